/*
 * Checks the goods views from price texts up to whole cards. Goods are built from JSON text by one
 * helper, then either rendered and read back through text and test ids, or passed straight to the
 * static functions hung on the components. The tables hold the edge cases of the price fallback,
 * the points deduction, the label rules and the sold bar.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { parse } from '../../../utils/json_codec';
import { activityLabelWidth } from './goods_label';
import { GoodsItemSmall, GoodsItemSquare } from './goods_items';
import { GoodsMenu } from './goods_menu';
import { GoodsIntegralInfo, GoodsPrice } from './goods_price';
import { GoodsWidget } from './goods_widget';

/**
 * Takes JSON text and the project's own parse instead of an object literal, because the spelling
 * of a number matters here: 25.0 and 25 must stay apart, which a plain JavaScript number cannot
 * do.
 */
const goods = (json: string) => ChannelGoodsDetail.fromJson(parse(json));

describe('GoodsPrice', () => {
  it('strikes the list price only when the selling price is below it and points pay nothing', () => {
    const { container, rerender } = render(<GoodsPrice goods={goods('{"price": 19.9, "costPrice": 29.9}')} isMedium />);
    expect(container.textContent).toBe('￥19.9 ￥29.9');
    expect(screen.getByTestId('goods-price-cost').tagName).toBe('S');

    // Equal prices count as not below, so 19.9 against 19.9 strikes nothing.
    rerender(<GoodsPrice goods={goods('{"price": 19.9, "costPrice": 19.9}')} isMedium />);
    expect(screen.queryByTestId('goods-price-cost')).toBeNull();

    // Points take 10 percent of 19.9, which is 1.99, and leave 17.91. The list price goes away
    // because of the points share alone, as 19.9 is still below 29.9.
    rerender(<GoodsPrice goods={goods('{"price": 19.9, "costPrice": 29.9, "integralPrecent": 10.0}')} isMedium />);
    expect(screen.queryByTestId('goods-price-cost')).toBeNull();
    expect(screen.getByTestId('goods-integral').textContent).toBe('抵扣后最低￥17.91');

    // Without costPrice the small price falls back to "-1". Since 10 is above that, the fallback
    // is not shown as a struck price.
    rerender(<GoodsPrice goods={goods('{"price": 10}')} isMedium />);
    expect(screen.queryByTestId('goods-price-cost')).toBeNull();
  });

  it('hides the points line when asked and uses the flash-sale sign in the flash-sale style', () => {
    const g = goods('{"price": 19.9, "integralPrecent": 10.0}');
    const { container, rerender } = render(<GoodsPrice goods={g} isMedium hideIntegral />);
    expect(screen.queryByTestId('goods-integral')).toBeNull();
    // The flash-sale style uses the half-width ¥, the normal one the full-width ￥, so the exact
    // text tells them apart. There is no killPrice here, but price comes first in getBigPrice and
    // wins in a flash sale too.
    rerender(<GoodsPrice goods={g} isMedium={false} isSeckill isSeckillStyle hideIntegral />);
    expect(container.textContent).toBe('¥19.9');
  });

  // The rows walk down the fallback chain. In a flash sale activityPrice is passed over for
  // killPrice, and without a killPrice the text comes from salesPrice, as in the fifth row. With
  // no price field at all the result is an empty text, not 0.
  it.each([
    ['{"price": 12.50}', false, '12.5'],
    ['{"activityPrice": 12.0, "salesPrice": "15.00"}', false, '12'],
    ['{"activityPrice": 12.0, "salesPrice": "15.00", "killPrice": "9.90"}', true, '9.9'],
    ['{"salesPrice": "15.00"}', false, '15'],
    ['{"salesPrice": "15.00"}', true, '15'],
    ['{}', false, ''],
  ])('%s (flash sale %s) shows the big price %j', (json, seckill, text) => {
    expect(GoodsPrice.getBigPrice(goods(json), seckill)).toBe(text);
  });

  it('reads the list price as sent and compares prices that are no number as 0', () => {
    expect(GoodsPrice.getSmallPrice(goods('{"costPrice": 25.0}'))).toBe('25.0');
    expect(GoodsPrice.getSmallPrice(goods('{"costPrice": 25}'))).toBe('25');
    // Both texts count as 0: that is below 1 in the first case and above -1 in the second.
    expect(GoodsPrice.isSalePriceBiggerThanCostPrice('', '1')).toBe(false);
    expect(GoodsPrice.isSalePriceBiggerThanCostPrice('abc', '-1')).toBe(true);
  });
});

describe('GoodsIntegralInfo', () => {
  // The deduction is cut down to whole cents before it is subtracted. Half of 9.99 is 4.995, cut
  // to 4.99, which leaves 5.00 and reads 5. One percent of 0.5 is 0.005, cut to 0, hence null. For
  // 1.01 at 99.5 percent, 1.00495 is cut to 1.00 and one cent remains.
  it.each([
    [19.9, 10, '17.91'],
    [9.99, 50, '5'],
    [0.5, 1, null],
    [29.9, 100, '0'],
    // points of the whole price in exact cents leave nothing to pay, not a cent
    [0.29, 100, '0'],
    [0.57, 100, '0'],
    [1.01, 99.5, '0.01'],
    [100, 33, '67'],
  ])('price %s at %s%% gives %j', (price, percent, text) => {
    expect(GoodsIntegralInfo.calcelIntegralPrice(price, percent)).toBe(text);
  });

  it('renders nothing when the deduction is 0', () => {
    // An empty span stays in the tree when there is no amount, so the check is on the text and not
    // on the markup.
    const { container } = render(<GoodsIntegralInfo price={0.5} percent={1} />);
    expect(container.textContent).toBe('');
  });
});

describe('goods labels', () => {
  it('orders the full row prescription, activity, 30 minutes and puts one solid label in the corner', () => {
    const rx = goods('{"isRx": true, "activityPrice": 9.9, "logisticsType": "REAL_TIME"}');
    const { container } = render(<div>{GoodsWidget.renderGoodsLabelsFull(rx)}</div>);
    expect(container.textContent).toBe('处方药活动价30分钟达');
    // The 30-minute label is missing from this list because it has no outlined form; it is solid
    // even in the full row.
    expect([...container.querySelectorAll('[data-solid="false"]')].map((e) => e.textContent)).toEqual([
      '处方药',
      '活动价',
    ]);
    // The first render is still mounted and the returned queries search the whole body, where a
    // label-rx already exists. The wrapper's test id and the lookup inside it keep the two apart.
    const corner = render(<div data-testid="corner">{GoodsWidget.renderGoodsLabels(rx)}</div>);
    expect(corner.getByTestId('corner').textContent).toBe('处方药');
    expect(corner.getByTestId('corner').querySelector('[data-testid="label-rx"]')!.getAttribute('data-solid')).toBe(
      'true',
    );
  });

  // Service goods get no 30-minute label even when their logistics type is REAL_TIME, and an
  // activityLabel replaces the default 活动价.
  it.each([
    ['{"goodsType": "SERVICE_GOODS", "logisticsType": "REAL_TIME"}', ''],
    ['{"logisticsType": "REAL_TIME"}', '30分钟达'],
    ['{"logisticsType": "NORMAL"}', ''],
    ['{"activityPrice": 1, "activityLabel": "新人价"}', '新人价'],
  ])('%s gets the labels %j', (json, text) => {
    const { container } = render(<div>{GoodsWidget.renderGoodsLabelsFull(goods(json))}</div>);
    expect(container.textContent).toBe(text);
  });

  it('sizes the activity label by its characters', () => {
    expect(activityLabelWidth('活动价', false)).toBe(40);
    expect(activityLabelWidth('活动价', true)).toBe(49);
  });
});

describe('goods cards', () => {
  // The fills relate to a full width of 86: 0.356 * 86 = 30.616, while 0.05 and 0.005 would give
  // 4.3 and 0.43 and are expected at 14 instead. A missing share reads 0 yet expects the full 86.
  // The half percent of the last row is rounded up to 1.
  it.each([
    [0.356, '36', 30.616],
    [0.05, '5', 14],
    [undefined, '0', 86],
    [0.005, '1', 14],
  ])('a flash-sale share of %s reads 已抢%s%% over a fill %s wide', (share, percent, fill) => {
    expect(GoodsItemSquare.calculGoodsBuyPercent(share)).toBe(percent);
    expect(GoodsItemSquare.soldBarFillWidth(share)).toBeCloseTo(fill, 9);
  });

  it('shows the sold bar only on a flash-sale square card', () => {
    const g = goods('{"spuName": "布洛芬缓释胶囊", "price": 9.9, "buyPercent": 0.356}');
    const { rerender } = render(<GoodsItemSquare goods={g} isSeckill />);
    expect(screen.getByTestId('seckill-bar').textContent).toBe('已抢36%已抢36%');
    expect(screen.getByTestId('seckill-bar-fill').style.width).toBe('30.616px');
    // The goods still carries its buyPercent, so the missing isSeckill flag alone must take the
    // bar away.
    rerender(<GoodsItemSquare goods={g} />);
    expect(screen.queryByTestId('seckill-bar')).toBeNull();
  });

  it('grows the small card with its grid width and gives the name one line when points and labels both show', () => {
    const both = goods('{"spuName": "维生素C片", "price": 20, "integralPrecent": 10.0, "isRx": true}');
    const { container, rerender } = render(<GoodsItemSmall goods={both} itemWidth={165.5} />);
    const card = screen.getByTestId('goods-item-small');
    expect(card.style.height).toBe('291.5px');
    expect((container.querySelector('.goods-name') as HTMLElement).style.webkitLineClamp).toBe('1');
    // Ten percent of 20 leaves 18.00, and the trailing zeros are dropped.
    expect(screen.getByTestId('goods-integral').textContent).toBe('抵扣后最低￥18');
    // Dropping isRx removes the label row while the points line stays, which gives the name its
    // second line back. No itemWidth is passed, so this height also pins the card's default size.
    rerender(<GoodsItemSmall goods={goods('{"spuName": "维生素C片", "price": 20, "integralPrecent": 10.0}')} />);
    expect(screen.getByTestId('goods-item-small').style.height).toBe('286px');
    expect((container.querySelector('.goods-name') as HTMLElement).style.webkitLineClamp).toBe('2');
  });

  it('the category tabs mark the active one and report the tapped one', () => {
    const taps: string[] = [];
    render(
      <GoodsMenu categories={['感冒用药', '肠胃用药']} activeCategory="肠胃用药" onCategoryTap={(c) => taps.push(c)} />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // The first tab is the inactive one, so the reported text must come from the tapped button and
    // not from activeCategory.
    tabs[0]!.click();
    expect(taps).toEqual(['感冒用药']);
  });
});
