import type { AxiosInstance } from 'axios';
import { _AppService, type AppService } from './app/app_service';
import { _CommonService, type CommonService } from './common/common_service';
import { _FileRestClient, type FileRestClient } from './common/file_rest_client';
import { _ConsultService, type ConsultService } from './consult/consult_service';
import { _CouponService, type CouponService } from './coupon/coupon_service';
import { _AccountService, type AccountService } from './customer/account_service';
import { _CustomerLoginService, type CustomerLoginService } from './customer/customer_login_service';
import { _CustomerService, type CustomerService } from './customer/customer_service';
import { _CustomerTokenService, type CustomerTokenService } from './customer/customer_token_service';
import { DioFactory } from './dio_factory';
import { _ECPService, type ECPService } from './ecp/ecp_service';
import { _EMRService, type EMRService } from './emr/emr_service';
import { _EquitiesService, type EquitiesService } from './equities/equities_service';
import { _GradeService, type GradeService } from './grade/grade_service';
import { _IMClient, type IMClient } from './im/im_client';
import { _LogisticsService, type LogisticsService } from './logistics/logistics_service';
import { _MessageService, type MessageService } from './message/message_service';
import { _PayService, type PayService } from './pay/pay_service';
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
  readonly accountService: AccountService;
  readonly appService: AppService;
  readonly commonService: CommonService;
  readonly consultService: ConsultService;
  readonly couponService: CouponService;
  readonly customerLoginService: CustomerLoginService;
  readonly customerService: CustomerService;
  readonly customerTokenService: CustomerTokenService;
  readonly ecpService: ECPService;
  readonly emrService: EMRService;
  readonly equitiesService: EquitiesService;
  readonly fileRestClientClient: FileRestClient;
  readonly gradeService: GradeService;
  readonly imClient: IMClient;
  readonly logisticsService: LogisticsService;
  readonly messageService: MessageService;
  readonly payService: PayService;
  readonly ssmService: SSMService;

  /** Tests build their own over a client of their own; the app uses `instance`. */
  constructor(dio?: AxiosInstance) {
    this.globalDioInstance = dio ? DioFactory.setupDioOption(dio) : DioFactory.getGlobalDioInstance();
    const gateway = DioFactory.gatewayBase;
    this.accountService = new _AccountService(this.globalDioInstance, gateway);
    this.appService = new _AppService(this.globalDioInstance, gateway);
    // Its operations take the host (or an absolute address) themselves.
    this.commonService = new _CommonService(this.globalDioInstance, '');
    this.consultService = new _ConsultService(this.globalDioInstance, gateway);
    this.couponService = new _CouponService(this.globalDioInstance, gateway);
    this.customerLoginService = new _CustomerLoginService(this.globalDioInstance, gateway);
    this.customerService = new _CustomerService(this.globalDioInstance, gateway);
    this.customerTokenService = new _CustomerTokenService(this.globalDioInstance, gateway);
    this.ecpService = new _ECPService(this.globalDioInstance, gateway);
    this.emrService = new _EMRService(this.globalDioInstance, gateway);
    this.equitiesService = new _EquitiesService(this.globalDioInstance, gateway);
    this.fileRestClientClient = new _FileRestClient(this.globalDioInstance, gateway);
    this.gradeService = new _GradeService(this.globalDioInstance, gateway);
    this.imClient = new _IMClient(this.globalDioInstance, gateway);
    this.logisticsService = new _LogisticsService(this.globalDioInstance, gateway);
    this.messageService = new _MessageService(this.globalDioInstance, gateway);
    this.payService = new _PayService(this.globalDioInstance, gateway);
    this.ssmService = new _SSMService(this.globalDioInstance, gateway);
  }
}
