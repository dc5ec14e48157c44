import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsStandIn, setAnalytics } from '../platform/analytics';
import { PackageInfoStandIn, setPackageInfo } from '../platform/package_info';
import { DioError, type DioRequestOptions } from '../service/dio_error';
import { LoggerAgent } from './logger_agent';
import { UMengUtils } from './umeng_utils';

let sdk: AnalyticsStandIn;

beforeEach(() => {
  sdk = new AnalyticsStandIn();
  // Marked as started, so tests can report without running `init` first. Without this flag the
  // reports below would be dropped and the record would stay empty.
  setAnalytics(sdk, { started: true });
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('business events', () => {
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      'bottom navigation',
      () => UMengUtils.reportBizBottomNavigationClick('商城'),
      'biz_c_bottom_navigation',
      { type: '商城' },
    ],
    [
      'goods list item',
      () => UMengUtils.reportBizGoodsListItemClick('搜索结果页'),
      'biz_c_goods_list_item',
      { page: '搜索结果页' },
    ],
    [
      'goods detail',
      () => UMengUtils.reportBizGoodsDetailPageClick('加入购物车'),
      'biz_c_goods_detail_page',
      { buttonType: '加入购物车' },
    ],
    ['cart', () => UMengUtils.reportBizCartPageClick('编辑商品'), 'biz_c_cart_page', { buttonType: '编辑商品' }],
    ['checkout', () => UMengUtils.reportBizBalancePageClick('去支付'), 'biz_c_balance_page', { buttonType: '去支付' }],
    [
      'service tab',
      () => UMengUtils.reportBizServicePageClick('查看全部服务'),
      'biz_c_service_page',
      { serviceType: '查看全部服务' },
    ],
    ['archives', () => UMengUtils.reportBizMineArchivesClick('健康史'), 'biz_c_mine_archives', { type: '健康史' }],
    [
      'news entrance',
      () => UMengUtils.reportBizHomePageNewsEntranceClick(),
      'biz_c_home_page_news_entrance',
      { type: '首页右上角' },
    ],
    [
      'mall component',
      () => UMengUtils.reportBizTessivaComponentClick('c-17', '限时秒杀'),
      'biz_c_tessiva_component',
      { componentId: 'c-17', componentName: '限时秒杀' },
    ],
    [
      'doctor roster',
      () => UMengUtils.reportBizOfflineDoctorRosterListReserveClick('取消预约'),
      'biz_c_offline_doctor_roster_list_reserve',
      { type: '取消预约' },
    ],
    [
      'consultation, neither',
      () => UMengUtils.reportBizConsultationGraphicOrVideoClick(),
      'biz_c_consultation_graphic_or_video',
      {},
    ],
    [
      'consultation, pattern',
      () => UMengUtils.reportBizConsultationGraphicOrVideoClick({ pattern: '极速问诊' }),
      'biz_c_consultation_graphic_or_video',
      { pattern: '极速问诊' },
    ],
  ])('%s', (_name, report, eventId, params) => {
    report();
    // Comparing the whole list also proves that one click sends exactly one event. `toEqual`
    // treats a key set to undefined like an absent one.
    expect(sdk.events()).toEqual([{ eventId, params }]);
  });

  it('a consultation click with both values keeps "type" before "pattern"', () => {
    UMengUtils.reportBizConsultationGraphicOrVideoClick({ pattern: '找专家', type: '视频问诊' });
    // `toEqual` ignores the order of keys, so the order is checked on the key list itself. The
    // call passes them the other way round to show that the caller's order does not matter.
    expect(Object.keys(sdk.events()[0]!.params)).toEqual(['type', 'pattern']);
  });

  it('a failing SDK never reaches the caller', () => {
    // An event and a page view are both made to fail, since a click handler or a page change must
    // not break when analytics does.
    sdk.failing.add('onEvent');
    sdk.failing.add('onPageStart');
    expect(() => UMengUtils.reportBizCartPageClick('快递购买')).not.toThrow();
    expect(() => UMengUtils.onPageStart('购物车')).not.toThrow();
  });
});

describe('call reports', () => {
  // The base address and the path join to exactly `uri`, without a slash added or removed, and
  // that joined text is the one expected in the report.
  const options: DioRequestOptions = {
    method: 'POST',
    baseUrl: 'https://gw.example.cn/app',
    path: '/ssm-rest/cart/list',
    uri: 'https://gw.example.cn/app/ssm-rest/cart/list',
    data: '{}',
  };

  // Builds an error for a call that was answered, with status 500 and the given body. The rows
  // further down leave the response out.
  const failure = (data: unknown) =>
    new DioError({
      type: 'response',
      requestOptions: options,
      response: { statusCode: 500, data, headers: {}, requestOptions: options },
    });

  it('a failed answer goes out as "api_time_error" with base and path joined as they are', async () => {
    await UMengUtils.reportAPIError(failure({ code: 500, message: 'java.lang.NullPointerException' }));
    expect(sdk.events()).toEqual([
      {
        eventId: 'api_time_error',
        params: {
          requestUrl: 'https://gw.example.cn/app/ssm-rest/cart/list',
          statusCode: 'status: 500',
          responseData: 'java.lang.NullPointerException',
        },
      },
    ]);
  });

  // Only a message text leaves the app: `msg`, `errmsg`, or the body itself when it is plain text.
  // Numbers keep their first three and last four characters, so an 18-character identity number
  // gets 11 stars. A body with no message gives an empty text, which keeps the fields under `data`
  // out of the report.
  it.each([
    [{ code: 'E001', msg: '手机号13800138000已被绑定', data: { mobile: '13800138000' } }, '手机号138****8000已被绑定'],
    [{ errcode: '40001', errmsg: '身份证号43010419900307123X校验失败' }, '身份证号430***********123X校验失败'],
    ['<html>用户 13912345678 无权访问</html>', '<html>用户 139****5678 无权访问</html>'],
    [{ code: 500, data: { idCard: '110101199003074514' } }, ''],
    [[{ mobile: '13800138000' }], ''],
  ])('a failed answer carries only its message text, masked: %j', async (body, text) => {
    await UMengUtils.reportAPIError(failure(body));
    expect(sdk.events()[0]!.params.responseData).toBe(text);
  });

  it('an error report is sent with its phone and identity numbers masked', () => {
    UMengUtils.reportError('TypeError at bindPhone(13800138000)');
    // Error texts go through the SDK's own error call, not as an event, and are masked in the same
    // way.
    expect(sdk.calls).toEqual([{ op: 'reportError', text: 'TypeError at bindPhone(138****8000)' }]);
  });

  // Without an answer from the server there is no status or message to report, so a time-out, a
  // refused connection and an ordinary error send nothing.
  it.each([
    ['a time-out', new DioError({ type: 'receiveTimeout', requestOptions: options })],
    ['no connection', new DioError({ type: 'other', requestOptions: options, error: new Error('refused') })],
    ['not a client failure', new Error('x')],
  ])('%s is not reported', async (_name, error) => {
    await UMengUtils.reportAPIError(error);
    expect(sdk.events()).toEqual([]);
  });

  it('a slow call goes out as "api_time_warning" with the map unchanged', async () => {
    await UMengUtils.reportAPITimeEvent({ requestUrl: '/app/x', timeCostValue: 'timeCost: 1.5' });
    expect(sdk.events()).toEqual([
      { eventId: 'api_time_warning', params: { requestUrl: '/app/x', timeCostValue: 'timeCost: 1.5' } },
    ]);
  });
});

describe('UMengUtils.init', () => {
  it('starts the SDK, sets the crash version, turns logging off, then asks for manual page collection', async () => {
    const info = new PackageInfoStandIn();
    info.info = { version: '1.2.1', buildNumber: '121' };
    setPackageInfo(info);
    await UMengUtils.init();
    // One more microtask turn, so that a call made just after `init` resolves is still in the
    // record.
    await Promise.resolve();
    // The order is part of the check: the version can only be set on a started SDK, and the page
    // collection request comes last.
    expect(sdk.calls.map((c) => c.op)).toEqual([
      'init',
      'setAppVersion',
      'setLogEnabled',
      'setPageCollectionModeManual',
    ]);
    expect(sdk.calls[1]).toEqual({ op: 'setAppVersion', versionName: '1.2.1', buildNumber: '121' });
    expect(sdk.calls[2]).toEqual({ op: 'setLogEnabled', enabled: false });
  });

  it('a failing step ends the start there', async () => {
    sdk.failing.add('setAppVersion');
    await expect(UMengUtils.init()).rejects.toThrow();
    // Only the first call is on record: the failing one is not listed, the steps after it did not
    // run, and the error reaches the caller of `init`.
    expect(sdk.calls.map((c) => c.op)).toEqual(['init']);
  });

  it('page views go to the SDK under the page title', () => {
    UMengUtils.onPageStart('商品详情');
    UMengUtils.onPageEnd('商品详情');
    expect(sdk.calls).toEqual([
      { op: 'onPageStart', pageName: '商品详情' },
      { op: 'onPageEnd', pageName: '商品详情' },
    ]);
  });

  it('drops, and does not queue, whatever is reported before the SDK answered its start', async () => {
    const fresh = new AnalyticsStandIn();
    // Installed without the started flag, unlike the one from the set-up.
    setAnalytics(fresh);
    UMengUtils.onPageStart('首页');
    UMengUtils.reportError('boom');
    UMengUtils.reportBizBottomNavigationClick('商城');
    await UMengUtils.reportAPITimeEvent({ requestUrl: '/app/x', timeCostValue: 'timeCost: 1.5' });
    expect(fresh.calls).toEqual([]);

    // A start that completes but answers false does not open the gate, so the page view after it
    // is still dropped.
    fresh.initAnswer = false;
    await UMengUtils.init();
    UMengUtils.onPageStart('首页');
    expect(fresh.calls.map((c) => c.op)).not.toContain('onPageStart');

    fresh.initAnswer = true;
    await UMengUtils.init();
    // Removes the start-up calls from the record, so the final comparison holds just the new page
    // view; the earlier views do not turn up with it.
    fresh.clear();
    UMengUtils.onPageStart('商城');
    expect(fresh.calls).toEqual([{ op: 'onPageStart', pageName: '商城' }]);
  });
});
