import { beforeEach, describe, expect, it } from 'vitest';
import { recordToasts } from '../../../test/toasts_and_overlay';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import type { ValidRestrictGoods } from '../../../model/goods/valid_restrict_goods';
import { _SSMService } from '../../../service/ssm/ssm_service';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../../test/stub_transport';
import { MergeStore } from './merge_store';
import { limitWords } from './components/valid_goods_content';

const path = (r: SentRequest) => r.url.replace('https://gw.test', '');
const bodyOf = (r: SentRequest) => JSON.parse(String(r.data)) as Record<string, any>;
const goods = (spuCode: string, quantity?: number) =>
  ChannelGoodsDetail.fromJson({ spuCode, skuCode: `${spuCode}-K`, spuName: spuCode, price: 9.9, quantity } as never);

function make(params: Record<string, unknown>, answers: { collect?: unknown; limits?: unknown } = {}) {
  const { dio, sent } = stubbedClient((req): StubAnswer => {
    const p = path(req);
    if (p.endsWith('/listCollectGoods'))
      return answers.collect === 'fail' ? { fail: 'network' } : { body: JSON.stringify(answers.collect ?? []) };
    if (p.endsWith('/validRestrict')) return { body: JSON.stringify(answers.limits ?? { data: null }) };
    return { body: 'null' };
  });
  const popped: unknown[] = [];
  const limits: ValidRestrictGoods[][] = [];
  const store = new MergeStore({
    ssm: () => new _SSMService(dio, 'https://gw.test'),
    currentChannelCode: () => 'QZLP_001',
    customerId: () => 'C1',
    merchantId: () => '1001',
    pop: (r) => void popped.push(r),
    showLimits: (l) => void limits.push(l),
  });
  store.initState(params);
  return { store, sent, popped, limits };
}

let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
});

describe('merge page store', () => {
  it('starts with the goods added before, ticked, then proposed goods unticked at 1', async () => {
    const f = make(
      {
        originGoodsList: [{ spuCode: 'O1', skuCode: 'O1-K', quantity: 2 }],
        mergedGoodsList: [goods('M1', 3)],
        freightFree: 12.5,
      },
      {
        collect: [
          { spuCode: 'M1', skuCode: 'M1-K', spuName: 'M1' },
          { spuCode: 'N1', skuCode: 'N1-K', spuName: 'N1' },
        ],
      },
    );
    await f.store.loadData();
    expect(bodyOf(f.sent[0]!)).toEqual({
      query: { shopCode: 'YD-1001', channelCode: 'QZLP_001', freightFree: 12.5, goodsCodeList: ['O1'] },
    });
    expect(f.store.collectGoodsList.map((g) => [g.spuCode, g.quantity])).toEqual([
      ['M1', 3],
      ['N1', 1],
    ]);
    expect(f.store.checkedGoodsCodes).toEqual(['M1']);
    expect(f.store.pageStatus).toBe('success');
  });

  it('keeps only the handed-over goods when the proposal fails, without a toast', async () => {
    const f = make({ channelCode: 'QZLP_009' }, { collect: 'fail' });
    await f.store.loadData();
    expect([f.store.collectGoodsList.length, f.store.pageStatus, toasts]).toEqual([0, 'success', []]);
    expect(bodyOf(f.sent[0]!).query).toMatchObject({ channelCode: 'QZLP_009', freightFree: 0 });
  });

  it('steps quantities with minus stopping at 1', async () => {
    const f = make({ mergedGoodsList: [goods('M1', 1)] });
    await f.store.loadData();
    f.store.onGoodsQuanAction('M1', 'minus');
    expect(f.store.collectGoodsList[0]!.quantity).toBe(1);
    f.store.onGoodsQuanAction('M1', 'plus');
    f.store.onGoodsQuanAction('M1', 'plus');
    f.store.onGoodsQuanAction('M1', 'minus');
    expect(f.store.collectGoodsList[0]!.quantity).toBe(2);
  });

  it('confirms nothing ticked at once, without a request', async () => {
    const f = make({ mergedGoodsList: [goods('M1', 1)] });
    await f.store.loadData();
    f.store.onGoodsCheckbox('M1', false);
    const before = f.sent.length;
    await f.store.onOK();
    expect(f.popped).toEqual([{ goodsList: [] }]);
    expect(f.sent.length).toBe(before);
  });

  it('returns the ticked goods when none is limited, and lists the limits otherwise', async () => {
    const ok = make({ mergedGoodsList: [goods('M1', 2), goods('M2', 1)] });
    await ok.store.loadData();
    ok.store.onGoodsCheckbox('M2', false);
    await ok.store.onOK();
    expect(bodyOf(ok.sent.at(-1)!).query).toMatchObject({
      shopCode: 'YD-1001',
      memberCode: 'C1',
      goodsList: [{ goodsCode: 'M1', quantity: 2, killSpuId: null, skuCode: 'M1-K' }],
    });
    expect((ok.popped[0] as { goodsList: ChannelGoodsDetail[] }).goodsList.map((g) => g.spuCode)).toEqual(['M1']);

    const limited = make(
      { mergedGoodsList: [goods('M1', 5)] },
      { limits: { data: [{ goodsCode: 'M1', goodsName: '维生素C片', quantity: 5, stock: 3 }] } },
    );
    await limited.store.loadData();
    await limited.store.onOK();
    expect(limited.popped).toEqual([]);
    expect(limited.limits[0]!.map((g) => `${g.goodsName}${limitWords(g)} ${g.stock}`)).toEqual([
      '维生素C片最大购买数量为 3',
    ]);
  });
});
