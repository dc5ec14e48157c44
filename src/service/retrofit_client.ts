import type { AxiosInstance } from 'axios';
import { _AppService, type AppService } from './app/app_service';
import { _CommonService, type CommonService } from './common/common_service';
import { _FileRestClient, type FileRestClient } from './common/file_rest_client';
import { _CouponService, type CouponService } from './coupon/coupon_service';
import { DioFactory } from './dio_factory';
import { _ECPService, type ECPService } from './ecp/ecp_service';
import { _EMRService, type EMRService } from './emr/emr_service';
import { _EquitiesService, type EquitiesService } from './equities/equities_service';
import { _GradeService, type GradeService } from './grade/grade_service';
import { _IMClient, type IMClient } from './im/im_client';
import { _LogisticsService, type LogisticsService } from './logistics/logistics_service';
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
  readonly appService: AppService;
  readonly commonService: CommonService;
  readonly couponService: CouponService;
  readonly ecpService: ECPService;
  readonly emrService: EMRService;
  readonly equitiesService: EquitiesService;
  readonly fileRestClientClient: FileRestClient;
  readonly gradeService: GradeService;
  readonly imClient: IMClient;
  readonly logisticsService: LogisticsService;
  readonly payService: PayService;
  readonly ssmService: SSMService;

  /** Tests build their own over a client of their own; the app uses `instance`. */
  constructor(dio?: AxiosInstance) {
    this.globalDioInstance = dio ? DioFactory.setupDioOption(dio) : DioFactory.getGlobalDioInstance();
    const gateway = DioFactory.gatewayBase;
    this.appService = new _AppService(this.globalDioInstance, gateway);
    // Its operations take the host (or an absolute address) themselves.
    this.commonService = new _CommonService(this.globalDioInstance, '');
    this.couponService = new _CouponService(this.globalDioInstance, gateway);
    this.ecpService = new _ECPService(this.globalDioInstance, gateway);
    this.emrService = new _EMRService(this.globalDioInstance, gateway);
    this.equitiesService = new _EquitiesService(this.globalDioInstance, gateway);
    this.fileRestClientClient = new _FileRestClient(this.globalDioInstance, gateway);
    this.gradeService = new _GradeService(this.globalDioInstance, gateway);
    this.imClient = new _IMClient(this.globalDioInstance, gateway);
    this.logisticsService = new _LogisticsService(this.globalDioInstance, gateway);
    this.payService = new _PayService(this.globalDioInstance, gateway);
    this.ssmService = new _SSMService(this.globalDioInstance, gateway);
  }
}
