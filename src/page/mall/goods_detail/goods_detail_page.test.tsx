import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ShopConfig } from '../../../model/config/shop_config';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { ChannelGoodsFreight } from '../../../model/goods/channel_goods_freight';
import { ShopStore } from '../../../model/store/shop_store';
import type { CouponService } from '../../../service/coupon/coupon_service';
import type { ECPService } from '../../../service/ecp/ecp_service';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { parse } from '../../../utils/json_codec';
import { GoodsDetailContent, type ViewState } from './goods_detail_page';
import { GoodsDetailStore } from './goods_detail_store';
import type { ExtTabKey } from './ext_card';
import { cartBadgeText, swiperChipText } from './goods_detail_texts';

// The title card's renders stand for the page's: opening the sheet must not draw the page again.
const cardRenders = vi.hoisted(() => ({ n: 0 }));
vi.mock('./content_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('./content_card')>();
  return {
    ...real,
    ContentCard: (p: Parameters<typeof real.ContentCard>[0]) => {
      cardRenders.n++;
      return <real.ContentCard {...p} />;
    },
  };
});

const B2C = ShopStore.fromJson({ channelCode: 'QZLP_B2C', name: '禾屿健康官方旗舰店' });

/** A store fed by hand: no requests, the goods record given as JSON text. */
function storeOf(json: string, params: Record<string, unknown> = { goodsCode: 'G1' }) {
  const none = () => Promise.reject(new Error('no request in view tests'));
  const store = new GoodsDetailStore({
    ssm: new Proxy({}, { get: () => none }) as SSMService,
    ecp: { loadGoodsStandardApi: none } as ECPService,
    coupon: new Proxy({}, { get: () => none }) as CouponService,
    shops: () => ({
      currentChannelCode: 'QZLP_B2C',
      currentChannel: B2C,
      defaultStore: B2C,
      shopConfig: new ShopConfig(),
    }),
    user: () => ({ customerId: '', hasLogin: false }),
    ticker: { regster: () => {}, unregister: () => {} },
  });
  store.initState(params);
  store.setGoodsDetail(ChannelGoodsDetail.fromJson(parse(json)));
  store.setStandardByGoodsDetail();
  return store;
}

function Page({ store }: { store: GoodsDetailStore }) {
  const [swiperIndex, setSwiperIndex] = useState(0);
  const [tab, setTab] = useState<ExtTabKey>('0');
  const view: ViewState = { swiperIndex, setSwiperIndex, tab, setTab };
  return <GoodsDetailContent store={store} view={view} />;
}

const GOODS = '"spuCode":"G1","spuName":"布洛芬缓释胶囊","channelCode":"QZLP_B2C","stock":20,"minSalesPrice":22.5';
const pictures = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ url: `/p${i}.png` })));

describe('goods detail texts', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('cart badge of %s', (count, text) => expect(cartBadgeText(count)).toBe(text));

  it.each([
    [0, null],
    [1, '1/1'],
    [9, '1/9'],
    [10, null],
  ])('carousel chip of %s pictures', (n, text) => expect(swiperChipText(0, n)).toBe(text));
});

describe('goods detail page views', () => {
  it('shows the chip over 9 pictures and none over 10', () => {
    const { unmount } = render(<Page store={storeOf(`{${GOODS},"goodsMediaList":${pictures(9)}}`)} />);
    expect(screen.getByTestId('swiper-chip').textContent).toBe('1/9');
    unmount();
    render(<Page store={storeOf(`{${GOODS},"goodsMediaList":${pictures(10)}}`)} />);
    expect(screen.queryByTestId('swiper-chip')).toBeNull();
  });

  it('shows the not-found view for goods without a code', () => {
    render(<Page store={storeOf('{}')} />);
    expect(screen.getByText('商品不存在哦～')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回上一页' })).toBeTruthy();
    expect(document.querySelector('.gd-footer')).toBeNull();
  });

  it('puts the buy verdict in the footer', () => {
    const cases: [string, Record<string, unknown>, string[]][] = [
      [`{${GOODS}}`, {}, ['加入购物车', '立即购买']],
      [`{${GOODS},"isRx":true}`, {}, ['加入购物车', '立即预约']],
      [`{${GOODS},"integralPrecent":10}`, {}, ['立即购买']],
      [`{${GOODS},"stock":0}`, {}, ['商品无货']],
      [`{${GOODS},"isShelves":false}`, {}, ['商品已下架']],
      [`{${GOODS},"killStock":3,"status":"DRAFT"}`, { seckillId: 'SK1' }, ['即将开售']],
      [`{${GOODS},"killStock":3,"status":"EXPIRE"}`, { seckillId: 'SK1' }, ['已结束']],
    ];
    for (const [json, params, buttons] of cases) {
      const { unmount } = render(<Page store={storeOf(json, { goodsCode: 'G1', ...params })} />);
      const footer = document.querySelector('.gd-footer-buttons') as HTMLElement;
      expect([...footer.querySelectorAll('button, span.gd-btn, [role="button"]')].map((b) => b.textContent)).toEqual(
        buttons,
      );
      unmount();
    }
  });

  it('shows the badge from 1, "99+" from 100', () => {
    const store = storeOf(`{${GOODS}}`);
    render(<Page store={store} />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    act(() => store.setCartCount(99));
    expect(screen.getByTestId('cart-badge').textContent).toBe('99');
    act(() => store.setCartCount(100));
    expect(screen.getByTestId('cart-badge').textContent).toBe('99+');
  });

  it('while reloading for another shop: one disabled buy button, no freight row, no coupon row', () => {
    const store = storeOf(`{${GOODS},"isRx":true}`);
    store.setGoodsFreight(ChannelGoodsFreight.fromJson({ freightRules: '0' }));
    render(<Page store={store} />);
    expect(screen.getByText('包邮')).toBeTruthy();
    act(() => store.setIsRefresh(true));
    const footer = document.querySelector('.gd-footer-buttons') as HTMLElement;
    expect(
      within(footer)
        .getAllByRole('button')
        .map((b) => [b.textContent, b.getAttribute('aria-disabled')]),
    ).toEqual([['立即预约', 'true']]);
    expect(screen.queryByText('邮寄：')).toBeNull();
  });

  it('opens the freight notice from the freight row', async () => {
    const store = storeOf(`{${GOODS}}`);
    store.setGoodsFreight(
      ChannelGoodsFreight.fromJson(parse('{"freightRules":"1","freightAmount":5,"freightFree":99}')),
    );
    render(<Page store={store} />);
    fireEvent.click(screen.getByText('运费5.0元，满99.0元包邮'));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('提示')).toBeTruthy();
    expect(within(dialog).getByText('订单满99.0元包邮，不足金额的订单最低收取5.0元运费')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '我知道了' }));
  });

  it.each([
    ['running', '"status":"ENABLE"', 3_725_000, '距结束 01:02:05'],
    ['running over a day', '"status":"ENABLE"', 90_061_000, '距结束 01:01:01'],
    [
      'to come',
      `"status":"DRAFT","activityDate":${new Date(2026, 2, 15).getTime()},"activityBeginTime":10`,
      0,
      '03月15日10点开抢',
    ],
    ['over', '"status":"EXPIRE"', 0, '秒杀活动已结束'],
    ['without status', '"killStock":1', 0, '秒杀活动已结束'],
  ])('flash-sale bar %s', (_, fields, countdown, line) => {
    const store = storeOf(`{${GOODS},"killPrice":"9.90","killStock":5,${fields}}`, {
      goodsCode: 'G1',
      seckillId: 'SK1',
    });
    store.setSeckillCountdown(countdown);
    render(<Page store={store} />);
    expect(
      (document.querySelector('.gd-seckill-time') as HTMLElement)
        .textContent!.replace(/\s+/g, ' ')
        .replace(/ ?: ?/g, ':'),
    ).toBe(line.replace(/ ?: ?/g, ':'));
    expect(document.querySelector('.gd-bar-price-now')!.textContent).toBe('￥9.9');
  });

  it('shows the points badge when points pay a whole yuan, and the struck price only above the price', () => {
    const { unmount } = render(
      <Page store={storeOf(`{${GOODS},"minSalesPrice":10,"integralPrecent":20,"costPrice":12}`)} />,
    );
    expect(screen.getByTestId('integral-pill').textContent).toBe('积分抵后最低￥8.0');
    expect(document.querySelector('.gd-price-cost')!.textContent).toBe('￥12');
    unmount();
    render(<Page store={storeOf(`{${GOODS},"minSalesPrice":10,"integralPrecent":5,"costPrice":10}`)} />);
    expect(screen.queryByTestId('integral-pill')).toBeNull();
    expect(document.querySelector('.gd-price-cost')).toBeNull();
  });

  it('keeps the chosen tab across rebuilds and lists the ten after-sales notes', () => {
    const store = storeOf(
      `{${GOODS},"skuName":"0.3g*20粒","goodsDetailMediaList":[{"url":"/d1.png"}],"drugCategory":"4"}`,
    );
    render(<Page store={store} />);
    expect(screen.getByRole('tab', { name: '商品描述' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '规格参数' }));
    expect(screen.getByText('【处方分类】').nextSibling!.textContent).toBe('甲类非处方');
    fireEvent.click(screen.getByRole('tab', { name: '售后服务' }));
    act(() => store.setCartCount(3));
    act(() => store.setSeckillCountdown(5000));
    expect(screen.getByRole('tab', { name: '售后服务' }).getAttribute('aria-selected')).toBe('true');
    expect(document.querySelectorAll('.gd-note')).toHaveLength(10);
  });

  it('shows no label row for service goods and only the prescription label for pick-up', () => {
    const { unmount } = render(
      <Page store={storeOf(`{${GOODS},"goodsType":"SERVICE_GOODS","logisticsType":"NORMAL"}`)} />,
    );
    expect(screen.queryByTestId('goods-labels')).toBeNull();
    unmount();
    render(<Page store={storeOf(`{${GOODS},"isRx":true,"logisticsType":"PICK_UP"}`)} />);
    expect(within(screen.getByTestId('goods-labels')).getByText('处方药')).toBeTruthy();
    expect(screen.getByTestId('goods-labels').children).toHaveLength(1);
  });

  it('builds the sheet with the page and opens it without drawing the page again, from the smallest quantity', () => {
    render(<Page store={storeOf(`{${GOODS},"isRx":true}`)} />);
    const sheet = document.querySelector('.gd-sheet') as HTMLElement;
    const quantity = () => (sheet.querySelector('.adm-stepper-input input') as HTMLInputElement).value;
    expect(sheet.getAttribute('aria-hidden')).toBe('true');
    expect(within(sheet).getByText('购买数量', { exact: true })).toBeTruthy();
    const drawn = cardRenders.n;

    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(sheet.className).toBe('gd-sheet is-open');
    expect(cardRenders.n).toBe(drawn);
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: '加入购物车' })).toBeTruthy();
    fireEvent.click(sheet.querySelector('.adm-stepper-plus')!);
    expect(quantity()).toBe('2');

    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(sheet.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('.gd-sheet')).toBe(sheet);
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    expect(quantity()).toBe('1');
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: '立即预约' })).toBeTruthy();
    fireEvent.click(sheet.querySelector('.gd-sheet-mask')!);
    expect(sheet.className).toBe('gd-sheet');
    expect(cardRenders.n).toBe(drawn);
  });
});
