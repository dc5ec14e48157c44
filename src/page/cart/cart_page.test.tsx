/*
 * Mounts the cart's list over a real CartStore and checks which rows draw again after a change.
 * cartOf fills the store through updateCartGoods, renders Sections, waits until the rows are
 * mounted and then empties the render counts. A test makes one change inside act and reads the
 * mocked picture's counts or the row elements, so the counts it sees stem from that change alone.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { ShopStore } from '../../model/store/shop_store';
import { parse } from '../../utils/json_codec';
import { Sections } from './cart_page';
import { CartStore, type CartService } from './cart_store';

// Each row draws one picture: its renders count the row's renders.
const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock('../../components/common/magic_image', () => ({
  MagicImage: ({ imageUrl }: { imageUrl: string }) => {
    drawn.set(imageUrl, (drawn.get(imageUrl) ?? 0) + 1);
    return <img src={imageUrl} alt="" />;
  },
}));

// jsdom lays nothing out: every observed box reports a phone screen's size, so the list's scroll box has
// room for the rows it would show (rows themselves are never measured here).
class ScreenSizedObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    // The report waits for a microtask, since a real observer does not call back from inside
    // observe either.
    queueMicrotask(() =>
      this.report(
        [{ target, contentRect: { width: 375, height: 667 } } as unknown as ResizeObserverEntry],
        this as never,
      ),
    );
  }
  unobserve() {}
  disconnect() {}
}
vi.stubGlobal('ResizeObserver', ScreenSizedObserver);

const SHOP = new ShopStore({ name: '五一广场店', channelCode: 'SHOP_A' });
const DEFAULT_SHOP = new ShopStore({ name: '官方旗舰店', channelCode: 'B2C', isDefaultStore: true });

/**
 * The extra text is raw JSON that must start with a comma. A sold-out line repeats "stock" with 0
 * after the 5, so it relies on the later key winning in the parser.
 */
const lineOf = (spu: string, extra = '') =>
  ChannelGoodsDetail.fromJson(
    parse(
      `{"spuCode":"${spu}","skuCode":"K${spu}","spuName":"商品${spu}","imageUrl":"/${spu}.png","isShelves":true,` +
        `"stock":5,"price":10,"quantity":1,"logisticsType":"REAL_TIME"${extra}}`,
    ) as Record<string, unknown>,
  );

async function cartOf(spus: string[], soldOut: string[] = []) {
  const service = {
    // A list request stays pending for good, so no load can replace the lines that updateCartGoods
    // puts in.
    listGoodsNew: () => new Promise(() => {}),
    modifyGoods: async () => true,
    removeGoods: async () => true,
    moveGoods: async () => true,
    getPromotionFreight: async () => ({ data: undefined }),
  } as unknown as CartService;
  const store = new CartStore({
    service: () => service,
    shops: () => ({ currentChannel: SHOP, currentChannelCode: 'SHOP_A', defaultStore: DEFAULT_SHOP, rxPass: false }),
    user: () => observable({ hasLogin: false }),
    navigation: () => new Promise(() => {}),
    events: () => ({ on: () => {} }),
    ticker: () => ({ regster: () => {}, unregister: () => {} }),
    reportClick: () => {},
  });
  store.updateCartGoods([...spus.map((s) => lineOf(s)), ...soldOut.map((s) => lineOf(s, ',"stock":0'))], []);
  const view = render(<Sections store={store} />);
  // The element is looked up afresh at each call, so a row that was rebuilt or removed shows up as
  // such.
  const row = (spu: string) => view.container.querySelector(`[data-spu="${spu}"]`)!;
  // The list mounts its rows over a few frames.
  await waitFor(() =>
    expect(view.container.querySelectorAll('[data-testid="cart-item"]').length).toBe(spus.length + soldOut.length),
  );
  // The mounting renders are dropped here; without this the maps read below would hold all the
  // rows.
  drawn.clear();
  return { store, view, row };
}

describe('cart rows keep their identity', () => {
  it.each([
    ['a check', (store: CartStore) => store.toggleGoodsCheckStatusInO2O('B')],
    ['a new count', (store: CartStore) => store.updateGoodsCount('B', 'KB', 3, 'O2O')],
    ['edit mode', (store: CartStore) => store.toggleEditMode()],
  ])('after %s the other lines keep their elements', async (_what, change) => {
    const { store, row } = await cartOf(['A', 'B', 'C'], ['D']);
    const before = ['A', 'B', 'C', 'D'].map(row);
    await act(async () => void (await change(store)));
    expect(['A', 'B', 'C', 'D'].map(row)).toEqual(before);
  });

  it("one line's check re-renders that line only, and its circle turns", async () => {
    const { store, row } = await cartOf(['A', 'B', 'C', 'D', 'E']);
    // The click goes through the row's own control, so the handler passed down from the list is
    // tested too.
    await act(async () => fireEvent.click(row('C').querySelector('[data-testid="cart-item-check"]')!));
    expect(store.checkedGoodsCodesInO2O).toEqual(['C']);
    expect([...drawn.keys()]).toEqual(['/C.png']);
    expect(row('C').querySelector('[aria-pressed="true"]')).not.toBeNull();
  });

  it("a count change re-renders that line only and shows the server's count", async () => {
    const { store, row } = await cartOf(['A', 'B', 'C']);
    await act(async () => fireEvent.click(row('B').querySelector('[aria-label="增加"]')!));
    expect(store.goodsListInO2O.map((g) => g.quantity)).toEqual([1, 2, 1]);
    expect([...drawn.keys()]).toEqual(['/B.png']);
    expect(row('B').querySelector('[data-testid="cart-count"]')!.textContent).toBe('2');
  });

  it('edit mode re-renders the sold-out lines, which then show their circles', async () => {
    const { store, row } = await cartOf(['A'], ['D', 'E']);
    await act(async () => store.toggleEditMode());
    // A's row shows its circle in both modes and stays as it is, while showCheck turns from false
    // to true for D and E. Sorting makes the check independent of the order in which rows render.
    expect([...drawn.keys()].sort()).toEqual(['/D.png', '/E.png']);
    expect(row('D').querySelector('[data-testid="cart-item-check"]')).not.toBeNull();
  });

  it('a removed line leaves the lines after it in place', async () => {
    const { store, row } = await cartOf(['A', 'B', 'C']);
    const c = row('C');
    await act(async () => void (await store.onRemoveGoodsInO2O(['KA'])));
    expect(row('A')).toBeNull();
    expect(row('C')).toBe(c);
    // B and C compare equal to their former slices. Taking out C instead would turn B's isLast to
    // true and draw B again.
    expect(drawn.size).toBe(0);
  });
});
