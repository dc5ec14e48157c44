import { action, observable } from 'mobx';
import { Application } from '../../../application';
import { GoodsSearch } from '../../../model/goods/search/goods_search';
import { codeScanner, type CameraController, type CodeScanner, type ScannedCode } from '../../../platform/code_scanner';
import { Routes } from '../../../routes/routes';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { AudioUtils } from '../../../utils/audio_utils';
import { decodeBase64Utf8 } from '../../../utils/base64_util';
import { ConditionUtils } from '../../../utils/condition_utils';
import { LoggerAgent } from '../../../utils/logger_agent';
import { RouteUtil } from '../../../utils/route_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UrlUtil } from '../../../utils/url_util';

export const NO_RESULT_TEXT = '未扫描到结果';
export const CAMERA_DENIED_TEXT = '未授权相机，请进入系统设置进行授权';
export const MARKETING_TITLE = '等级预约';

/** What the scanner reads of the app's shop state at each lookup. */
export interface QRShops {
  readonly rxPass: boolean;
  readonly currentChannelCode: string;
}

export interface QRDeps {
  ssm: SSMService;
  shops: () => QRShops;
  scanner: () => Promise<CodeScanner>;
}

function appDeps(): QRDeps {
  return {
    ssm: RetrofitClientAgent.instance.ssmService,
    shops: () => Application.globalConfigStore,
    scanner: codeScanner,
  };
}

/**
 * The target of a marketing payload, or null: an app route other than the web page, or an address on
 * the chain's own hosts. The payload comes from any printed code, so nothing else is opened.
 */
export function marketingTarget(payload: string): string | null {
  if (payload.startsWith('/') && !payload.startsWith('//')) {
    const path = payload.split('?')[0]!;
    return path === '/h5' ? null : payload;
  }
  return UrlUtil.isInAppWebAddress(payload) ? payload : null;
}

/**
 * The code scanner: a camera code is accepted, beeps after a second and is handled; a gallery picture
 * beeps at once. One-links and marketing links open their target in the scanner's place, any other text
 * is looked up as a goods code.
 */
export class QRStore extends BaseStore {
  /** A camera code is being handled; further camera codes are ignored. */
  isProcessing = false;
  /** A text is being handled (either road); a second one is dropped. */
  isHandling = false;
  delayTimer: ReturnType<typeof setTimeout> | null = null;
  readonly scanDelay = 1000;
  /** The camera may not be used: the page shows its snack bar. */
  cameraDenied = false;
  private controller: CameraController | null = null;
  private readonly deps: QRDeps;

  constructor(deps: QRDeps = appDeps()) {
    super();
    this.deps = deps;
    makeStoreObservable(
      this,
      { cameraDenied: observable, onPermissionSet: action('QRStoreBase.onPermissionSet') },
      'QRStoreBase',
    );
  }

  loadData(): void {
    this.showPageSuccess();
    void this.checkCameraPermission();
  }

  async checkCameraPermission(): Promise<void> {
    try {
      const granted = await (await this.deps.scanner()).requestCameraPermission();
      LoggerAgent.d(`hasCameraPermission: ${granted}`);
    } catch (error) {
      LoggerAgent.e('request camera permission: ', error);
    }
  }

  /** The camera view's own report of whether the camera may be used. */
  onPermissionSet(granted: boolean): void {
    this.cameraDenied = !granted;
  }

  onQRViewCreated(controller: CameraController): void {
    this.controller = controller;
  }

  /** One read of the camera. */
  onCode(code: ScannedCode): void {
    const text = code.text;
    if (text === null || text === undefined || text === '' || this.isProcessing || this.isDisposed) return;
    LoggerAgent.d('扫码结果: ' + text);
    this.isProcessing = true;
    this.controller?.pauseCamera();
    this.processDelay(this.controller, text);
  }

  processDelay(controller: CameraController | null, code: string): void {
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    this.delayTimer = setTimeout(() => {
      this.delayTimer = null;
      if (this.isDisposed) return;
      AudioUtils.playBee(() => {
        if (this.isDisposed) return;
        void this.handlerScanResult(code).finally(() => {
          if (!this.isDisposed) controller?.resumeCamera();
        });
      });
    }, this.scanDelay);
  }

  /** Handles one text; completes when done. Always ends with both flags clear. */
  async handlerScanResult(code: string): Promise<void> {
    if (this.isHandling || this.isDisposed) return;
    this.isHandling = true;
    try {
      if (RouteUtil.onePrefixRegExp.test(code)) {
        Routes.showAdvertisementPage('', code, { replace: true });
        return;
      }
      const marketing = RouteUtil.popularizeRegExp.exec(code);
      if (marketing) {
        this.openMarketing(code.slice(marketing[0].length));
        return;
      }
      await this.lookUpGoods(code);
    } finally {
      this.isHandling = false;
      this.isProcessing = false;
    }
  }

  private openMarketing(payload: string): void {
    let text = payload;
    if (text.includes('%')) {
      try {
        text = decodeURIComponent(text);
      } catch {
        // not percent-encoded after all
      }
    }
    const decoded = decodeBase64Utf8(text);
    const target = decoded === null ? null : marketingTarget(decoded);
    if (target === null) {
      LoggerAgent.d('handlerScanResult marketing payload refused');
      this.handleNoResult();
      return;
    }
    Routes.showAdvertisementPage(MARKETING_TITLE, target, { replace: true });
  }

  private async lookUpGoods(code: string): Promise<void> {
    this.showLoading();
    const shops = this.deps.shops();
    const searchParam = new GoodsSearch({
      shopCode: '',
      rxPass: shops.rxPass,
      channelCode: shops.currentChannelCode,
      pageNo: 0,
      pageSize: 1,
      searchCriteria: code,
    });
    try {
      const rows = await this.deps.ssm.searchGoods({ searchParam });
      this.dismissLoading();
      // The page has gone meanwhile: nothing may replace whatever is on top now.
      if (this.isDisposed) return;
      const first = rows?.[0];
      if (first) {
        void Routes.showGoodsDetailPage(
          { goodsCode: first.spuCode, channelCode: this.deps.shops().currentChannelCode },
          { replace: true },
        );
      } else {
        this.handleNoResult();
      }
    } catch (error) {
      this.dismissLoading();
      LoggerAgent.e('handlerScanResult ', error);
      if (!this.isDisposed) this.handleNoResult();
    }
  }

  handleNoResult(): void {
    ToastUtil.showToast(NO_RESULT_TEXT);
  }

  /** The gallery button: one picture, its code beeps at once and is handled. */
  async scanImage(): Promise<void> {
    let scanner: CodeScanner;
    try {
      scanner = await this.deps.scanner();
    } catch (error) {
      LoggerAgent.e('scanImage', error);
      this.handleNoResult();
      return;
    }
    const picked = await scanner.pickImage().catch(() => null);
    if (!picked) {
      this.handleNoResult();
      return;
    }
    const decoded = await scanner.decodeImage(picked.path ?? '').catch(() => null);
    LoggerAgent.d('scanImage: ' + (decoded?.format ?? ''));
    const text = decoded?.text ?? '';
    if (ConditionUtils.isEmptyOrNull(text) || this.isDisposed) {
      if (!this.isDisposed) this.handleNoResult();
      return;
    }
    AudioUtils.playBee(() => {
      if (this.isDisposed) return;
      void this.handlerScanResult(text).finally(() => {
        if (!this.isDisposed) this.controller?.resumeCamera();
      });
    });
  }

  override dispose(): void {
    super.dispose();
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    this.delayTimer = null;
    this.controller = null;
  }
}
