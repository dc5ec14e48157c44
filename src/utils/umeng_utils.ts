import { KeyStore } from '../config/keys';
import { analytics, analyticsStarted, markAnalyticsStarted, type AnalyticsParams } from '../platform/analytics';
import { packageInfo } from '../platform/package_info';
import { DioError } from '../service/dio_error';
import { LoggerAgent } from './logger_agent';
import { MaskUtil } from './mask_util';

/**
 * The one road to the analytics SDK. Callers name the event and pass their values; event ids and
 * attribute keys live here. Nothing here reaches the user or fails to a caller.
 *
 * The SDK is started only after the user consented to the privacy agreement; whatever is reported before
 * its start (page views, failed start-up calls, errors) is dropped, not queued. Texts that come from a
 * server or an error are sent only with phone and identity numbers masked.
 */
export class UMengUtils {
  private constructor() {}

  /** Starts the SDK; nobody waits for it, and a failing step ends the start there. */
  static async init(): Promise<void> {
    const sdk = analytics();
    const started = await sdk.init(KeyStore.getUMengAndroidAppKey(), KeyStore.getUMengIOSAppKey());
    if (started) markAnalyticsStarted();
    const info = await packageInfo().getInfo();
    const crash = await sdk.setAppVersion(info.version, info.buildNumber ?? '');
    LoggerAgent.d(`UmengCrash 初始化成功 = ${crash}`);
    await sdk.setLogEnabled(false);
    LoggerAgent.d(`UMengUtils.init ${started}`);
    void sdk.setPageCollectionModeManual().catch(() => {});
  }

  static onPageStart(pageName: string): void {
    quietly(() => analytics().onPageStart(pageName));
  }

  static onPageEnd(pageName: string): void {
    quietly(() => analytics().onPageEnd(pageName));
  }

  /** The signed-in user, known to analytics by the phone number. */
  static onProfileSignIn(userId: string): void {
    quietly(() => analytics().onProfileSignIn(userId));
  }

  static onProfileSignOff(): void {
    quietly(() => analytics().onProfileSignOff());
  }

  static reportError(text: string): void {
    quietly(() => analytics().reportError(MaskUtil.maskText(text)));
  }

  /** A call slower than one second. */
  static async reportAPITimeEvent(params: AnalyticsParams): Promise<void> {
    send('api_time_warning', params);
  }

  /** A failed call; only failures that carry a response are reported. */
  static async reportAPIError(error: unknown): Promise<void> {
    quietly(() => {
      if (!(error instanceof DioError) || error.response === undefined) return;
      const { requestOptions, response } = error;
      analytics().onEvent('api_time_error', {
        requestUrl: requestOptions.baseUrl + requestOptions.path,
        statusCode: `status: ${response.statusCode}`,
        responseData: MaskUtil.maskText(messageText(response.data)),
      });
    });
  }

  static reportBizBottomNavigationClick(type: string): void {
    send('biz_c_bottom_navigation', { type });
  }

  static reportBizGoodsListItemClick(page: string): void {
    send('biz_c_goods_list_item', { page });
  }

  static reportBizGoodsDetailPageClick(buttonType: string): void {
    send('biz_c_goods_detail_page', { buttonType });
  }

  static reportBizCartPageClick(buttonType: string): void {
    send('biz_c_cart_page', { buttonType });
  }

  static reportBizBalancePageClick(buttonType: string): void {
    send('biz_c_balance_page', { buttonType });
  }

  static reportBizServicePageClick(serviceType: string): void {
    send('biz_c_service_page', { serviceType });
  }

  static reportBizConsultationGraphicOrVideoClick(args: { type?: string; pattern?: string } = {}): void {
    const params: AnalyticsParams = {};
    if (args.type !== undefined) params.type = args.type;
    if (args.pattern !== undefined) params.pattern = args.pattern;
    send('biz_c_consultation_graphic_or_video', params);
  }

  static reportBizMineArchivesClick(type: string): void {
    send('biz_c_mine_archives', { type });
  }

  static reportBizHomePageNewsEntranceClick(): void {
    send('biz_c_home_page_news_entrance', { type: '首页右上角' });
  }

  static reportBizTessivaComponentClick(componentId: string, componentName: string): void {
    send('biz_c_tessiva_component', { componentId, componentName });
  }

  static reportBizOfflineDoctorRosterListReserveClick(type: string): void {
    send('biz_c_offline_doctor_roster_list_reserve', { type });
  }
}

function send(eventId: string, params: AnalyticsParams): void {
  quietly(() => analytics().onEvent(eventId, params));
}

/** What a failed answer says: its message ("message", "msg" or "errmsg"), or the body when it is a text. */
function messageText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (typeof body !== 'object' || body === null) return '';
  const map = body as Record<string, unknown>;
  for (const key of ['message', 'msg', 'errmsg']) {
    if (typeof map[key] === 'string') return map[key];
  }
  return '';
}

// An analytics failure never disturbs the caller; nothing reaches the SDK before its start.
function quietly(fn: () => void): void {
  if (!analyticsStarted()) return;
  try {
    fn();
  } catch {
    // dropped
  }
}
