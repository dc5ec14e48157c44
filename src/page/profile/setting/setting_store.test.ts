import { observable, reaction, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { PageStatus } from '../../../model/page/page_status';
import { SettingStore, type SettingDeps, type SettingUser } from './setting_store';

interface Setup {
  signedIn?: boolean;
  nickname?: string | null;
  version?: () => Promise<string>;
  logout?: () => Promise<void>;
}

function setup(s: Setup = {}) {
  const calls: string[] = [];
  const user = observable({
    hasCustomerLogin: s.signedIn ?? true,
    accountInfo: { nickname: s.nickname === undefined ? '晓禾' : s.nickname, imgUrl: 'https://img.example/a.png' } as {
      nickname: string | null;
      imgUrl: string | null;
    },
    phone: s.signedIn === false ? '' : '13800138000',
  });
  const fake: SettingUser = {
    get hasCustomerLogin() {
      return user.hasCustomerLogin;
    },
    get accountInfo() {
      return { nickname: user.accountInfo.nickname ?? undefined, imgUrl: user.accountInfo.imgUrl ?? undefined };
    },
    get phone() {
      return user.phone;
    },
    logout: async (showLoading) => {
      calls.push(`logout(${showLoading})`);
      await (s.logout ?? (async () => undefined))();
    },
  };
  const record = (name: string) => () => void calls.push(name);
  const deps: SettingDeps = {
    user: () => fake,
    versionAgent: async () => ({
      getCurrentVersion: s.version ?? (async () => '1.2.1'),
      checkUpdate: async (showTip) => void calls.push(`checkUpdate(${showTip})`),
    }),
    showLoginPage: (p) => void calls.push(`login ${JSON.stringify(p)}`),
    showPersonalInfoPage: record('/personalInfo'),
    showAddressManagePage: record('/addressManage'),
    showChangePasswordPage: record('/changePassword'),
    showServiceH5Page: record('用户协议'),
    showPrivateH5Page: record('隐私政策'),
    showLogoffPage: record('/logoff'),
    popUntil: (path) => void calls.push(`popUntil ${path}`),
  };
  return { store: new SettingStore(deps), calls, user };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the rows', () => {
  it('signed in: the account row, then the rows in order with their bands, arrows and right texts', () => {
    const { store } = setup();
    expect(store.items1.map((i) => [i.index, i.title, i.rightText, i.showArrow, i.showMagin])).toEqual([
      [0, '晓禾', '', true, false],
      [1, '地址管理', '', true, false],
      [2, '登录密码', '', true, true],
      [7, '注销账号', '仅注销禾屿健康账户', true, false],
      [3, '用户协议', '', true, true],
      [4, '隐私政策', '', true, false],
      [6, '当前版本', '', false, true],
    ]);
    expect(store.items1[0]).toMatchObject({ showImage: true, desc: '138****8000', imageUrl: 'https://img.example/a.png' });
    expect(store.items1.slice(1).every((i) => !i.showImage && i.desc === '' && i.imageUrl === '')).toBe(true);
  });

  it.each([
    ['signed in without a nickname', { nickname: null }, '未知'],
    ['signed in with an empty nickname', { nickname: '' }, '未知'],
    ['signed out', { signedIn: false }, '未登录'],
  ])('row 0 reads "%s"', (_name, more, title) => {
    expect(setup(more).store.items1[0]!.title).toBe(title);
  });

  it('signed out shows no second line', () => {
    expect(setup({ signedIn: false }).store.items1[0]!.desc).toBe('');
  });

  it('follow the sign-in state, the account and the version as they change', async () => {
    const { store, user } = setup({ signedIn: false });
    const seen: string[] = [];
    const stop = reaction(
      () => store.items1,
      (items) => seen.push(`${items[0]!.title}|${items[0]!.desc}|${items[6]!.rightText}`),
    );
    store.loadData();
    expect(store.pageStatus).toBe(PageStatus.success);
    await flush();
    runInAction(() => {
      user.hasCustomerLogin = true;
      user.phone = '13912345678';
    });
    runInAction(() => (user.accountInfo = { nickname: '小禾', imgUrl: '' }));
    stop();
    expect(seen).toEqual(['未登录||1.2.1', '晓禾|139****5678|1.2.1', '小禾|139****5678|1.2.1']);
    expect(store.items1[0]!.imageUrl).toBe('');
  });

  it.each([
    ['a version that cannot be read leaves the row empty', () => Promise.reject(new Error('no package info')), false],
    ['a version read after the page is gone is dropped', async () => '1.2.1', true],
  ])('%s', async (_name, version, dispose) => {
    const { store } = setup({ version });
    store.loadData();
    if (dispose) store.dispose();
    await flush();
    expect(store.versionLabel).toBe('');
  });
});

describe('a tap on a row', () => {
  const ALL = [0, 1, 2, 7, 3, 4, 6, 5, 99];

  it('signed in opens each row its page', async () => {
    const { store, calls } = setup();
    for (const i of ALL) store.onItemPress(i);
    await flush();
    expect(calls).toEqual([
      '/personalInfo',
      '/addressManage',
      '/changePassword',
      '/logoff',
      '用户协议',
      '隐私政策',
      'checkUpdate(true)',
    ]);
  });

  it('signed out sends the account rows to sign-in returning here; the others still work', async () => {
    const { store, calls } = setup({ signedIn: false });
    for (const i of ALL) store.onItemPress(i);
    await flush();
    const login = 'login {"routePath":"/setting"}';
    expect(calls).toEqual([login, login, login, login, '用户协议', '隐私政策', 'checkUpdate(true)']);
  });
});

describe('signing out', () => {
  it.each([
    ['after the farewell calls', async () => undefined],
    ['also when the sign-out fails', () => Promise.reject(new Error('boom'))],
  ])('returns to the tab page %s', async (_name, logout) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, calls } = setup({ logout });
    await store.handleLogout();
    expect(calls).toEqual(['logout(true)', 'popUntil /']);
    vi.restoreAllMocks();
  });

  it('signs out once for a double tap, and navigates nowhere when the page went meanwhile', async () => {
    let end!: () => void;
    const { store, calls } = setup({ logout: () => new Promise<void>((r) => (end = r)) });
    const first = store.handleLogout();
    await store.handleLogout();
    store.dispose();
    end();
    await first;
    expect(calls).toEqual(['logout(true)']);
  });
});
