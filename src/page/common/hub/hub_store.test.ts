/*
 * Checks how a shared link's fields become one navigation call. `Routes` is mocked, so a case sees
 * which of two exits `loadData` takes and with what arguments: the target page for a known `t`,
 * the tab page otherwise. One test leaves the store out and parses the built value back into
 * fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtil } from '../../../utils/route_util';
import { Routes } from '../../../routes/routes';
import { hubJumpValue, HubStore } from './hub_store';

vi.mock('../../../routes/routes', () => ({
  Routes: { showAdvertisementPage: vi.fn(), reset2HomeWithTabIndex: vi.fn() },
}));

describe('hub page', () => {
  beforeEach(() => {
    // The mocks live as long as the module, so calls left from an earlier case would fail the
    // `not.toHaveBeenCalled` checks.
    vi.mocked(Routes.showAdvertisementPage).mockClear();
    vi.mocked(Routes.reset2HomeWithTabIndex).mockClear();
  });

  // In the fourth case `id` is renamed to `doctorId` and its value `1&t=9` becomes `1%26t%3D9`, so
  // it cannot split into a second parameter.
  it.each([
    ['t 5, id 123, f share', { t: '5', id: '123', f: 'share' }, '/doctorDetail?doctorId=123'],
    ['t 5 alone', { t: '5' }, '/doctorDetail'],
    ['a field of its own name', { t: '5', id: '123', x: '1' }, '/doctorDetail?doctorId=123&x=1'],
    ['a value holding & and =', { t: '5', id: '1&t=9', note: 'a=b' }, '/doctorDetail?doctorId=1%26t%3D9&note=a%3Db'],
    ['a name needing encoding', { t: '5', '键 名': '值' }, '/doctorDetail?%E9%94%AE%20%E5%90%8D=%E5%80%BC'],
  ])('%s replaces the hub with its target', (_name, params, target) => {
    const store = new HubStore();
    // Has to precede `loadData`, which builds the target from these params.
    store.initState(params);
    store.loadData();
    expect(Routes.showAdvertisementPage).toHaveBeenCalledWith('', target, { replace: true });
    expect(Routes.reset2HomeWithTabIndex).not.toHaveBeenCalled();
    expect(store.pageStatus).toBe('success');
  });

  it('hands every field to the target whole', () => {
    const value = hubJumpValue({ t: '5', id: '1&t=9', note: 'a=b', f: 'share' })!;
    expect(RouteUtil.getPageParams(value)).toEqual({ doctorId: '1&t=9', note: 'a=b' });
  });

  it.each([
    ['an unknown t', { t: '9', id: '1' }],
    ['no t', { id: '1' }],
    ['an empty map', {}],
    ['no map', null],
  ])('%s resets to the tab page', (_name, params) => {
    const store = new HubStore();
    store.initState(params);
    store.loadData();
    expect(Routes.reset2HomeWithTabIndex).toHaveBeenCalledWith();
    expect(Routes.showAdvertisementPage).not.toHaveBeenCalled();
  });
});
