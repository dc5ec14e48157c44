/*
 * Checks that pay bills and pay channels survive reading and writing. Bill amounts are compared
 * three ways, as the held number, the text form and the JSON, while the channel tests look at
 * defaults and list order.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { PayBillDetail } from './pay_bill_detail';
import { PayChannelDetail } from './pay_channel_detail';

describe('PayBillDetail', () => {
  // 1250 and 1250.0 are the same JavaScript number, so the fraction can be seen only in the
  // printed and written forms.
  it.each([
    ['1250', 1250, 'amount: 1250,'],
    ['12.5', 12.5, 'amount: 12.5,'],
    ['1250.0', 1250, 'amount: 1250.0,'],
    ['0', 0, 'amount: 0,'],
  ])('keeps amount %s as sent, through text and back', (amount, held, shown) => {
    // Keys stand in table order without blanks, because the written text must match this one
    // exactly.
    const json = `{"amount":${amount},"appId":"HEYU_APP","balance":${amount},"payStatus":"PAY_OK","channelCode":"WXPAY","id":"B1"}`;
    const bill = PayBillDetail.fromJson(parse(json));
    expect(bill.amount).toBe(held);
    expect(String(bill)).toContain(shown);
    expect(stringify(bill)).toBe(json);
    expect(stringify(PayBillDetail.fromJson(parse(stringify(bill))))).toBe(json);
  });

  // Values of the wrong kind are refused, not converted: the id 7 does not become "7".
  it.each(['{"amount":"12.5"}', '{"balance":true}', '{"payStatus":1}', '{"id":7}'])('%s fails', (json) => {
    expect(() => PayBillDetail.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('reads an empty bill and an empty bill list', () => {
    // A bill has no defaults, so its six keys are written as null.
    expect(Object.values(PayBillDetail.fromJson({}).toJson())).toEqual([null, null, null, null, null, null]);
    expect(PayBillDetail.fromJsonList([])).toEqual([]);
  });
});

describe('PayChannelDetail', () => {
  it('reads code and name as empty texts and keeps the rest absent', () => {
    const channel = PayChannelDetail.fromJson({});
    expect(channel.toJson()).toEqual({ channelCode: '', channelName: '', channelDesc: null, channelImage: null });
    expect(String(channel)).toBe('{channelCode: , channelName: , channelDesc: null, channelImage: null}');
  });

  it('reads the channel list in order', () => {
    const list = PayChannelDetail.fromJsonList(
      parse('[{"channelCode":"CMBPAY","channelName":"招行一网通"},{"channelCode":"WXPAY","channelName":"微信支付"}]'),
    );
    expect(list.map((c) => c.channelCode)).toEqual(['CMBPAY', 'WXPAY']);
    expect(() => PayChannelDetail.fromJsonList([{ channelCode: 1 }])).toThrow(RecordTypeError);
  });
});
