/*
 * Posts the caller's map as JSON to the payment back end and picks, per operation, how the answer
 * is read. Lists and the single bill become records, or undefined when the answer is "null";
 * signing and billing return the decoded body unchecked, so their callers have to inspect it.
 */
import { PayBillDetail } from '../../model/pay/pay_bill_detail';
import { PayChannelDetail } from '../../model/pay/pay_channel_detail';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/** The payment platform: channels, bills and the server-signed payment parameters. */
export interface PayService {
  /** The cashier reads "signParams" of the answer. */
  loadPaySignApi(body: JsonMap): Promise<unknown>;
  /**
   * An answer of "[]" gives an empty array and "null" gives undefined, so callers have two empty
   * cases to handle.
   */
  loadPayChannelListApi(body: JsonMap): Promise<PayChannelDetail[] | undefined>;
  loadPayBillListApi(body: JsonMap): Promise<PayBillDetail[] | undefined>;
  /** None while the bill does not exist yet. */
  loadPayBillDetailApi(body: JsonMap): Promise<PayBillDetail | undefined>;
  createPayBillApi(body: JsonMap): Promise<unknown>;
}

export class _PayService extends RestClient implements PayService {
  loadPaySignApi(body: JsonMap) {
    return this.post('/brisa-pay-rest/PayService/getPaySign', Body.json(body), Reply.raw);
  }
  loadPayChannelListApi(body: JsonMap) {
    return this.post(
      '/brisa-pay-rest/PayService/listChannel',
      Body.json(body),
      Reply.listOrNone(PayChannelDetail.fromJson),
    );
  }
  loadPayBillListApi(body: JsonMap) {
    return this.post(
      '/brisa-pay-rest/PayService/listPayBill',
      Body.json(body),
      Reply.listOrNone(PayBillDetail.fromJson),
    );
  }
  loadPayBillDetailApi(body: JsonMap) {
    return this.post(
      '/brisa-pay-rest/PayService/getPayBill',
      Body.json(body),
      Reply.recordOrNone(PayBillDetail.fromJson),
    );
  }
  createPayBillApi(body: JsonMap) {
    // Reply.raw keeps the JSON type: the answer true arrives as a boolean, not as the text "true".
    return this.post('/brisa-pay-rest/PayService/billing', Body.json(body), Reply.raw);
  }
}
