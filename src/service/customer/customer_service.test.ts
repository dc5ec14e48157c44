/*
 * Checks the requests and answers of `_CustomerService`, whose operations span several back-end
 * path prefixes. The `endpoints` table drives one normal call per operation through
 * `checkEndpoint`, with the expected body written as JSON text. The second block sends unusual
 * bodies through `answering` and `settle` to fix, operation by operation, whether null, an empty
 * body or a wrong type means a failure, no value or a plain result. `deliveryTaskOrderCode` is
 * tested both alone and inside a request.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { AddressListItemData } from '../../model/address/address_list_item_data';
import { BindCard, CashAccount, Customer, Integral, Label } from '../../model/customer/customer';
import { CustomerKFParam } from '../../model/customer/customer_kf_param';
import { LogisticsData } from '../../model/logistics/logistics_data';
import {
  BASE,
  answering,
  checkEndpoint,
  is,
  isListOf,
  isRecord,
  json,
  settle,
  type Endpoint,
} from '../../test/contract';
import { _CustomerService, deliveryTaskOrderCode } from './customer_service';

const make = (dio: AxiosInstance, base: string) => new _CustomerService(dio, base);

const CUSTOMER = '{"customerId":"C202303180001"}';
/**
 * Kept as JSON text so that it can serve as a whole answer and also be placed inside a list.
 * "isDefault" is the text "1", not a flag, while the coordinates are numbers.
 */
const address =
  '{"id":"AD20230318001","customerId":"C202303180001","contactName":"林晓禾","contactPhone":"13800138000",' +
  '"isDefault":"1","cityName":"杭州市","addressDetail":"文一西路 588 号","latitude":30.289431,"longitude":120.108478}';
/**
 * The request side of an address, as an object. It has no "id", unlike the body for
 * `updateAddress`, which names the address to change.
 */
const newAddress = {
  customerId: 'C202303180001',
  source: 'APP',
  contactName: '林建国',
  contactPhone: '13905710123',
  isDefault: '0',
  provinceCode: '330000',
  provinceName: '浙江省',
  cityCode: '330100',
  cityName: '杭州市',
  districtCode: '330105',
  districtName: '拱墅区',
  streetCode: null,
  streetName: '米市巷街道',
  addressDetail: '湖墅南路 216 号',
  longitude: 120.156027,
  latitude: 30.284613,
};

const endpoints: [string, Endpoint<_CustomerService>][] = [
  [
    'getCustomer',
    {
      call: (s) => s.getCustomer({ customerId: 'C202303180001' }),
      method: 'POST',
      path: '/scrm/scrm-open/api/customerQueryService/getCustomer',
      sent: json(CUSTOMER),
      answer: '{"id":"C202303180001","mobile":"13800138000","name":"林晓禾","gradeCode":"V2"}',
      decoded: isRecord(Customer, { id: 'C202303180001', name: '林晓禾', gradeCode: 'V2' }),
    },
  ],
  [
    'listAddressByCustomerId',
    {
      // The same address twice gives two items: the list is not reduced by id.
      call: (s) => s.listAddressByCustomerId({ customerId: 'C202303180001' }),
      method: 'POST',
      path: '/scrm/scrm-open/api/AddressService/listAddressByCustomerId',
      sent: json(CUSTOMER),
      answer: `[${address},${address}]`,
      decoded: isListOf(AddressListItemData, 2),
    },
  ],
  [
    'getAddressById',
    {
      call: (s) => s.getAddressById({ addressId: 'AD20230318001' }),
      method: 'POST',
      path: '/scrm/scrm-open/api/AddressService/getAddressById',
      sent: json('{"addressId":"AD20230318001"}'),
      answer: address,
      decoded: isRecord(AddressListItemData, { id: 'AD20230318001', isDefault: '1', latitude: 30.289431 }),
    },
  ],
  [
    'createAddress',
    {
      // No field values are checked, only that an `AddressListItemData` comes out.
      call: (s) => s.createAddress({ address: newAddress }),
      method: 'POST',
      path: '/scrm/scrm-open/api/AddressService/createAddress',
      // "streetCode" goes as a JSON null, not left out
      sent: json(
        '{"address":{"customerId":"C202303180001","source":"APP","contactName":"林建国","contactPhone":"13905710123",' +
          '"isDefault":"0","provinceCode":"330000","provinceName":"浙江省","cityCode":"330100","cityName":"杭州市",' +
          '"districtCode":"330105","districtName":"拱墅区","streetCode":null,"streetName":"米市巷街道",' +
          '"addressDetail":"湖墅南路 216 号","longitude":120.156027,"latitude":30.284613}}',
      ),
      answer: address,
      decoded: isRecord(AddressListItemData),
    },
  ],
  [
    'updateAddress',
    {
      // Only the id and the changed field are given, and the body goes out with just these two;
      // the service fills in nothing from the stored address.
      call: (s) => s.updateAddress({ address: { id: 'AD20230318001', isDefault: '1' } }),
      method: 'POST',
      path: '/scrm/scrm-open/api/AddressService/updateAddress',
      sent: json('{"address":{"id":"AD20230318001","isDefault":"1"}}'),
      answer: 'true',
      decoded: is(true),
    },
  ],
  [
    'deleteAddress',
    {
      call: (s) => s.deleteAddress({ addressId: 'AD20230318001' }),
      method: 'POST',
      path: '/scrm/scrm-open/api/AddressService/deleteAddress',
      sent: json('{"addressId":"AD20230318001"}'),
      // an empty body is the empty text
      answer: '',
      decoded: is(''),
    },
  ],
  [
    'getCashAccount',
    {
      // JavaScript has one number type, so 1250.0 in the answer equals the 1250 expected here.
      call: (s) => s.getCashAccount({ customerId: 'C202303180001' }),
      method: 'POST',
      path: '/scrm/scrm-open/api/cashService/getCashAccount',
      sent: json(CUSTOMER),
      answer: '{"totalAmount":1250.0,"customerId":"C202303180001"}',
      decoded: isRecord(CashAccount, { totalAmount: 1250 }),
    },
  ],
  [
    'isSignIn',
    {
      // The answer has to be a JSON true or false. The text "true" fails, as a case further down
      // shows.
      call: (s) => s.isSignIn({ customerId: 'C202303180001' }),
      method: 'POST',
      path: '/scrm/scrm-customer/api/SignInService/isSignIn',
      sent: json(CUSTOMER),
      answer: 'true',
      decoded: is(true),
    },
  ],
  [
    'listBindCard',
    {
      call: (s) => s.listBindCard({ customerId: 'C202303180001' }),
      method: 'POST',
      path: '/scrm-epay/api/cardService/listBindCard',
      sent: json(CUSTOMER),
      answer: '[{"cardNo":"6210 8800 1234","balance":88.5,"status":"EN"}]',
      decoded: isListOf(BindCard, 1),
    },
  ],
  [
    'getIntegral',
    {
      call: (s) => s.getIntegral({ customerId: 'C202303180001' }),
      method: 'POST',
      path: '/scrm-integrating/api/integralService/getIntegral',
      sent: json(CUSTOMER),
      answer: '{"availableAmount":320,"totalAmount":500,"status":"EN"}',
      decoded: isRecord(Integral, { availableAmount: 320, status: 'EN' }),
    },
  ],
  [
    'findAccountTotalBalanceBy',
    {
      // The answer is a bare number, with no object around it.
      call: (s) => s.findAccountTotalBalanceBy({ customerId: 'C202303180001' }),
      method: 'POST',
      path: '/zoz-rest/openx/zoz/account/findAccountTotalBalanceBy',
      sent: json(CUSTOMER),
      answer: '56.8',
      decoded: is(56.8),
    },
  ],
  [
    'queryCouponCount',
    {
      // This body names the customer as "customerCode", where the other calls here use
      // "customerId". The null "channelPath" is sent as null, not dropped.
      call: (s) => s.queryCouponCount({ customerCode: 'C202303180001', channelPath: null }),
      method: 'POST',
      path: '/coupon/useCouponService/queryCouponCount',
      sent: json('{"customerCode":"C202303180001","channelPath":null}'),
      answer: '4',
      decoded: is(4),
    },
  ],
  [
    'listLabelGroupByCustomerId',
    {
      // Labels are read with `Reply.list`, so a null answer fails; addresses and bound cards use
      // `Reply.listOrNone` and give undefined instead.
      call: (s) => s.listLabelGroupByCustomerId({ customerId: 'C202303180001', appId: 'SSM' }),
      method: 'POST',
      path: '/label-rest/openx/label/LabelGroupService/listLabelGroupByCustomerId',
      sent: json('{"customerId":"C202303180001","appId":"SSM"}'),
      answer: '[{"id":"L01","name":"慢病会员"}]',
      decoded: isListOf(Label, 1),
    },
  ],
  [
    'createKFShortId',
    {
      // The expected body is built with the same `toJson` as the request. The row therefore fixes
      // the path and the wrapping in "data", while the fields inside follow whatever
      // `CustomerKFParam` produces.
      call: (s) =>
        s.createKFShortId({ data: new CustomerKFParam({ channelCode: 'C330106', pageName: '商品详情' }).toJson() }),
      method: 'POST',
      path: '/csc-rest/openx/rest/ImUserService/saveOrderInfo',
      sent: json(
        `{"data":${JSON.stringify(new CustomerKFParam({ channelCode: 'C330106', pageName: '商品详情' }).toJson())}}`,
      ),
      // the text as it came, quotes included
      answer: '"KF8Z3Q1"',
      decoded: is('"KF8Z3Q1"'),
    },
  ],
  [
    'getDeliveryTaskByOrderCode',
    {
      // The caller applies `deliveryTaskOrderCode` and the service sends the map unchanged: A100
      // becomes A1001 before the call. Appending in the service as well would ask for A10011.
      call: (s) => s.getDeliveryTaskByOrderCode({ orderCode: deliveryTaskOrderCode('A100') }),
      method: 'POST',
      path: '/openx/query/logisticsQueryService/getDeliveryTaskByOrderCode',
      // the trade code with one "1": nobody appends a second
      sent: json('{"orderCode":"A1001"}'),
      answer: '{"deliveryStatusCode":"DELIVERING","logisticsName":"禾屿骑手","traceInfos":[]}',
      decoded: isRecord(LogisticsData, { deliveryStatusCode: 'DELIVERING' }),
    },
  ],
];

describe('CustomerService contract', () => {
  it.each(endpoints)('%s', (_name, endpoint) => checkEndpoint(make, endpoint));

  // The number is kept by hand, so adding an operation means adding a row and raising it; a row
  // lost by accident fails here.
  it('has a row for each of its 15 operations', () => {
    expect(endpoints).toHaveLength(15);
  });

  // The "1" is joined on as text, never added as a number: SO202612210001 already ends in 1 and
  // still gets another.
  it.each([
    ['A100', 'A1001'],
    ['SO202612210001', 'SO2026122100011'],
  ])('the delivery task of trade code %s is asked for as %s', (trade, code) => {
    expect(deliveryTaskOrderCode(trade)).toBe(code);
  });
});

describe('CustomerService answers', () => {
  // Builds a service whose answer is the given body. Unlike the `s` in the table rows, which is
  // the service itself, this one is a function.
  const s = (body: string) => make(answering(body), BASE);

  // What null means depends on the reply reader the operation uses. `Reply.record`, `list`,
  // `flag`, `integer`, `double` and `text` fail on it, while `recordOrNone` and `listOrNone` give
  // undefined. An empty list stays [], so callers can tell it from none. The two raw replies, for
  // updating and deleting an address, accept an empty body, which a record reader rejects because
  // '' is a text and not an object.
  it.each<[string, () => Promise<unknown>, { value: unknown } | { fails: string }]>([
    ['a customer answered null fails', () => s('null').getCustomer({}), { fails: 'other' }],
    [
      'a customer without its name fails',
      () => s('{"id":"C1","mobile":"13800138000"}').getCustomer({}),
      { fails: 'other' },
    ],
    ['an address answered null is none', () => s('null').getAddressById({}), { value: undefined }],
    // an empty body is an empty text, not a missing body
    ['an empty body is no address and fails', () => s('').getAddressById({}), { fails: 'other' }],
    ['an empty body is no customer either', () => s('').getCustomer({}), { fails: 'other' }],
    ['addresses answered null are none', () => s('null').listAddressByCustomerId({}), { value: undefined }],
    ['addresses answered [] are an empty list', () => s('[]').listAddressByCustomerId({}), { value: [] }],
    [
      'an address that is no object fails the list',
      () => s(`[${address},"x"]`).listAddressByCustomerId({}),
      { fails: 'other' },
    ],
    ['labels answered null fail', () => s('null').listLabelGroupByCustomerId({}), { fails: 'other' }],
    ['cards answered null are none', () => s('null').listBindCard({}), { value: undefined }],
    ['a check-in state that is no flag fails', () => s('"true"').isSignIn({}), { fails: 'other' }],
    ['a check-in state answered null fails', () => s('null').isSignIn({}), { fails: 'other' }],
    ['a coupon count of 2.5 fails', () => s('2.5').queryCouponCount({}), { fails: 'other' }],
    ['a coupon count answered null fails', () => s('null').queryCouponCount({}), { fails: 'other' }],
    ['a balance answered null fails', () => s('null').findAccountTotalBalanceBy({}), { fails: 'other' }],
    ['a balance as a list fails', () => s('[0]').findAccountTotalBalanceBy({}), { fails: 'other' }],
    ['a short id answered null fails', () => s('null').createKFShortId({}), { fails: 'other' }],
    ['a short id keeps spaces and quotes', () => s(' "KF1" ').createKFShortId({}), { value: ' "KF1" ' }],
    ['no delivery task is none', () => s('null').getDeliveryTaskByOrderCode({}), { value: undefined }],
    ['an address update succeeds with an empty body', () => s('').updateAddress({}), { value: '' }],
    ['an address removal succeeds with anything', () => s('{"code":"x"}').deleteAddress({}), { value: { code: 'x' } }],
  ])('%s', async (_name, call, expected) => {
    // `toEqual` ignores properties that are undefined, so `{ value: undefined }` would also match
    // an object without "value". A failure still differs, since it carries `fails`.
    expect(await settle(call())).toEqual(expected);
  });

  // The amount need not be written with a decimal point. The reverse does not hold for the coupon
  // count, where 2.5 fails. Zero is a real balance and comes back as 0, not as undefined.
  it('a whole-number balance is accepted as that amount', async () => {
    expect(await s('0').findAccountTotalBalanceBy({})).toBe(0);
  });
});
