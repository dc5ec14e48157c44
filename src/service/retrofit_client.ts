import type { AxiosInstance } from 'axios';
import { _AppService, type AppService } from './app/app_service';
import { _FileRestClient, type FileRestClient } from './common/file_rest_client';
import { DioFactory } from './dio_factory';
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

  /** Tests build their own over a client of their own; the app uses `instance`. */
  constructor(dio?: AxiosInstance) {
    this.globalDioInstance = dio ? DioFactory.setupDioOption(dio) : DioFactory.getGlobalDioInstance();
    const gateway = DioFactory.gatewayBase;
    this.appService = new _AppService(this.globalDioInstance, gateway);
    this.fileRestClientClient = new _FileRestClient(this.globalDioInstance, gateway);
    this.ssmService = new _SSMService(this.globalDioInstance, gateway);
  }
}
