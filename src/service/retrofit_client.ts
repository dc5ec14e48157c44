import type { AxiosInstance } from 'axios';
import { _AppService, type AppService } from './app/app_service';
import { _FileRestClient, type FileRestClient } from './common/file_rest_client';
import { _ConsultService, type ConsultService } from './consult/consult_service';
import { _AccountService, type AccountService } from './customer/account_service';
import { _CustomerLoginService, type CustomerLoginService } from './customer/customer_login_service';
import { _CustomerService, type CustomerService } from './customer/customer_service';
import { _CustomerTokenService, type CustomerTokenService } from './customer/customer_token_service';
import { DioFactory } from './dio_factory';
import { _MessageService, type MessageService } from './message/message_service';
import { _SSMService, type SSMService } from './ssm/ssm_service';

/**
 * The process-wide holder of the shared HTTP client and of every service client over it. Each client is
 * built once, over the shared client and its base URL (the gateway base for all but the common client).
 */
export class RetrofitClientAgent {
  private static _instance: RetrofitClientAgent | undefined;

  /** The one agent, built on first use. */
  static get instance(): RetrofitClientAgent {
    return (RetrofitClientAgent._instance ??= new RetrofitClientAgent());
  }

  readonly globalDioInstance: AxiosInstance;
  readonly appService: AppService;
  readonly fileRestClientClient: FileRestClient;
  readonly ssmService: SSMService;
  readonly customerLoginService: CustomerLoginService;
  readonly accountService: AccountService;
  readonly customerTokenService: CustomerTokenService;
  readonly customerService: CustomerService;
  readonly consultService: ConsultService;
  readonly messageService: MessageService;

  /** Tests build their own over a client of their own; the app uses `instance`. */
  constructor(dio?: AxiosInstance) {
    this.globalDioInstance = dio ? DioFactory.setupDioOption(dio) : DioFactory.getGlobalDioInstance();
    const gateway = DioFactory.gatewayBase;
    this.appService = new _AppService(this.globalDioInstance, gateway);
    this.fileRestClientClient = new _FileRestClient(this.globalDioInstance, gateway);
    this.ssmService = new _SSMService(this.globalDioInstance, gateway);
    this.customerLoginService = new _CustomerLoginService(this.globalDioInstance, gateway);
    this.accountService = new _AccountService(this.globalDioInstance, gateway);
    this.customerTokenService = new _CustomerTokenService(this.globalDioInstance, gateway);
    this.customerService = new _CustomerService(this.globalDioInstance, gateway);
    this.consultService = new _ConsultService(this.globalDioInstance, gateway);
    this.messageService = new _MessageService(this.globalDioInstance, gateway);
  }
}
