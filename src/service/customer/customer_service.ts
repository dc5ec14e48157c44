import { AddressListItemData } from '../../model/address/address_list_item_data';
import { BindCard, CashAccount, Customer, Integral, Label } from '../../model/customer/customer';
import { LogisticsData } from '../../model/logistics/logistics_data';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/**
 * The signed-in customer beyond sign-in and account changes: profile, addresses, balances, points, cards,
 * check-in, coupon count, labels, an order's delivery task and the customer-service conversation id.
 * Every body is the caller's map, sent as it is.
 */
export interface CustomerService {
  getCustomer(body: JsonMap): Promise<Customer>;
  listAddressByCustomerId(body: JsonMap): Promise<AddressListItemData[] | undefined>;
  getAddressById(body: JsonMap): Promise<AddressListItemData | undefined>;
  /** Callers ignore the answer. */
  createAddress(body: JsonMap): Promise<AddressListItemData | undefined>;
  updateAddress(body: JsonMap): Promise<unknown>;
  deleteAddress(body: JsonMap): Promise<unknown>;
  getCashAccount(body: JsonMap): Promise<CashAccount>;
  /** The customer's check-in ("签到") state. */
  isSignIn(body: JsonMap): Promise<boolean>;
  listBindCard(body: JsonMap): Promise<BindCard[] | undefined>;
  getIntegral(body: JsonMap): Promise<Integral>;
  /** The stored-value balance in yuan. */
  findAccountTotalBalanceBy(body: JsonMap): Promise<number>;
  queryCouponCount(body: JsonMap): Promise<number>;
  listLabelGroupByCustomerId(body: JsonMap): Promise<Label[]>;
  /** The body text as it came: a JSON string keeps its double quotes, which the caller removes. */
  createKFShortId(body: JsonMap): Promise<string>;
  /** The body's "orderCode" is already the trade code with "1" appended (`deliveryTaskOrderCode`). */
  getDeliveryTaskByOrderCode(body: JsonMap): Promise<LogisticsData | undefined>;
}

export class _CustomerService extends RestClient implements CustomerService {
  getCustomer(body: JsonMap) {
    return this.post(
      '/scrm/scrm-open/api/customerQueryService/getCustomer',
      Body.json(body),
      Reply.record(Customer.fromJson),
    );
  }
  listAddressByCustomerId(body: JsonMap) {
    return this.post(
      '/scrm/scrm-open/api/AddressService/listAddressByCustomerId',
      Body.json(body),
      Reply.listOrNone(AddressListItemData.fromJson),
    );
  }
  getAddressById(body: JsonMap) {
    return this.post(
      '/scrm/scrm-open/api/AddressService/getAddressById',
      Body.json(body),
      Reply.recordOrNone(AddressListItemData.fromJson),
    );
  }
  createAddress(body: JsonMap) {
    return this.post(
      '/scrm/scrm-open/api/AddressService/createAddress',
      Body.json(body),
      Reply.recordOrNone(AddressListItemData.fromJson),
    );
  }
  updateAddress(body: JsonMap) {
    return this.post('/scrm/scrm-open/api/AddressService/updateAddress', Body.json(body), Reply.raw);
  }
  deleteAddress(body: JsonMap) {
    return this.post('/scrm/scrm-open/api/AddressService/deleteAddress', Body.json(body), Reply.raw);
  }
  getCashAccount(body: JsonMap) {
    return this.post(
      '/scrm/scrm-open/api/cashService/getCashAccount',
      Body.json(body),
      Reply.record(CashAccount.fromJson),
    );
  }
  isSignIn(body: JsonMap) {
    return this.post('/scrm/scrm-customer/api/SignInService/isSignIn', Body.json(body), Reply.flag);
  }
  listBindCard(body: JsonMap) {
    return this.post('/scrm-epay/api/cardService/listBindCard', Body.json(body), Reply.listOrNone(BindCard.fromJson));
  }
  getIntegral(body: JsonMap) {
    return this.post(
      '/scrm-integrating/api/integralService/getIntegral',
      Body.json(body),
      Reply.record(Integral.fromJson),
    );
  }
  findAccountTotalBalanceBy(body: JsonMap) {
    return this.post('/zoz-rest/openx/zoz/account/findAccountTotalBalanceBy', Body.json(body), Reply.double);
  }
  queryCouponCount(body: JsonMap) {
    return this.post('/coupon/useCouponService/queryCouponCount', Body.json(body), Reply.integer);
  }
  listLabelGroupByCustomerId(body: JsonMap) {
    return this.post(
      '/label-rest/openx/label/LabelGroupService/listLabelGroupByCustomerId',
      Body.json(body),
      Reply.list(Label.fromJson),
    );
  }
  createKFShortId(body: JsonMap) {
    return this.post('/csc-rest/openx/rest/ImUserService/saveOrderInfo', Body.json(body), Reply.text);
  }
  getDeliveryTaskByOrderCode(body: JsonMap) {
    return this.post(
      '/openx/query/logisticsQueryService/getDeliveryTaskByOrderCode',
      Body.json(body),
      Reply.recordOrNone(LogisticsData.fromJson),
    );
  }
}

/** The order code under which a shop's delivery task is kept: the order's trade code followed by "1". */
export function deliveryTaskOrderCode(outTradeCode: string): string {
  return `${outTradeCode}1`;
}
