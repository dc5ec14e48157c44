/*
 * Runs the customer-service flow against mock pages and a mock back-end call, so each test can
 * check what was asked for and what was opened. The mocks reach `KFUtil` through its static
 * `deps`, which is shared state and is replaced before each test. The busy flag is static too and
 * is cleared only when a call ends, so every test awaits `showOnlineKF`. The last test calls
 * `kfConnectValue` directly to check its encoding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SourceConfig } from '../config/source';
import { CustomerKFParam, CustomerKFParamGoods } from '../model/customer/customer_kf_param';
import { ErrorUtil } from './error_util';
import { KFUtil, kfConnectValue, type KFDeps } from './kf_util';
import { GlobalOverlay } from './overlay_loader';

let deps: { [K in keyof KFDeps]: ReturnType<typeof vi.fn> };
/**
 * Overlay calls in the order they happen, so one comparison checks both their order and their
 * number.
 */
let overlay: string[];

beforeEach(() => {
  deps = { showLoginPage: vi.fn(), showH5Page: vi.fn(), createKFShortId: vi.fn() };
  KFUtil.deps = deps as unknown as KFDeps;
  overlay = [];
  vi.spyOn(GlobalOverlay, 'showLoading').mockImplementation(() => void overlay.push('show'));
  vi.spyOn(GlobalOverlay, 'dismissLoading').mockImplementation(() => void overlay.push('hide'));
  // Plain assignment, which `restoreAllMocks` does not undo; a new mock per test keeps earlier
  // calls from counting.
  ErrorUtil.toast = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * `searchParams.get` already undoes the percent-encoding, so `atob` receives plain Base64. `atob`
 * gives one character per byte, so the bytes are rebuilt before UTF-8 decoding; otherwise Chinese
 * text would come out garbled.
 */
const decodeConnect = (url: string) => {
  const value = new URL(url).searchParams.get('connect')!;
  return new TextDecoder().decode(Uint8Array.from(atob(value), (c) => c.charCodeAt(0)));
};

describe('KFUtil.showOnlineKF', () => {
  it.each([[''], [null], [undefined]])('sends a signed-out customer (%s) to sign-in, nothing else', async (id) => {
    await KFUtil.showOnlineKF(id, '/goodsDetail');
    expect(deps.showLoginPage).toHaveBeenCalledWith({ routePath: '/goodsDetail' });
    expect(deps.createKFShortId).not.toHaveBeenCalled();
    // The sign-in branch returns before the overlay is shown, so there is nothing to lift.
    expect(overlay).toEqual([]);
  });

  it('registers the goods with the app fields, then opens "在线客服" with the packed short id', async () => {
    deps.createKFShortId.mockResolvedValue('"KF7Q2"');
    const param = new CustomerKFParam({
      goods: new CustomerKFParamGoods({ id: 'SPU1', name: '布洛芬', price: '12.5', imgUrl: '/a.png', url: '' }),
    });
    await KFUtil.showOnlineKF('C202303180001', '/goodsDetail', { param });
    expect(deps.createKFShortId).toHaveBeenCalledWith({
      data: {
        pagePluginId: SourceConfig.getKFOnlinePagePluginId(),
        channelCode: 'ZEDO',
        channelName: '禾屿健康',
        pageName: '禾屿健康App',
        pageType: 3,
        goods: { id: 'SPU1', name: '布洛芬', price: '12.5', imgUrl: '/a.png', url: '' },
        order: null,
      },
    });
    const [title, url] = deps.showH5Page.mock.calls[0] as [string, string];
    expect(title).toBe('在线客服');
    expect(url.startsWith(`${SourceConfig.getKFOnlinePageUrl()}?connect=`)).toBe(true);
    // The quotes of a JSON text answer are not part of the id.
    expect(decodeConnect(url)).toBe('{"shortId":"KF7Q2","memberId":"C202303180001"}');
    expect(overlay).toEqual(['show', 'hide']);
  });

  it("keeps a caller's page name and encodes Chinese as UTF-8", async () => {
    deps.createKFShortId.mockResolvedValue('短号1');
    const param = new CustomerKFParam({ pageName: '订单详情' });
    await KFUtil.showOnlineKF('会员1', '/orderDetail', { param });
    expect((deps.createKFShortId.mock.calls[0]![0] as { data: { pageName: string } }).data.pageName).toBe('订单详情');
    // Reads the caller's own object, not the request body checked just above.
    expect(param.channelCode).toBe('ZEDO');
    expect(decodeConnect(deps.showH5Page.mock.calls[0]![1] as string)).toBe('{"shortId":"短号1","memberId":"会员1"}');
  });

  it('shows the error and opens nothing when the request fails, the overlay lifted', async () => {
    // Rejects with a bare string rather than an `Error`; the real `errorHandler` must pass it to
    // the toast unchanged.
    deps.createKFShortId.mockRejectedValue('网络不给力，请稍后重试');
    await KFUtil.showOnlineKF('C1', '/feedback');
    expect(deps.showH5Page).not.toHaveBeenCalled();
    expect(ErrorUtil.toast).toHaveBeenCalledWith('网络不给力，请稍后重试');
    expect(overlay).toEqual(['show', 'hide']);
  });
});

describe('kfConnectValue', () => {
  it('percent-encodes the plus sign, the slash and the padding', () => {
    // Chosen so that the Base64 text holds "+", "/" and "=".
    const value = kfConnectValue('>>>???', 'C1~');
    expect(value).not.toMatch(/[+/=]/);
    const base64 = decodeURIComponent(value);
    expect(base64).toMatch(/[+/]/);
    expect(base64.endsWith('=')).toBe(true);
  });
});
