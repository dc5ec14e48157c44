/*
 * Renders the visit card and the filter bar on their own, with mock callbacks in place of the
 * store. Card cases build a record from JSON, render it, then compare the text found by class name
 * or click a button and look at what the mocks received. The filter bar case renders twice with
 * different props, to show that its look follows them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConsultlOffLineDoctor } from '../../../model/consult/consult_offline_doctor';
import { HeaderSection } from './header_section';
import { ScheduleDoctor } from './schedule_doctor';

const SHOP = {
  storeName: '禾屿大药房（黄兴路步行街店）',
  adrDetail: '湖南省长沙市天心区黄兴南路步行街186号',
  adrLat: 28.19,
  adrLng: 112.97,
};

/**
 * Overrides replace whole top-level fields: a case that passes its own geoInfoModel must repeat
 * SHOP, or the card has no shop to read.
 */
function card(fields: Record<string, unknown>) {
  const doctor = ConsultlOffLineDoctor.fromJson({
    id: 20001,
    name: '周明远',
    title: '主任医师',
    schedulingId: 73001,
    startTime: '2024-05-06 09:00:00',
    endTime: '2024-05-06 12:00:00',
    geoInfoModel: { store: SHOP, distance: 1500 },
    ...fields,
  });
  const actions = { onReserve: vi.fn(), onCancel: vi.fn(), onNav: vi.fn() };
  const view = render(<ScheduleDoctor doctor={doctor} {...actions} />);
  // Looks inside this card's own container and gives undefined when the element is missing, so an
  // absent line can't pass for an empty one.
  const text = (cls: string) => view.container.querySelector(`.visit-card__${cls}`)?.textContent;
  return { ...actions, text, view };
}

describe('the visit card', () => {
  it.each([
    ['one day', '2024-05-06 09:00:00', '2024-05-06 12:00:00', '时间：2024.05.06 周一 09:00 ~ 12:00'],
    ['two days', '2024-05-06 09:00:00', '2024-05-07 12:00:00', '时间：2024.05.06 09:00 ~ 2024.05.07 12:00'],
    // A time the server wrote wrongly leaves the line empty instead of breaking the list.
    ['an unreadable start', '6月6日', '2024-05-06 12:00:00', '时间：'],
  ])('reads the time of %s', (_name, startTime, endTime, shown) => {
    expect(card({ startTime, endTime }).text('time')).toBe(shown);
  });

  // 1005 metres is 1.005 km, where a plain toFixed(2) would give 1.00, so the first case pins
  // rounding up to 1.01. A missing distance counts as zero, while -1 or a text counts as no
  // location.
  it.each([
    [{ store: SHOP, distance: 1005 }, '1.01km'],
    [{ store: SHOP, distance: -1 }, '定位失败'],
    [{ store: SHOP }, '0.00km'],
    [{ store: SHOP, distance: '近' }, '定位失败'],
  ])('reads the distance of %j as %s', (geoInfoModel, shown) => {
    expect(card({ geoInfoModel }).text('distance')).toBe(shown);
  });

  it('shows the id for a blank name, and the shop name', () => {
    const c = card({ name: '   ' });
    expect([c.text('name'), c.text('title'), c.text('shop')]).toEqual(['20001', '主任医师', SHOP.storeName]);
  });

  it('an open visit offers 预约 with its id; one without an id offers neither 预约 nor 取消预约', () => {
    const open = card({});
    fireEvent.click(screen.getByRole('button', { name: '预约' }));
    expect(open.onReserve).toHaveBeenCalledWith(73001);
    // The click only calls the callback; the card stays unbooked until its record says otherwise.
    expect(screen.queryByText('预约成功')).toBeNull();
    // Screen queries search the whole document, so this card's 预约 button would be found by the
    // checks on the next one.
    open.view.unmount();

    card({ schedulingId: null });
    expect(screen.queryByRole('button', { name: '预约' })).toBeNull();
    expect(screen.getByText('暂不可约')).toBeTruthy();
    card({ schedulingId: null, subscribeStatus: true });
    expect(screen.queryByRole('button', { name: '取消预约' })).toBeNull();
  });

  it('a booked visit offers the route to its shop and 取消预约 under its note', () => {
    const c = card({ subscribeStatus: true });
    // A string name must match the button's full name, so the 取消预约 button doesn't count here.
    expect(screen.queryByRole('button', { name: '预约' })).toBeNull();
    expect(screen.getByText('我们将在前一天通知您，请您在坐诊时间内到店')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '去门店' }));
    expect(c.onNav).toHaveBeenCalledWith({ lat: 28.19, lng: 112.97, address: SHOP.adrDetail });
    fireEvent.click(screen.getByRole('button', { name: '取消预约' }));
    expect(c.onCancel).toHaveBeenCalledWith(73001);
  });
});

describe('the filter bar', () => {
  it('shows each label in grey until a value is chosen, then the value in green; a tap reaches its filter', () => {
    const taps = { onCity: vi.fn(), onDoctor: vi.fn(), onDate: vi.fn() };
    const { container, rerender } = render(<HeaderSection city={null} doctorName="" date={null} {...taps} />);
    // Queries the DOM again on each call, so the same helper serves before and after the rerender.
    const items = () =>
      [...container.querySelectorAll('.visits-header__item')].map((b) => [
        b.textContent,
        b.getAttribute('data-chosen'),
      ]);
    expect(items()).toEqual([
      ['城市', 'false'],
      ['医生', 'false'],
      ['日期', 'false'],
    ]);
    rerender(<HeaderSection city="长沙" doctorName="周明远" date="2024-05-06" {...taps} />);
    expect(items()).toEqual([
      ['长沙', 'true'],
      ['周明远', 'true'],
      ['2024-05-06', 'true'],
    ]);
    fireEvent.click(screen.getByText('周明远'));
    expect([taps.onCity, taps.onDoctor, taps.onDate].map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
  });
});
