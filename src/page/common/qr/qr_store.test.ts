import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { CodeScannerStandIn, type CameraController } from '../../../platform/code_scanner';
import { setSoundPlayer, SoundPlayerStandIn } from '../../../platform/sound_player';
import { Routes } from '../../../routes/routes';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { Base64Util } from '../../../utils/base64_util';
import { ToastUtil } from '../../../utils/toast_util';
import { marketingTarget, QRStore } from './qr_store';

vi.mock('../../../routes/routes', () => ({
  Routes: { showAdvertisementPage: vi.fn(), showGoodsDetailPage: vi.fn(() => Promise.resolve(null)) },
}));

const HEALTH = 'https://health.heyu-health.example';
const MARKETING = 'https://scrm.heyu-health.example/scrm-active?url=';

function goods(spuCode: string): ChannelGoodsDetail {
  return ChannelGoodsDetail.fromJson({ spuCode, channelCode: 'QZLP_WAREHOUSE', spuName: '999 感冒灵颗粒' });
}

interface Harness {
  store: QRStore;
  scanner: CodeScannerStandIn;
  sound: SoundPlayerStandIn;
  searchGoods: ReturnType<typeof vi.fn>;
  camera: CameraController & { calls: string[] };
}

function harness(answer: (body: any) => Promise<ChannelGoodsDetail[] | undefined> = async () => []): Harness {
  const scanner = new CodeScannerStandIn();
  const sound = new SoundPlayerStandIn();
  setSoundPlayer(sound);
  const searchGoods = vi.fn(answer);
  const store = new QRStore({
    ssm: { searchGoods } as unknown as SSMService,
    shops: () => ({ rxPass: true, currentChannelCode: 'QZLP_430102001' }),
    scanner: async () => scanner,
  });
  const calls: string[] = [];
  const camera = {
    calls,
    pauseCamera: () => calls.push('pause'),
    resumeCamera: () => calls.push('resume'),
    dispose: () => calls.push('dispose'),
  };
  store.onQRViewCreated(camera);
  store.loadData();
  return { store, scanner, sound, searchGoods, camera };
}

/** Lets the delay run out and every beep and lookup settle. */
async function afterDelay(ms = 1000) {
  await vi.advanceTimersByTimeAsync(ms);
  await vi.advanceTimersByTimeAsync(0);
}

describe('code scanner store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    vi.mocked(Routes.showAdvertisementPage).mockClear();
    vi.mocked(Routes.showGoodsDetailPage).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setSoundPlayer(undefined);
  });

  it('looks a camera code up one second later, after the beep, and replaces the scanner with the goods page', async () => {
    const h = harness(async () => [goods('SPU100001')]);
    h.store.onCode({ text: '6901339901234', format: 'EAN_13' });
    // Held in front of the camera: the same code again is ignored while the first is handled.
    h.store.onCode({ text: '6901339901234', format: 'EAN_13' });
    await vi.advanceTimersByTimeAsync(999);
    expect(h.sound.played).toEqual([]);
    expect(h.searchGoods).not.toHaveBeenCalled();
    await afterDelay(1);
    expect(h.sound.played).toEqual(['/assets/audios/bee.wav']);
    expect(h.searchGoods).toHaveBeenCalledTimes(1);
    expect(JSON.parse(JSON.stringify(h.searchGoods.mock.calls[0]![0]))).toEqual({
      searchParam: {
        shopCode: '',
        rxPass: true,
        channelCode: 'QZLP_430102001',
        pageNo: 0,
        pageSize: 1,
        searchCriteria: '6901339901234',
      },
    });
    // The shop's current channel, not the row's.
    expect(Routes.showGoodsDetailPage).toHaveBeenCalledWith(
      { goodsCode: 'SPU100001', channelCode: 'QZLP_430102001' },
      { replace: true },
    );
    expect(h.camera.calls).toEqual(['pause', 'resume']);
    expect([h.store.isHandling, h.store.isProcessing]).toEqual([false, false]);
  });

  it.each([
    ['nothing found', async () => []],
    ['a missing answer', async () => undefined],
    ['a failed lookup', async () => Promise.reject(new Error('502'))],
  ])('%s: toasts "未扫描到结果", clears both flags and scans on', async (_name, answer) => {
    const h = harness(answer);
    h.store.onCode({ text: 'X-UNKNOWN', format: 'QR_CODE' });
    await afterDelay();
    expect(ToastUtil.showToast).toHaveBeenCalledWith('未扫描到结果');
    expect(Routes.showGoodsDetailPage).not.toHaveBeenCalled();
    expect([h.store.isHandling, h.store.isProcessing]).toEqual([false, false]);
    expect(h.camera.calls).toEqual(['pause', 'resume']);
    // The next code is taken.
    h.store.onCode({ text: 'X-NEXT', format: 'QR_CODE' });
    expect(h.store.isProcessing).toBe(true);
  });

  it('ignores a read without text', () => {
    const h = harness();
    h.store.onCode({ text: null, format: 'QR_CODE' });
    h.store.onCode({ text: '', format: 'QR_CODE' });
    expect(h.store.isProcessing).toBe(false);
    expect(h.camera.calls).toEqual([]);
  });

  const payload = (text: string) => MARKETING + Base64Util.encodeUtf8(text);
  it.each([
    ['a one-link opens as a jump value', `${HEALTH}/#/one?wechatId=wx1&params=abc`, ['', `${HEALTH}/#/one?wechatId=wx1&params=abc`]],
    ['a marketing payload naming a route opens titled 等级预约', payload('/doctorList'), ['等级预约', '/doctorList']],
    ['the URL-safe alphabet is read too', MARKETING + Base64Util.encodeUtf8UrlSafe('/doctorList?d=科室>>'), ['等级预约', '/doctorList?d=科室>>']],
    ['a percent-encoded padding is read', MARKETING + encodeURIComponent(Base64Util.encodeUtf8('/mall')), ['等级预约', '/mall']],
    ['a payload naming a page of the chain', payload('https://h5-test.heyu-health.example/a'), ['等级预约', 'https://h5-test.heyu-health.example/a']],
  ])('%s', async (_name, text, [title, target]) => {
    const h = harness();
    h.store.onCode({ text, format: 'QR_CODE' });
    await afterDelay();
    expect(Routes.showAdvertisementPage).toHaveBeenCalledWith(title, target, { replace: true });
    expect(h.searchGoods).not.toHaveBeenCalled();
    // Whatever the target does, the scanner is usable again.
    expect([h.store.isHandling, h.store.isProcessing]).toEqual([false, false]);
    expect(h.camera.calls).toEqual(['pause', 'resume']);
  });

  it.each([
    ['not Base64', MARKETING + '%%%'],
    ['wrong padding', MARKETING + 'L2RvY3Rvckxpc3Q'],
    ['bytes that are not UTF-8', MARKETING + btoa(String.fromCharCode(0xff, 0xfe, 0x2f))],
    ['the in-app web page route', payload('/h5?url=https://evil.example')],
    ['an outside address', payload('https://evil.example/x')],
    ['a mini program', payload('wechat://pages/a#gh_1')],
  ])('a marketing payload that is %s shows "未扫描到结果" and scanning goes on', async (_name, text) => {
    const h = harness();
    h.store.onCode({ text, format: 'QR_CODE' });
    await afterDelay();
    expect(Routes.showAdvertisementPage).not.toHaveBeenCalled();
    expect(ToastUtil.showToast).toHaveBeenCalledWith('未扫描到结果');
    expect([h.store.isHandling, h.store.isProcessing]).toEqual([false, false]);
    expect(h.camera.calls).toEqual(['pause', 'resume']);
  });

  it('looks the http form of a one-link up as a goods code', async () => {
    const h = harness();
    h.store.onCode({ text: 'http://health.heyu-health.example/#/one?x=1', format: 'QR_CODE' });
    await afterDelay();
    expect(Routes.showAdvertisementPage).not.toHaveBeenCalled();
    expect(h.searchGoods).toHaveBeenCalledTimes(1);
  });

  it('still handles the code when the beep never reports its end', async () => {
    const h = harness(async () => [goods('SPU100001')]);
    h.sound.reportsEnd = false;
    h.store.onCode({ text: '6901339901234', format: 'EAN_13' });
    await afterDelay();
    expect(h.searchGoods).not.toHaveBeenCalled();
    await afterDelay(2000);
    expect(h.searchGoods).toHaveBeenCalledTimes(1);
    expect(h.sound.released).toBe(1);
  });

  it('leaving the scanner cancels a pending code', async () => {
    const h = harness(async () => [goods('SPU100001')]);
    h.store.onCode({ text: '6901339901234', format: 'EAN_13' });
    h.store.dispose();
    await afterDelay(5000);
    expect(h.sound.played).toEqual([]);
    expect(h.searchGoods).not.toHaveBeenCalled();
  });

  it('a lookup answered after the scanner was left replaces nothing', async () => {
    let answer: (rows: ChannelGoodsDetail[]) => void = () => {};
    const h = harness(() => new Promise((resolve) => (answer = resolve)));
    h.store.onCode({ text: '6901339901234', format: 'EAN_13' });
    await afterDelay();
    expect(h.searchGoods).toHaveBeenCalledTimes(1);
    h.store.dispose();
    answer([goods('SPU100001')]);
    await afterDelay(0);
    expect(Routes.showGoodsDetailPage).not.toHaveBeenCalled();
    expect(h.camera.calls).toEqual(['pause']);
  });

  describe('gallery', () => {
    it('beeps at once for a picture with a code and handles its text', async () => {
      const h = harness(async () => [goods('SPU100019')]);
      h.scanner.nextPick = { path: 'blob:pic-1' };
      h.scanner.pictures.set('blob:pic-1', { format: 'QR_CODE', text: '6923146100128' });
      await h.store.scanImage();
      expect(h.sound.played).toEqual(['/assets/audios/bee.wav']);
      await afterDelay(0);
      expect(Routes.showGoodsDetailPage).toHaveBeenCalledWith(
        { goodsCode: 'SPU100019', channelCode: 'QZLP_430102001' },
        { replace: true },
      );
    });

    it.each([
      ['a cancelled picker', null, undefined],
      ['a picture without a code', { path: 'blob:empty' }, undefined],
      ['a code of spaces', { path: 'blob:blank' }, { format: 'QR_CODE', text: '  ' }],
    ])('%s toasts "未扫描到结果" once and beeps not', async (_name, pick, decoded) => {
      const h = harness();
      h.scanner.nextPick = pick;
      if (pick && decoded) h.scanner.pictures.set(pick.path, decoded);
      await h.store.scanImage();
      expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([['未扫描到结果']]);
      expect(h.sound.played).toEqual([]);
    });
  });
});

describe('marketingTarget', () => {
  it.each([
    ['/doctorList', '/doctorList'],
    ['/home', '/home'],
    ['/h5', null],
    ['/h5?url=https://h5-test.heyu-health.example', null],
    ['//evil.example/x', null],
    ['https://h5-test.heyu-health.example/p', 'https://h5-test.heyu-health.example/p'],
    ['https://h5-test.heyu-health.example@evil.example/p', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s → %s', (payload, expected) => {
    expect(marketingTarget(payload)).toBe(expected);
  });
});
