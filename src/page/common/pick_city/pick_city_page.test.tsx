import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CityData } from '../../../model/city_data/city_data';
import { CityIndexList, CurrentCity } from './pick_city_page';
import { LOCATING, PickCityStore, sortAndMark, type PickCityDeps } from './pick_city_store';

const city = (name: string, initial: string, code = '000000') =>
  CityData.fromJson({ id: code, provincecode: code.slice(0, 2) + '0000', city: name, code, initial });

const LIST = [
  city('长沙市', 'C', '430100'),
  city('北京市', 'B', '110100'),
  city('成都市', 'C', '510100'),
  city('上海市', 'S', '310100'),
  city('保定市', 'B', '130600'),
];

function fixture(over: Partial<PickCityDeps> = {}) {
  const popped: unknown[] = [];
  const deps: PickCityDeps = {
    loadCities: async () => LIST,
    deviceCity: () => '长沙市',
    pop: (r) => popped.push(r),
    ...over,
  };
  return {
    popped,
    store: (params: Record<string, unknown> | null = null) => {
      const s = new PickCityStore(deps);
      s.initState(params);
      return s;
    },
  };
}

describe('city picker', () => {
  it('shows the hot cities from the start and hands back a picked one as its six-key map', () => {
    const f = fixture();
    const s = f.store();
    expect(s.hotCityList.map((c) => c.city)).toEqual([
      '北京市',
      '上海市',
      '广州市',
      '杭州市',
      '南京市',
      '武汉市',
      '长沙市',
      '重庆市',
      '苏州市',
      '天津市',
      '深圳市',
      '成都市',
    ]);
    s.handleCityPick(s.hotCityList.find((c) => c.city === '深圳市')!);
    expect(f.popped).toEqual([
      { id: '', provincecode: '', city: '深圳市', code: '440300', initial: '', isShowSuspension: false },
    ]);
    expect(Object.keys(f.popped[0] as object)).toEqual([
      'id',
      'provincecode',
      'city',
      'code',
      'initial',
      'isShowSuspension',
    ]);
  });

  it('orders the list by initial after a blank first row and marks the first city of each letter', async () => {
    const s = fixture().store({ city: '北京市' });
    expect(s.location).toBe(LOCATING);
    await s.loadData();
    expect(s.pageStatus).toBe('success');
    expect(s.location).toBe('北京市');
    expect(s.cityList.map((c) => [c.city, c.getSuspensionTag(), c.isShowSuspension])).toEqual([
      ['', 'TOP', false],
      ['北京市', 'B', true],
      ['保定市', 'B', false],
      ['长沙市', 'C', true],
      ['成都市', 'C', false],
      ['上海市', 'S', true],
    ]);
  });

  it.each([
    ['no parameter', null, '长沙市', '长沙市'],
    ['an empty parameter', { city: '' }, '长沙市', '长沙市'],
    ['neither a parameter nor a device city', { empty: 'noParams' }, null, LOCATING],
    ['a blank device city', null, '  ', LOCATING],
  ])('takes the current city from %s', async (_n, params, device, shown) => {
    const s = fixture({ deviceCity: () => device }).store(params);
    await s.loadData();
    expect(s.location).toBe(shown);
  });

  it('says "网络走丢了" when the list cannot be loaded', async () => {
    const s = fixture({ loadCities: async () => Promise.reject(new Error('404')) }).store();
    await s.loadData();
    expect(s.pageStatus).toBe('error');
    expect(s.pageMessage).toBe('网络走丢了');
  });

  it('shows "暂无数据" for an empty list file', async () => {
    const s = fixture({ loadCities: async () => [] }).store();
    await s.loadData();
    expect(s.pageStatus).toBe('success');
    render(<CityIndexList store={s} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('draws the index list with "TOP" first and picks a row as loaded', async () => {
    const f = fixture();
    const s = f.store({ city: '长沙市' });
    render(<CurrentCity store={s} />);
    expect(screen.getByTestId('current-city').textContent).toBe('当前城市 定位中...');
    await s.loadData();
    render(<CityIndexList store={s} />);
    expect(screen.getByTestId('current-city').textContent).toBe('当前城市 长沙市');
    const tags = [...document.querySelectorAll('.adm-index-bar-sidebar-row')].map((e) => e.textContent);
    expect(tags).toEqual(['TOP', 'B', 'C', 'S']);
    // The blank row draws nothing.
    expect(screen.getAllByTestId('city-row').map((e) => e.textContent)).toEqual([
      '北京市',
      '保定市',
      '长沙市',
      '成都市',
      '上海市',
    ]);
    fireEvent.click(screen.getByText('长沙市', { selector: '[data-testid="city-row"]' }));
    expect(f.popped).toEqual([
      { id: '430100', provincecode: '430000', city: '长沙市', code: '430100', initial: 'C', isShowSuspension: true },
    ]);
  });

  it('keeps the loaded order within a letter', () => {
    const marked = sortAndMark([city('常德市', 'C'), city('北京市', 'B'), city('长沙市', 'C')]);
    expect(marked.map((c) => c.city)).toEqual(['北京市', '常德市', '长沙市']);
  });
});
