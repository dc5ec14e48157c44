import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Poi } from '../../model/address/keyword_place';
import { RefreshController } from '../common/refresh_controller';
import { SearchAddressList } from './search_address_item';

const poi = (id: string, name: string | null, address: unknown) =>
  Poi.fromJson({ id, name, address, location: '112.98,28.19', pname: '湖南省', cityname: '长沙市' });

describe('address search rows', () => {
  it('shows name, distance and address, hides "hideDistance", and reports the tapped place', () => {
    const taps: [string, string][] = [];
    const places = [poi('a', '五一广场', '五一大道与黄兴中路交汇处'), poi('b', null, '黄兴中路88号')];
    render(
      <SearchAddressList
        places={places}
        controller={new RefreshController()}
        hasMore={false}
        onRefresh={() => {}}
        onLoading={() => {}}
        distanceOf={(p) => (p.id === 'a' ? '0.35km' : 'hideDistance')}
        onTap={(p, kind) => taps.push([p.id, kind])}
      />,
    );
    const rows = screen.getAllByTestId('address-row');
    expect(rows.map((r) => r.textContent)).toEqual(['五一广场0.35km五一大道与黄兴中路交汇处', '黄兴中路88号']);
    expect(screen.getByTestId('refresher-footer').textContent).toBe('没有更多啦');
    fireEvent.click(rows[1]!);
    expect(taps).toEqual([['b', 'search']]);
  });
});
