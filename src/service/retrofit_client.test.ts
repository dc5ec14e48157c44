import { afterEach, describe, expect, it } from 'vitest';
import { stubbedClient } from '../test/stub_transport';
import { DioFactory } from './dio_factory';
import { RetrofitClientAgent } from './retrofit_client';

const GATEWAY = 'https://gw.example.cn/app';
const saved = DioFactory.gatewayBase;
afterEach(() => {
  DioFactory.gatewayBase = saved;
});

describe('RetrofitClientAgent', () => {
  // One call per client, to see that it is held and built over the shared client with its base.
  it.each<[string, (a: RetrofitClientAgent) => Promise<unknown>, string]>([
    ['appService', (a) => a.appService.feedbackAdd({}), GATEWAY + '/vu-dovaze-zed/feedback/add'],
    ['ssmService', (a) => a.ssmService.loadCartCountApi(), GATEWAY + '/ssm-rest/cart/queryService/countNew'],
    ['payService', (a) => a.payService.createPayBillApi({}), GATEWAY + '/brisa-pay-rest/PayService/billing'],
    ['couponService', (a) => a.couponService.listCoupon({}), GATEWAY + '/coupon/useCouponService/listCoupon'],
    [
      'imClient',
      (a) => a.imClient.getImUserByPatientDoctorIdAndType('PATIENT', '1').catch(() => undefined),
      GATEWAY + '/tencent/im/getImUserByPatientDoctorIdAndType?type=PATIENT&patientDoctorId=1',
    ],
    [
      'emrService',
      (a) => a.emrService.getByDictCodes({}).catch(() => undefined),
      GATEWAY + '/emr-h5/dict/getByDictCodes',
    ],
    [
      'gradeService',
      (a) => a.gradeService.getCustomerGrade({}).catch(() => undefined),
      GATEWAY + '/scrm/scrm-customer/api/gradeService/getCustomerGrade',
    ],
    [
      'equitiesService',
      (a) => a.equitiesService.listEquities({}),
      GATEWAY + '/scrm/scrm-customer/api/equitiesService/listEquities',
    ],
    [
      'logisticsService',
      (a) => a.logisticsService.loadOMSDeliveryTaskApi('SF1', 'SF'),
      GATEWAY + '/api/express/get?waybill_no=SF1&exp_company_code=SF',
    ],
    [
      'ecpService',
      (a) => a.ecpService.loadGoodsStandardApi({}),
      GATEWAY + '/openx/query/goodsQueryService/getGoodsBaseInfo',
    ],
    [
      'customerLoginService',
      (a) => a.customerLoginService.sendMessage({}),
      GATEWAY + '/scrm/scrm-card/api/customerLoginService/sendMessage',
    ],
    [
      'accountService',
      (a) => a.accountService.updateAccount({}),
      GATEWAY + '/scrm/scrm-card/api/accountService/updateAccount',
    ],
    [
      'customerTokenService',
      (a) => a.customerTokenService.logout({}),
      GATEWAY + '/scrm/scrm-card/api/customerTokenService/logout',
    ],
    [
      'customerService',
      (a) => a.customerService.deleteAddress({}),
      GATEWAY + '/scrm/scrm-open/api/AddressService/deleteAddress',
    ],
    [
      'consultService',
      (a) => a.consultService.createOrder(new FormData()),
      GATEWAY + '/ap/prescription/order/createOrder',
    ],
    ['messageService', (a) => a.messageService.messageRead({}), GATEWAY + '/vu-dovaze-zed/message/read'],
    // no base of its own: the host argument is the whole start of the address
    [
      'commonService',
      (a) => a.commonService.getPageConfig('https://other.example.cn/app', {}),
      'https://other.example.cn/app/ssm-rest/channel/queryService/getPage',
    ],
  ])('%s goes to its base', async (_field, call, url) => {
    DioFactory.gatewayBase = GATEWAY;
    const { dio, sent } = stubbedClient(() => ({ body: 'null' }));
    await call(new RetrofitClientAgent(dio));
    expect(sent.map((r) => r.url)).toEqual([url]);
  });
});
