/*
 * Holds the coupon service to a table of requests and replies. Every row of ROWS pairs one call
 * with the path and JSON body it must send, a canned reply and a value read from the decoded
 * result; jsonPostContract takes the rows together with make. One check compares the row names
 * with the operations of _CouponService, so a new operation needs its row. Another shows that one
 * undecodable coupon rejects the whole list.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import type { CouponDetail, ThirdCouponDetail } from '../../model/coupon/coupon_detail';
import {
  AsyncGenerateCouponParam,
  AsyncGenerateCouponParamCouponGenerate,
  CouponGoodsQueryForm,
  CouponGoodsQueryPage,
  CouponGoodsQueryParam,
} from '../../model/coupon/coupon_params';
import { BASE, FAILS, jsonPostContract, operationsOf, outcome, type JsonPostRow } from '../../test/contract';
import { stubbedClient } from '../../test/stub_transport';
import { _CouponService } from './coupon_service';

const make = (dio: AxiosInstance) => new _CouponService(dio, BASE);

/**
 * One coupon as JSON text. The single-coupon rows answer with it directly and the CouponDetail
 * list rows wrap it in brackets, so expected values such as CP20240601 and T1001 come from here.
 */
const COUPON = '{"couponCode":"CP20240601","uuid":"T1001","availableCouponStatus":"AVAILABLE","couponType":"ALL"}';

type Row = JsonPostRow<_CouponService>;

/**
 * Reduces a decoded list to its codes, so a row compares plain strings and not whole models.
 */
const codes = (list: CouponDetail[]) => list.map((c) => c.couponCode);

/**
 * Columns in order: operation name, call, path, expected request body, kind of reply, canned
 * reply, reader, expected value. The bodies show what serialising keeps or adds: an orderCode of
 * null is sent as null, and the loadCouponsApi row gets isBuffetTake "YES" and sortList null
 * without setting them. In the third-party row, TP02 comes without a name and reads as ''. The
 * kind, the canned reply and the reader have to agree on record or list.
 */
const ROWS: Row[] = [
  [
    'loadCouponDetailApi',
    (s) => s.loadCouponDetailApi({ couponCode: 'CP20240601' }),
    '/coupon/useCouponService/getCoupon',
    '{"couponCode":"CP20240601"}',
    'recordOrNone',
    COUPON,
    (r: CouponDetail) => r.availableCouponStatus?.name,
    'AVAILABLE',
  ],
  [
    'loadEnableCouponsApi',
    (s) =>
      s.loadEnableCouponsApi({
        orderInfo: {
          orderCode: null,
          storeCode: 'QZLP_0731001',
          customerId: 'C1001',
          userScene: 'APP',
          totalMoney: 45.6,
          couponCodeList: [],
          goodsInfos: [{ goodsCode: 'SPU100003', retailPrice: 12.6, activityPrice: null, quantity: 1, otc: 'N' }],
        },
      }),
    '/coupon/couponUseService/listEnableCouponByOrder',
    '{"orderInfo":{"orderCode":null,"storeCode":"QZLP_0731001","customerId":"C1001","userScene":"APP","totalMoney":45.6,"couponCodeList":[],"goodsInfos":[{"goodsCode":"SPU100003","retailPrice":12.6,"activityPrice":null,"quantity":1,"otc":"N"}]}}',
    'listOrNone',
    `[${COUPON}]`,
    codes,
    ['CP20240601'],
  ],
  [
    'asyncGenerateCouponApi',
    (s) =>
      s.asyncGenerateCouponApi(
        new AsyncGenerateCouponParam({
          couponGenerate: new AsyncGenerateCouponParamCouponGenerate({ customerId: 'C1001', source: 'ZIREV_010101' }),
        }),
      ),
    '/coupon/generateCouponService/asyncGenerateCoupon',
    // all four fields present, null where the caller had none
    '{"couponGenerate":{"customerId":"C1001","sendStoreCode":null,"source":"ZIREV_010101","templateId":null}}',
    'recordOrNone',
    COUPON,
    (r: CouponDetail) => r.couponCode,
    'CP20240601',
  ],
  [
    'listReceivableCouponByParams',
    (s) =>
      s.listReceivableCouponByParams({
        templateQueryForm: { templateIds: ['T1001', 'T1002'], customerCode: 'C1001', channels: ['QZLP_B2C'] },
      }),
    '/coupon/operationService/listReceivableCouponByParams',
    '{"templateQueryForm":{"templateIds":["T1001","T1002"],"customerCode":"C1001","channels":["QZLP_B2C"]}}',
    'listOrNone',
    `[${COUPON}]`,
    codes,
    ['CP20240601'],
  ],
  [
    'listCouponTemplateInfo',
    (s) => s.listCouponTemplateInfo({ templateIds: ['T1001'] }),
    '/coupon/useCouponService/listCouponTemplateInfo',
    '{"templateIds":["T1001"]}',
    'listOrNone',
    `[${COUPON}]`,
    (r: CouponDetail[]) => r.map((c) => c.uuid),
    ['T1001'],
  ],
  [
    'listCouponThirdPartyInfo',
    (s) => s.listCouponThirdPartyInfo({ thirdPartyIds: ['TP01'] }),
    '/coupon/useCouponService/listCouponThirdPartyInfo',
    '{"thirdPartyIds":["TP01"]}',
    'listOrNone',
    '[{"id":"TP01","couponName":"体检套餐抵用券"},{"id":"TP02"}]',
    (r: ThirdCouponDetail[]) => r.map((c) => c.couponName),
    ['体检套餐抵用券', ''],
  ],
  [
    'listCoupon',
    (s) => s.listCoupon({ couponCodes: ['CP20240601'] }),
    '/coupon/useCouponService/listCoupon',
    '{"couponCodes":["CP20240601"]}',
    'listOrNone',
    `[${COUPON}]`,
    codes,
    ['CP20240601'],
  ],
  [
    'loadCouponsApi',
    (s) =>
      s.loadCouponsApi(
        new CouponGoodsQueryParam({
          couponGoodsQueryForm: new CouponGoodsQueryForm({
            customerCode: 'C1001',
            channelPath: 'QZLP_0731001',
            goodsCode: 'SPU100001',
            businessType: '06',
            otc: 'Y',
          }),
          page: new CouponGoodsQueryPage({ page: 1, pageNum: 20 }),
        }),
      ),
    '/coupon/couponCaseService/listCouponCaseByGoodsNew',
    '{"couponGoodsQueryForm":{"customerCode":"C1001","channelPath":"QZLP_0731001","goodsCode":"SPU100001","isBuffetTake":"YES","businessType":"06","sortList":null,"otc":"Y"},"page":{"page":1,"pageNum":20}}',
    'listOrNone',
    `[${COUPON}]`,
    codes,
    ['CP20240601'],
  ],
];

describe('CouponService contract', () => {
  it('names every operation', () => {
    // The names are sorted and compared in order, so an operation without a row, a row without an
    // operation or a duplicate row fails here.
    expect(ROWS.map((r) => r[0]).sort()).toEqual(operationsOf(_CouponService));
  });

  // Every coupon call answered with no body yields none: a missing body never fails a coupon call.
  jsonPostContract(make, ROWS);

  it('one coupon whose status is outside its list fails the whole list', async () => {
    // The first coupon is valid and the second carries a status the model does not know, so the
    // failure proves that bad entries are not skipped. The empty code list in the call has no
    // effect, as the stub gives the same answer either way.
    const { dio } = stubbedClient(() => ({ body: `[${COUPON},{"availableCouponStatus":"EXPIRED_SOON"}]` }));
    expect(await outcome(make(dio).listCoupon({ couponCodes: [] }))).toBe(FAILS);
  });
});
