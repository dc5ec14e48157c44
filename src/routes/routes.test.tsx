import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import { StackOverFlowException } from '../lib/stack_dynamic';
import { Account } from '../model/customer/account';
import { LoggerAgent } from '../utils/logger_agent';
import { loadFirstStartScreens } from '../page/splash/first_start';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { Routes } from './routes';
import { ROUTE_TABLE } from './routes_handlers';

const nav = () => Application.navigator;
const names = () => nav().routes.map((r) => r.settings.name);
/** The props the handler gave the page on top. */
const topPage = () => (nav().top!.buildPage() as ReactElement<{ title: string; pageParams: unknown }>).props;

beforeAll(() => Routes.configureRoutes(Application.router));
// A tab page drawn without stored consent asks for the consent sheet, whose code loads on its own: it must
// have arrived before the file's environment goes.
afterAll(() => loadFirstStartScreens().then(() => undefined));

beforeEach(() => {
  Application.navigator = new Navigator({ observers: [Application.lifeObserver], animate: false });
  void nav().push(Application.router.generate('/'));
  Routes.routePathStack.clear();
});

afterEach(() => vi.restoreAllMocks());

describe('route table', () => {
  it('defines the 65 paths once each and sends every other path to the not-found page', () => {
    expect(ROUTE_TABLE).toHaveLength(65);
    expect(new Set(Application.router.paths).size).toBe(65);
    expect(Application.router.notFoundHandler).not.toBeNull();
  });

  it.each([
    { path: '/setting', params: null, title: '设置', want: { empty: 'noParams' } },
    { path: '/goodsDetail', params: { goodsCode: 'A1' }, title: '商品详情', want: { goodsCode: 'A1' } },
    { path: '/nowhere', params: { goodsCode: 'A1' }, title: '你发现了一个新大陆', want: { empty: 'noParams' } },
    { path: '/balanceShop', params: null, title: '智能匹配附近门店', want: { empty: 'noParams' } },
    { path: '/search', params: null, title: 'search', want: { empty: 'noParams' } },
  ])('$path gives its page the title "$title" and the map $want', ({ path, params, title, want }) => {
    void Routes.showPageByPath(path, { pageParams: params });
    expect(nav().top!.settings.name).toBe(path);
    expect(topPage()).toMatchObject({ title, pageParams: want });
  });

  it('builds a new page view, with a key of its own, each time a route is built', () => {
    const a = Application.router.generate('/setting').buildPage() as ReactElement;
    const b = Application.router.generate('/setting').buildPage() as ReactElement;
    expect(a.key).not.toBe(b.key);
  });

  it('fails to build a page whose arguments are not a map with text keys', () => {
    const route = Application.router.generate('/setting', ['x'] as unknown as Record<string, unknown>);
    expect(() => route.buildPage()).toThrow(TypeError);
  });
});

describe('route entries', () => {
  it('tells apart entries that differ only in a masked field, and logs the masked form', () => {
    const debug = vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
    const a = Account.fromJson({ accountId: 1, mobile: '13812345678', token: 'tk-a' });
    const b = Account.fromJson({ accountId: 1, mobile: '13900001111', token: 'tk-b' });
    expect(Routes.routeEntry('/code', { account: a })).not.toBe(Routes.routeEntry('/code', { account: b }));
    void Routes.showPageByPath('/code', { pageParams: { account: a } });
    void Routes.showPageByPath('/code', { pageParams: { account: b } });
    expect(names()).toEqual(['/', '/code', '/code']);
    const logged = debug.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).not.toContain('tk-a');
    expect(logged).not.toContain('13812345678');
  });

  it('logs a web address parameter by origin and path only', () => {
    const debug = vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
    const url = Routes.emrPageUrl({
      pageHash: 'archiveDetails',
      title: '健康档案',
      memberName: '王小明',
      memberPhone: '13812345678',
    });
    void Routes.showH5Page('健康档案', url);
    expect(Routes.currentRoutePath).toContain('memberName=');
    const logged = debug.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('currentRoutePath'));
    expect(logged).toBe(
      'currentRoutePath: /h5_{title: 健康档案, url: https://open.heyu-health.example/khv/emr-h5/index.html}',
    );
  });

  it.each([
    ['/goodsDetail', { goodsCode: 'A1', channelCode: 'C9' }, '/goodsDetail_{goodsCode: A1, channelCode: C9}'],
    ['/setting', null, '/setting_'],
    ['/consultDetails', { consultId: 52, doctorName: '王医生', needVideo: true }, '/consultDetails_{consultId: 52}'],
    ['/consultDetails', null, '/consultDetails_{consultId: null}'],
    ['/cart', { godosCodeList: null }, '/cart_{godosCodeList: null}'],
    [
      '/linkLand',
      { goodsList: [{ spuCode: 'S1', n: 2 }], ok: false },
      '/linkLand_{goodsList: [{spuCode: S1, n: 2}], ok: false}',
    ],
  ])('%s with %o is %s', (path, params, entry) => {
    expect(Routes.routeEntry(path, params)).toBe(entry);
  });

  it('keeps the order of the fixed maps', () => {
    void Routes.showBuyTypePick({ id: 1 }, 52, 2);
    expect(Routes.currentRoutePath).toBe(
      '/buyTypePick_{consultId: 52, buyData: {id: 1}, drugType: 2, consultType: null, doctorId: null, doctorName: null}',
    );
    void Routes.showChatHistoryPage(1, 52, 's-9', '聊天记录');
    expect(Routes.currentRoutePath).toBe(
      '/chatHistory_{title: 聊天记录, consultId: 52, sessionId: s-9, assistantTag: 1, isReferral: null, consultType: null}',
    );
  });
});

describe('showPageByPath', () => {
  it('drops a navigation equal to the top entry: 0 at once, a debug line, no page', async () => {
    const debug = vi.spyOn(LoggerAgent, 'd');
    void Routes.showGoodsDetailPage({ goodsCode: 'A1', channelCode: 'C9' });
    const second = Routes.showGoodsDetailPage({ goodsCode: 'A1', channelCode: 'C9' });
    await expect(second).resolves.toBe(0);
    expect(debug).toHaveBeenCalledWith('路由重复了: /goodsDetail_{goodsCode: A1, channelCode: C9}');
    expect(names()).toEqual(['/', '/goodsDetail']);
    void Routes.showGoodsDetailPage({ goodsCode: 'B2', channelCode: 'C9' });
    expect(names()).toEqual(['/', '/goodsDetail', '/goodsDetail']);
  });

  it('opens one page for two openings of consultation 52 with different doctors', async () => {
    void Routes.showConsultDetailsPage(52, 1, 7, '张三', { doctorName: '王医生' });
    await expect(Routes.showConsultDetailsPage(52, 1, 7, '张三', { doctorName: '李医生' })).resolves.toBe(0);
    expect(names()).toEqual(['/', '/consultDetails']);
  });

  it('completes with the value the page is popped with, null without one', async () => {
    const picked = Routes.showPageByPath('/pickCity');
    Routes.pop({ city: '杭州' });
    await expect(picked).resolves.toEqual({ city: '杭州' });
    const plain = Routes.showPageByPath('/feedback');
    Routes.pop();
    await expect(plain).resolves.toBeNull();
  });

  it.each([
    { name: 'replace pops the top entry first', pre: ['/a_'], opts: { replace: true }, want: ['/setting_'] },
    { name: 'replace on an empty stack only pushes', pre: [], opts: { replace: true }, want: ['/setting_'] },
    { name: 'clearStack empties the stack', pre: ['/a_', '/b_'], opts: { clearStack: true }, want: ['/setting_'] },
    { name: 'a plain opening pushes', pre: ['/a_'], opts: {}, want: ['/a_', '/setting_'] },
  ])('$name', ({ pre, opts, want }) => {
    for (const e of pre) Routes.routePathStack.push(e);
    void Routes.showPageByPath('/setting', opts);
    expect(Routes.routePathStack.toArray()).toEqual(want);
  });

  it('replaces the top route or clears the navigator as asked', () => {
    void Routes.showPageByPath('/orderList');
    void Routes.showPageByPath('/orderDetail', { pageParams: { orderCode: 'X' }, replace: true });
    expect(names()).toEqual(['/', '/orderDetail']);
    expect(Routes.currentRoutePath).toBe('/orderDetail_{orderCode: X}');
    void Routes.showGuidePage();
    expect(names()).toEqual(['/guide']);
  });

  it('fails the 1025th entry with StackOverFlowException before the navigator is touched', () => {
    for (let i = 0; i < 1024; i++) Routes.routePathStack.push(`/p${i}_`);
    expect(() => Routes.showPageByPath('/setting')).toThrow(StackOverFlowException);
    expect(Routes.routePathStack.length).toBe(1024);
    expect(names()).toEqual(['/']);
  });
});

describe('pop, popUntil and the resets', () => {
  it('pop on the last route does nothing; popUntil stops at the named route', () => {
    Routes.pop('x');
    expect(names()).toEqual(['/']);
    void Routes.showPageByPath('/orderList');
    void Routes.showPageByPath('/orderDetail', { pageParams: { orderCode: 'X' } });
    void Routes.showPageByPath('/orderLogistics', { pageParams: { orderCode: 'X' } });
    Routes.popUntil('/orderList');
    expect(names()).toEqual(['/', '/orderList']);
  });

  it('reset2Home leaves one tab page on tab 0 and the entry "/_{tagetTabIndex: 0}"', () => {
    void Routes.showPageByPath('/orderList');
    void Routes.showPageByPath('/setting');
    Routes.reset2Home();
    expect(names()).toEqual(['/']);
    expect(topPage().pageParams).toEqual({ tagetTabIndex: 0 });
    expect(Routes.routePathStack.toArray()).toEqual(['/_{tagetTabIndex: 0}']);
  });

  it('reset2HomeWithTabIndex keeps the route named "/" under a new tab page and clears the entries', () => {
    void Routes.showPageByPath('/orderList');
    void Routes.showPageByPath('/setting');
    Routes.showHomeCartTab();
    expect(names()).toEqual(['/', null]);
    expect(topPage()).toMatchObject({ title: '首页', pageParams: { tagetTabIndex: 3, secondTargetPath: null } });
    expect(Routes.routePathStack.isEmpty).toBe(true);
  });

  it('reset2HomeWithTabIndex without a route named "/" removes every route', () => {
    void Routes.showGuidePage();
    Routes.reset2HomeWithTabIndex();
    expect(names()).toEqual([null]);
    expect(topPage().pageParams).toEqual({ tagetTabIndex: null, secondTargetPath: null });
  });
});

describe('web page openers', () => {
  it('opens "/h5" with the title and address', () => {
    void Routes.showH5Page('活动', 'https://h5.heyu-health.example/a?b=1');
    expect(Routes.currentRoutePath).toBe('/h5_{title: 活动, url: https://h5.heyu-health.example/a?b=1}');
    Routes.showPrivateH5Page();
    expect(nav().top!.settings.arguments).toMatchObject({
      title: '隐私政策',
      url: expect.stringMatching(/\/privacy\.html$/),
    });
  });

  it('percent-encodes every health-record field, sends null empty and keeps the field order', () => {
    const odd = '王 小&明#=1';
    const url = Routes.emrPageUrl({
      pageHash: 'createArchive',
      title: '健康档案',
      archiveId: 88,
      memberBirth: '1990-01-02',
      memberGender: 'MALE',
      memberId: null,
      memberName: odd,
      memberPhone: '13812345678',
      operatorId: 'op&1',
      operatorName: '李 四',
      tabIndex: 0,
    });
    const [base, hash] = url.split('#');
    expect(base).toMatch(/\/khv\/emr-h5\/index\.html$/);
    expect(hash!.startsWith('/createArchive?')).toBe(true);
    const fields = [...new URLSearchParams(hash!.slice(hash!.indexOf('?') + 1)).entries()];
    expect(fields).toEqual([
      ['appId', 'zar_ez_eziriz'],
      ['archiveId', '88'],
      ['operatorId', 'op&1'],
      ['operatorName', '李 四'],
      ['operatorRole', 'USER'],
      ['memberId', ''],
      ['memberName', odd],
      ['memberGender', 'MALE'],
      ['memberBirth', '1990-01-02'],
      ['memberPhone', '13812345678'],
      ['memberTelephone', ''],
      ['storeCode', ''],
      ['storeName', ''],
      ['tabIndex', '0'],
    ]);
  });
});

describe('modals', () => {
  function mount() {
    Application.navigator = new Navigator({ observers: [Application.lifeObserver], animate: false });
    // Any page will do beneath a modal: the not-found page needs nothing of the run.
    void nav().push(Application.router.generate('/__nowhere'));
    return render(<NavigatorView navigator={nav()} />);
  }

  it('with only a content shows "提示" and "确定" and completes true', async () => {
    mount();
    let result: Promise<boolean | null> | undefined;
    act(() => {
      result = Routes.showMagicModal({ content: '确定删除该地址吗？' });
    });
    await screen.findByText('确定删除该地址吗？');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(true);
  });

  it.each([
    { button: '取消', want: false },
    { button: '关闭', want: null },
  ])('with the cancel button shown, "$button" completes $want', async ({ button, want }) => {
    mount();
    let result: Promise<boolean | null> | undefined;
    act(() => {
      result = Routes.showMagicModal({ content: <b>view body</b>, showCancel: true, title: '删除' });
    });
    await screen.findByText('view body');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(want);
  });

  it('leaves the page beneath drawn while a transparent modal shows, under an entry of its own', async () => {
    const view = mount();
    act(() => void Routes.showMagicModal({ content: 'x' }));
    await screen.findByText('x');
    const layers = view.container.querySelectorAll('.heyu-route');
    expect([...layers].map((l) => l.getAttribute('data-visible'))).toEqual(['true', 'true']);
    // Shielded at once, inert from the next frame on.
    expect(layers[0]!.querySelector(':scope > .heyu-route-shield')).not.toBeNull();
    await waitFor(() => expect(layers[0]!.hasAttribute('inert')).toBe(true));
    expect(Routes.routePathStack.toArray()).toEqual(['']);
  });

  it('explains delivery with "发货说明" and "我知道了"', async () => {
    mount();
    let result: Promise<boolean | null> | undefined;
    act(() => {
      result = Routes.showLogisticDeliveryModal(true, 'REAL_TIME', '08:00-22:00');
    });
    await screen.findByText('发货说明');
    fireEvent.click(screen.getByText('我知道了'));
    await expect(result).resolves.toBe(true);
  });
});

describe('route entries and page disposal', () => {
  // The home tab's feed code loads lazily; it is here before the test, so no load outlives the test file.
  beforeAll(() => import('../page/mall/mall_component_list'));

  it('every disposed page pops one entry, whichever is on top', async () => {
    Application.navigator = new Navigator({ observers: [Application.lifeObserver], animate: false });
    void nav().push(Application.router.generate('/'));
    render(<NavigatorView navigator={nav()} />);
    act(() => {
      void Routes.showPageByPath('/orderList');
      void Routes.showPageByPath('/orderDetail', { pageParams: { orderCode: 'X' } });
    });
    await screen.findByText('订单详情', { selector: 'h1' });
    expect(Routes.routePathStack.length).toBe(2);
    act(() => Routes.pop());
    await waitFor(() => expect(Routes.routePathStack.toArray()).toEqual(['/orderList_']));
    act(() => void Routes.showMagicModal({ content: 'x' }));
    await screen.findByText('x');
    act(() => Routes.pop());
    // The modal gives back the entry it was given, so the order list keeps its own.
    await waitFor(() => expect(Routes.routePathStack.toArray()).toEqual(['/orderList_']));
  });
});
