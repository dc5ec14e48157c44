/*
 * Renders three address rows together and checks their text and what a tap on one of them reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Poi } from '../../model/address/keyword_place';
import { SearchAddressItem } from './search_address_item';

/**
 * `address` is `unknown` because a case passes an empty array where the others pass text.
 */
const poi = (id: string, name: string | null, address: unknown) =>
  Poi.fromJson({ id, name, address, location: '112.98,28.19', pname: '湖南省', cityname: '长沙市' });

describe('address search row', () => {
  it('shows name, distance and address, hides "hideDistance", and reports the tapped place', () => {
    const taps: [string, string][] = [];
    const onTap = (p: Poi, kind: string) => taps.push([p.id, kind]);
    render(
      <>
        <SearchAddressItem item={poi('a', '五一广场', '五一大道与黄兴中路交汇处')} distance="0.35km" onTap={onTap} />
        <SearchAddressItem item={poi('b', null, '黄兴中路88号')} distance="hideDistance" onTap={onTap} />
        <SearchAddressItem item={poi('c', '五一广场东(公交站)', [])} distance="hideDistance" onTap={onTap} />
      </>,
    );
    const rows = screen.getAllByTestId('address-row');
    // `textContent` joins name, distance and address without separators; the null name and the
    // array address add nothing.
    expect(rows.map((r) => r.textContent)).toEqual([
      '五一广场0.35km五一大道与黄兴中路交汇处',
      '黄兴中路88号',
      '五一广场东(公交站)',
    ]);
    fireEvent.click(rows[1]!);
    // The id shows that the row reports its own place, along with the fixed kind "search".
    expect(taps).toEqual([['b', 'search']]);
  });
});
