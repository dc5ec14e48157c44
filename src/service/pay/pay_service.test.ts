/*
 * Checks the payment client against a table with one row per operation: what is called, where it
 * goes, what comes back and what the caller should see. The same rows drive three checks: that the
 * table names the operations of the class, that request and decoded answer match, and that each
 * result kind treats its special answers as it should. Requests go to a stubbed transport. A last
 * case pins the missing bill on its own.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import type { PayBillDetail } from '../../model/pay/pay_bill_detail';
import type { PayChannelDetail } from '../../model/pay/pay_channel_detail';
import { BASE, callOnce, checkKindAnswers, expectJsonPost, operationsOf, type ResultKind } from '../../test/contract';
import { stubbedClient } from '../../test/stub_transport';
import { _PayService } from './pay_service';

const make = (dio: AxiosInstance) => new _PayService(dio, BASE);

const BILL = '{"amount":45.6,"appId":"APP","balance":0,"payStatus":"WAIT","channelCode":"WX_APP","id":"PB1"}';
const ORDER = { orderCode: 'PO202406010001', payChannel: 'WX_APP', appId: 'APP' };
/**
 * ORDER as it should appear on the wire. Keys are written in the map's own order, so a change to
 * ORDER has to be repeated here in the same position.
 */
const ORDER_TEXT = '{"orderCode":"PO202406010001","payChannel":"WX_APP","appId":"APP"}';

/**
 * it.each spreads a row into positional arguments, so the order here must match the parameters of
 * the callbacks below. The first entry also fills the %s of the test titles.
 */
type Row = [
  op: string,
  call: (s: _PayService) => Promise<unknown>,
  path: string,
  kind: ResultKind,
  answer: string,
  pick: (result: any) => unknown,
  expected: unknown,
];

const ROWS: Row[] = [
  [
    'loadPaySignApi',
    (s) => s.loadPaySignApi(ORDER),
    '/brisa-pay-rest/PayService/getPaySign',
    'raw',
    '{"signParams":{"partnerid":"1600000001","prepayid":"wx2024"}}',
    (r: { signParams: { prepayid: string } }) => r.signParams.prepayid,
    'wx2024',
  ],
  [
    'loadPayChannelListApi',
    (s) => s.loadPayChannelListApi(ORDER),
    '/brisa-pay-rest/PayService/listChannel',
    'listOrNone',
    '[{"channelCode":"WX_APP","channelName":"微信支付"},{"channelDesc":"招商银行"}]',
    (r: PayChannelDetail[]) => r.map((c) => [c.channelCode, c.channelName]),
    [
      ['WX_APP', '微信支付'],
      ['', ''],
    ],
  ],
  [
    'loadPayBillListApi',
    (s) => s.loadPayBillListApi(ORDER),
    '/brisa-pay-rest/PayService/listPayBill',
    'listOrNone',
    `[${BILL}]`,
    (r: PayBillDetail[]) => r.map((b) => b.amount),
    [45.6],
  ],
  [
    'loadPayBillDetailApi',
    (s) => s.loadPayBillDetailApi(ORDER),
    '/brisa-pay-rest/PayService/getPayBill',
    'recordOrNone',
    BILL,
    (r: PayBillDetail) => r.payStatus,
    'WAIT',
  ],
  [
    'createPayBillApi',
    (s) => s.createPayBillApi(ORDER),
    '/brisa-pay-rest/PayService/billing',
    'raw',
    'true',
    (r) => r,
    true,
  ],
];

describe('PayService contract', () => {
  it('names every operation', () => {
    // toEqual compares arrays by position, hence the sort; it works on the array made by map and
    // leaves ROWS in its order.
    expect(ROWS.map((r) => r[0]).sort()).toEqual(operationsOf(_PayService));
  });

  it.each(ROWS)(
    "%s: POSTs the caller's map and decodes its answer",
    async (_op, call, path, _kind, answer, pick, expected) => {
      const { result, req } = await callOnce(make, call, answer);
      expectJsonPost(req, BASE + path, ORDER_TEXT);
      expect(pick(result)).toEqual(expected);
    },
  );

  it.each(ROWS)('%s: answers that set its result kind apart', async (_op, call, _path, kind, answer) => {
    await checkKindAnswers(make, call, kind, answer);
  });

  it('a bill that does not exist yet ("null") comes back as none, so the cashier creates it', async () => {
    // The body is the JSON text null, not an empty body: Reply.recordOrNone turns it into
    // undefined, where Reply.record would reject the call.
    const { dio } = stubbedClient(() => ({ body: 'null' }));
    expect(await make(dio).loadPayBillDetailApi(ORDER)).toBeUndefined();
  });
});
