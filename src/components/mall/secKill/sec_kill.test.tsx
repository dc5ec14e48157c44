/*
 * Renders the flash-sale strip with small made-up blocks and checks the badge's words and fill,
 * the strip's height and where taps lead. The records pass through `SecKillData.fromJson`, so each
 * status starts as a plain string or null, as the cases list it. Navigation goes through the
 * shared `MallNavigation.deps`, which holds a spy during each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecKillData } from '../../../model/goods/seckill/sec_kill_data_resp';
import { MallNavigation, type MallNavigationDeps } from '../mall_navigation';
import { SecKill } from './sec_kill';
import { SecKillStatus } from './sec_kill_status';

const GOODS = [1, 2, 3].map((i) => ({ spuCode: `SPU${i}`, spuName: `秒杀商品${i}`, price: 9.9, buyPercent: 0.5 }));
/**
 * `map` is spread last so that a case can override any default; the id "K1" is the key a countdown
 * entry must use.
 */
const block = (map: Record<string, unknown>) =>
  SecKillData.fromJson({ activityBeginTime: 20, activityEndTime: 22, coolDown: 0, id: 'K1', ...map });

let saved: MallNavigationDeps;
// The spy goes into a copy, so putting the old reference back afterwards undoes it completely.
beforeEach(() => {
  saved = MallNavigation.deps;
  MallNavigation.deps = { ...saved, showSeckillListPage: vi.fn() };
});
afterEach(() => {
  MallNavigation.deps = saved;
});

describe('SecKill', () => {
  // 3,725,000 ms is 3,725 s, or 1 h, 2 min and 5 s. The other rows pin rounding down within a
  // second and hours that don't wrap at 24.
  it.each([
    [3_725_000, '01:02:05'],
    [999, '00:00:00'],
    [25 * 3600 * 1000, '25:00:00'],
    [59_999, '00:00:59'],
  ])('an ENABLE block with %i ms left shows 距结束 %s', (ms, text) => {
    render(
      <SecKill secKillData={block({ status: 'ENABLE' })} countDownMap={new Map([['K1', ms]])} onGoodsTap={() => {}} />,
    );
    expect(screen.getByTestId('seckill-badge').textContent).toBe(`距结束${text}`);
  });

  it.each([
    ['DRAFT', 9, '下一场9:00开始', 'true'],
    ['DRAFT', 20, '下一场20:00开始', 'true'],
    ['EXPIRE', 20, '抢购已结束', 'true'],
    ['DISABLE', 20, '', 'false'],
    ['NOT_FOUND', 20, '', 'false'],
    [null, 20, '', 'false'],
  ])('a %s block (begins %i) shows %j, filled %s', (status, begin, text, filled) => {
    render(
      <SecKill
        secKillData={block({ status, activityBeginTime: begin, secKillGdSpuList: GOODS })}
        countDownMap={new Map()}
        onGoodsTap={() => {}}
      />,
    );
    const badge = screen.getByTestId('seckill-badge');
    // `dataset` holds strings, hence "true" and "false" in the table.
    expect([badge.textContent, badge.dataset.filled]).toEqual([text, filled]);
    // The goods row doesn't depend on the status, even where the badge is empty.
    expect(screen.getAllByTestId('goods-item-square')).toHaveLength(3);
  });

  // A missing entry differs from zero milliseconds left, which would print 00:00:00.
  it('leaves the time empty without an entry and is 48 high without goods', () => {
    render(
      <SecKill
        secKillData={block({ status: 'ENABLE', secKillGdSpuList: [] })}
        countDownMap={new Map()}
        onGoodsTap={() => {}}
      />,
    );
    expect(screen.getByTestId('seckill-badge').textContent).toBe('距结束');
    expect(screen.getByTestId('seckill').style.height).toBe('48px');
    expect(screen.queryByTestId('goods-item-square')).toBeNull();
  });

  it('opens the flash-sale list and hands a tapped card its goods', () => {
    const onGoodsTap = vi.fn();
    const data = block({ status: 'ENABLE', secKillGdSpuList: GOODS });
    render(<SecKill secKillData={data} countDownMap={new Map()} onGoodsTap={onGoodsTap} />);
    expect(screen.getByTestId('seckill').style.height).toBe('294px');
    fireEvent.click(screen.getByText('查看全部'));
    expect(MallNavigation.deps.showSeckillListPage).toHaveBeenCalledWith({ goods: [] });
    fireEvent.click(screen.getByText('秒杀商品3'));
    // The third card must report the parsed goods at index 2.
    expect(onGoodsTap).toHaveBeenCalledWith(data.secKillGdSpuList![2]);
  });

  it('prints its status members in their text form', () => {
    expect(String(SecKillStatus.DRAFT)).toBe('SecKillStatus.DRAFT');
  });
});
