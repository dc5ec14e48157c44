import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvData } from '../../../model/adv/adv_data';
import { AdvGlobalData } from '../../../model/adv/adv_global_data';
import { AdvImgData } from '../../../model/adv/adv_img_data';
import { MallNavigation, type MallNavigationDeps } from '../mall_navigation';
import { AdvModal } from './adv_modal';
import { AdvIcons, AdvImageCol, AdvTZG, advIconWidth, advImageColLayout, advTileSize } from './adv_views';

const adverts = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    AdvData.fromJson({
      advertId: i + 1,
      advertImg: `https://img.example.cn/adv/${i + 1}.png`,
      advertName: `广告${i + 1}`,
      jumpType: 1,
      jumpValue: `/goodsDetail?goodsCode=SPU${i + 1}`,
    }),
  );

let saved: MallNavigationDeps;
let jumps: [string, string][];
beforeEach(() => {
  saved = MallNavigation.deps;
  jumps = [];
  MallNavigation.deps = { ...saved, showAdvertisementPage: (t, v) => void jumps.push([t, v]) };
});
afterEach(() => {
  MallNavigation.deps = saved;
});

describe('advert layouts', () => {
  it.each([
    [5, 70.2],
    [4, 87.75],
  ])('%i icons a row on a 375-wide screen are %s wide', (n, w) => {
    expect(advIconWidth(n, 375)).toBeCloseTo(w, 9);
  });

  it('sizes the two-column tiles by their pictures', () => {
    expect(advTileSize(165, 375)).toEqual({ width: 172.5, height: (165 * 172.5) / 340 });
    expect(advTileSize(504, 375).height).toBeCloseTo(255.706, 3);
  });

  it.each([
    [
      { rowType: 'rowOne', imgSize: '750*300' },
      { columns: 1, width: 375, height: 150 },
    ],
    [
      { rowType: 'rowOne', imgSize: undefined },
      { columns: 1, width: 375, height: 375 },
    ],
    [
      { rowType: 'rowTwo', imgSize: '300*200' },
      { columns: 2, width: 187.5, height: 125 },
    ],
    [
      { rowType: 'rowThree', imgSize: '1*2*3' },
      { columns: 3, width: 125, height: 125 },
    ],
    [
      { rowType: 'rowTwo', imgSize: 'abc*375' },
      { columns: 2, width: 187.5, height: 187.5 },
    ],
  ])('an image row %j is laid out %j', (data, layout) => {
    expect(advImageColLayout(data, 375)).toEqual(layout);
  });
});

describe('advert views', () => {
  it('puts the third TZG tile alone on its line with its right margin, and opens a tapped one', () => {
    render(<AdvTZG advDatas={adverts(3)} />);
    const tiles = screen.getAllByTestId('adv-tile');
    expect(tiles.map((t) => t.style.marginRight)).toEqual(['10px', '0px', '10px']);
    fireEvent.click(tiles[1]!);
    expect(jumps).toEqual([['广告2', '/goodsDetail?goodsCode=SPU2']]);
  });

  it('draws no icon grid for an empty list', () => {
    const { container } = render(<AdvIcons advDatas={[]} perRow={4} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the first pictures of an image row only, and a tap passes an empty title', () => {
    const imgs = [1, 2, 3, 4].map((i) => ({ imgUrl: `https://img.example.cn/i${i}.png`, linkUrl: `/sortList?i=${i}` }));
    render(<AdvImageCol data={AdvImgData.fromJson({ imgs, rowType: 'rowThree', showPaddingTop: true })} />);
    const row = screen.getByTestId('adv-image-col');
    expect(row.children).toHaveLength(3);
    expect([row.style.paddingTop, row.style.paddingBottom]).toEqual(['12px', '0px']);
    fireEvent.click(row.children[2]!);
    expect(jumps).toEqual([['', '/sortList?i=3']]);
  });
});

describe('AdvModal', () => {
  const slot = (name?: string) =>
    AdvGlobalData.fromJson({
      channelCode: 'C001',
      businessAdvertDisplayList: [
        {
          advertId: 7,
          advertImg: 'https://img.example.cn/pop.png',
          jumpValue: '/magicMall?pageId=P1',
          advertName: name,
        },
        { advertId: 8, advertImg: 'https://img.example.cn/pop2.png', jumpValue: '/mall' },
      ],
    });

  it('opens the first advert and closes on a picture tap; the close icon only closes', () => {
    const onClose = vi.fn();
    render(<AdvModal adv={slot()} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('adv-modal-picture'));
    expect(jumps).toEqual([['', '/magicMall?pageId=P1']]);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(jumps).toHaveLength(1);
  });

  it('does not close on a tap on the layer itself', () => {
    const onClose = vi.fn();
    render(<AdvModal adv={slot('双旦大促')} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('adv-modal'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
