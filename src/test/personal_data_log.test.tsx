import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import { ShopConfig } from '../model/config/shop_config';
import { AMapLocationStandIn, CHANGSHA_FIX, setAMapLocationSdk } from '../platform/amap_location';
import { PermissionsStandIn } from '../platform/permissions';
import { MemoryPreferenceStore } from '../platform/preferences';
import { Navigator } from '../routes/navigator';
import { Routes } from '../routes/routes';
import { DioFactory } from '../service/dio_factory';
import { Body, Reply, RestClient } from '../service/rest_client';
import { GlobalConfigStore } from '../store/global_config_store';
import { AMapAgent } from '../utils/amap_agent';
import { SpUtil } from '../utils/sp_util';
import { stubbedClient } from './stub_transport';

const PHONE = '13812345678';
const ID_NUMBER = '43010219900307123X';
const TOKEN = 'tk-7f3a9c-secret';

class Probe extends RestClient {
  call(path: string, body: Body) {
    return this.post(path, body, Reply.raw);
  }
}

let written: string[];

beforeAll(() => Routes.configureRoutes(Application.router));

beforeEach(async () => {
  written = [];
  for (const name of ['debug', 'info', 'error', 'log', 'warn'] as const) {
    vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void written.push(args.map(String).join(' ')));
  }
  Application.navigator = new Navigator({ observers: [Application.lifeObserver], animate: false });
  void Application.navigator.push(Application.router.generate('/'));
  Routes.routePathStack.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance(new MemoryPreferenceStore());
});

afterEach(() => {
  vi.restoreAllMocks();
  setAMapLocationSdk(undefined);
  AMapAgent.resetForTest();
  SpUtil.resetForTest();
});

describe('the development log of a walk through sign-in, a located start and a failed call', () => {
  it('holds no full phone number, identity number, street address or token', async () => {
    // A located start.
    const sdk = new AMapLocationStandIn();
    setAMapLocationSdk(sdk);
    AMapAgent.resetForTest();
    const config = new GlobalConfigStore({
      ssmService: () => ({
        getShopConfig: async () => new ShopConfig({}),
        getDefaultStore: async () => Promise.reject(new Error('offline')),
        locateChannelByLocation: async () => [],
      }),
      amapAgent: () => AMapAgent.instance(),
      permissions: () => new PermissionsStandIn(),
      platform: () => 'ios',
      showLoading: () => undefined,
      dismissLoading: () => undefined,
      setApiErrorConfig: () => undefined,
    });
    await config.locate(false);
    sdk.deliver({ ...CHANGSHA_FIX });

    // The sign-in pages with the number typed in, and the health-record page of a member.
    void Routes.showVerificationCodePage({ phone: PHONE, type: 'login' });
    void Routes.showCodePage({ phone: PHONE, smsCode: '246810' });
    Routes.showAdvertisementPage('', `/verificationCode?phone=${PHONE}`);
    Routes.showEMRPageByHash({
      pageHash: 'archiveDetails',
      title: '健康档案',
      memberName: '王小明',
      memberPhone: PHONE,
    });

    // A failed call whose body echoes what was sent.
    const { dio } = stubbedClient(() => ({
      status: 500,
      body: JSON.stringify({ code: 'E500', msg: '系统繁忙', data: { mobile: PHONE, idCard: ID_NUMBER, token: TOKEN } }),
    }));
    DioFactory.tokenProvider = () => TOKEN;
    await new Probe(dio, 'https://gw.example.cn/app')
      .call('/scrm/sms', Body.json({ mobile: PHONE, idCard: ID_NUMBER }))
      .catch(() => undefined);
    await new Promise((r) => setTimeout(r, 0));

    const log = written.join('\n');
    expect(log).toContain('currentRoutePath: /verificationCode_');
    expect(log).toContain('高德定位结果');
    expect(log).toContain('handlerApiError');
    for (const secret of [
      PHONE,
      ID_NUMBER,
      TOKEN,
      '246810',
      '王小明',
      '五一大道',
      '389号',
      CHANGSHA_FIX.address as string,
    ]) {
      expect(log, secret).not.toContain(secret);
    }
  });
});
