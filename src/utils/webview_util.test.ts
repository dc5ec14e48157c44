/*
 * Pins down two jobs of WebviewUtil: rewriting an address before a web view opens it, and acting
 * on the JSON messages a page sends back. The address tests are plain input and output, comparing
 * whole strings so that parameter order and separators count too. The message tests go through
 * `send`, which wraps its arguments as the bridge does, and then look at mocks for navigation,
 * mini programs, the calendar and sharing. Those mocks are rebuilt before each message test, so
 * call counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config/build_settings';
import { vendorSettings } from '../config/vendor_settings';
import { SourceConfig } from '../config/source';
import { Base62x } from '../packages/base62x/base62x';
import { CalendarUtil } from './calendar_util';
import { LoggerAgent } from './logger_agent';
import { WechatAgent } from './wechat_agent';
import { WebviewUtil, type TransformUrlContext, type WebBridgeNavigation } from './webview_util';

/**
 * The tests append paths, ports and queries straight to these values, so each has to be a scheme
 * and host without a trailing slash.
 */
const open = buildSettings.openPlatformHost;
const live = buildSettings.marketingHostA;
const second = buildSettings.marketingHostB;
const third = buildSettings.marketingHostC;
const test = buildSettings.testOssHost;

/**
 * The longitude is a whole number on purpose: JavaScript prints 113.0 as "113", yet the expected
 * addresses carry "113.0", so the code under test has to format coordinates itself.
 */
const CUSTOMER: TransformUrlContext = {
  channelCode: 'QZLP_0731001',
  customerCode: 'M0001',
  customerId: 'C202303180001',
  latitude: 28.19,
  longitude: 113.0,
  mobile: '13800138000',
  name: '张三',
  homeStore: '0731001',
};
/**
 * Packed from literal text because the encoding depends on exact characters: another key order or
 * an added space gives a different string. `id` comes from `customerId` and `code` from
 * `customerCode`.
 */
const PACKED_CUSTOMER = Base62x.encode('{"id":"C202303180001","code":"M0001","name":"张三","mobile":"13800138000"}');

describe('WebviewUtil.transformUrl', () => {
  // The first two rows show how the separator is chosen. Parameters go at the very end, after the
  // fragment; they start with "?" when the address has no query, but with "&" when one exists,
  // even if it stands before the "#", as "?a=1" does.
  it.each([
    [
      'the member centre without a query: after the fragment',
      `${open}/rest/scrm-user-center/index.html#/pages/sign/index`,
      `${open}/rest/scrm-user-center/index.html#/pages/sign/index?source=APP&customerInfo=${PACKED_CUSTOMER}`,
    ],
    [
      'the member centre with a query of its own',
      `${open}/rest/scrm-user-center/index.html?a=1#/pages/sign/index`,
      `${open}/rest/scrm-user-center/index.html?a=1#/pages/sign/index&source=APP&customerInfo=${PACKED_CUSTOMER}`,
    ],
    [
      'the member centre of the test host',
      `${test}/webtest/test/scrm-user-center/H5/index.html`,
      `${test}/webtest/test/scrm-user-center/H5/index.html?source=APP&customerInfo=${PACKED_CUSTOMER}`,
    ],
    [
      'member benefits with plain coordinates and the home shop',
      `${open}/boss/scrm-equity/index.html#/equity`,
      `${open}/boss/scrm-equity/index.html#/equity?source=APP&customerInfo=${PACKED_CUSTOMER}&latitude=28.19&longitude=113.0&storeCode=0731001`,
    ],
    [
      'the gift list of the second host moves to the live host',
      `${second}/mivro/giftlist.php?from=push`,
      `${live}/mivro/giftlist.php?adrInfo=null&customerInfo=${PACKED_CUSTOMER}`,
    ],
  ])('%s', (_name, url, expected) => {
    expect(WebviewUtil.transformUrl(CUSTOMER, url)).toBe(expected);
  });

  // Everything before the "@" is user name and password, so both addresses really lead to
  // evil.example although their text begins with a known host. Comparing string prefixes would
  // match them and append the customer record.
  it('sends no customer data to an address whose host hides behind user-info', () => {
    for (const url of [`${third}:1@evil.example/`, `${open}@evil.example/boss/scrm-equity/index.html`]) {
      expect(WebviewUtil.transformUrl(CUSTOMER, url)).toBe(url);
    }
  });

  it('gives member benefits without a location "null" coordinates, and a signed-out visitor null fields', () => {
    const out = WebviewUtil.transformUrl(
      { channelCode: 'QZLP_B2C', customerId: '', homeStore: null },
      `${test}/webtest/test/scrm-user-center/mp-equity/index.html`,
    );
    // An empty id stays an empty string, while fields missing from the context become null. The
    // shop is null as well, since member benefits do not fall back to the channel code.
    const visitor = Base62x.encode('{"id":"","code":null,"name":null,"mobile":null}');
    expect(out).toBe(
      `${test}/webtest/test/scrm-user-center/mp-equity/index.html?source=APP&customerInfo=${visitor}&latitude=null&longitude=null&storeCode=null`,
    );
  });

  it('adds the packed home shop and location to the health-check pages, coordinates as doubles', () => {
    const out = WebviewUtil.transformUrl(CUSTOMER, `${third}/#/report?id=7`);
    // Written by hand because JSON.stringify would turn 113.0 into 113 and so change the packed
    // text.
    const address = Base62x.encode('{"storeCode":"0731001","adrlat":28.19,"adrlon":113.0}');
    expect(out).toBe(`${third}/#/report?id=7&adrInfo=${address}&customerInfo=${PACKED_CUSTOMER}`);
    expect(WebviewUtil.transformUrl({ ...CUSTOMER, latitude: null, longitude: null }, `${live}/mivro/index`)).toBe(
      `${live}/mivro/index?adrInfo=${Base62x.encode('{"storeCode":"0731001","adrlat":null,"adrlon":null}')}&customerInfo=${PACKED_CUSTOMER}`,
    );
  });

  // The location is one text with longitude first, "113.0,28.19". When coordinates are missing the
  // key is left out altogether, unlike the health-check pages, which keep their coordinate keys
  // with null.
  it('replaces a health-care address on any host by the base address with the packed location and shop', () => {
    const base = SourceConfig.getZorvikDaduveCareBaseUrl();
    expect(WebviewUtil.transformUrl(CUSTOMER, 'https://other.example.org/rest/zorvik/daduve-care/index.html?x=1')).toBe(
      `${base}#/index?connect=${Base62x.encode('{"location":"113.0,28.19","storeCode":"0731001","scene":"app"}')}`,
    );
    // Without a location there is no "location"; a channel without the top prefix stays whole.
    expect(
      WebviewUtil.transformUrl(
        { channelCode: 'OTHER_1', latitude: null, longitude: null },
        'http://h.example/zorvik/daduve-care/index_html',
      ),
    ).toBe(`${base}#/index?connect=${Base62x.encode('{"storeCode":"OTHER_1","scene":"app"}')}`);
  });

  it.each([
    ['a host that only begins like the third host', `${third}.example.com/`],
    ['a host that only begins like the open-platform host', `${open}.evil.example/rest/scrm-user-center/index.html`],
    ['plain http on a chain host', `${open.replace('https:', 'http:')}/rest/scrm-user-center/index.html`],
    ['another site', 'https://www.elsewhere.example.com/news.html?q=%E4%B8%AD#top'],
    ['the customer-service page', `${SourceConfig.getKFOnlinePageUrl()}?connect=abc%3D`],
  ])('leaves %s unchanged', (_name, url) => {
    expect(WebviewUtil.transformUrl(CUSTOMER, url)).toBe(url);
  });

  // A host may be followed by a port, "?", "#" or nothing at all. Only the presence of the
  // parameter is checked here, not its place.
  it('matches the third host when a port, query or fragment follows it', () => {
    for (const url of [`${third}:443/a`, `${third}?a=1`, `${third}#/x`, third]) {
      expect(WebviewUtil.transformUrl(CUSTOMER, url)).toContain('adrInfo=');
    }
  });
});

describe('WebviewUtil.messageCallback', () => {
  let nav: {
    pop: ReturnType<typeof vi.fn>;
    showCouponGoodsPage: ReturnType<typeof vi.fn>;
    showAdvertisementPage: ReturnType<typeof vi.fn>;
  };
  let launch: ReturnType<typeof vi.spyOn>;
  let calendar: ReturnType<typeof vi.spyOn>;
  let share: ReturnType<typeof vi.fn>;
  // Gathers its arguments into the array the callback expects: `send()` passes an empty array,
  // `send(undefined)` an array holding one undefined.
  const send = (...args: unknown[]) => WebviewUtil.messageCallback(nav as unknown as WebBridgeNavigation, args);

  beforeEach(() => {
    nav = { pop: vi.fn(), showCouponGoodsPage: vi.fn(), showAdvertisementPage: vi.fn() };
    launch = vi.spyOn(WechatAgent.instance(), 'launchWeChatMP').mockImplementation(() => undefined);
    calendar = vi.spyOn(CalendarUtil, 'addEMRDetectCalendarEvent').mockResolvedValue('started');
    share = vi.fn();
    // `doMock` is not hoisted, so it affects only imports that run after this line. The mock is
    // reached because the share module is loaded while a message is being handled.
    vi.doMock('./share_util', () => ({ ShareUtil: { shareWebPage: share } }));
    vi.spyOn(LoggerAgent, 'i').mockImplementation(() => undefined);
  });
  // Restoring mocks puts the spied methods back but leaves module mocks registered, so the share
  // module needs its own step.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.doUnmock('./share_util');
  });

  it('closes the page with the whole inquiry message, and with the registration record', () => {
    send('{"from":"velmar-health-h5-inquiry","inquiryId":"Q1","n":12.0}');
    expect(nav.pop).toHaveBeenCalledWith({ from: 'velmar-health-h5-inquiry', inquiryId: 'Q1', n: 12 });
    send('{"from":"FERN_PATH_REGISTRATION_H5","medicalInfo":{"name":"张三"}}');
    expect(nav.pop).toHaveBeenLastCalledWith({ name: '张三' });
  });

  // The refusals are checked before the valid message, while the call count is still zero. A
  // missing or null code opens nothing, but a missing path still opens the page with an empty
  // text.
  it('opens coupon goods only with a code, and an app page by its jump value', () => {
    send('{"from":"scrm-coupon-coupon-goods"}');
    send('{"from":"scrm-coupon-coupon-goods","code":null}');
    expect(nav.showCouponGoodsPage).not.toHaveBeenCalled();
    send('{"from":"scrm-coupon-coupon-goods","code":"CP1"}');
    expect(nav.showCouponGoodsPage).toHaveBeenCalledWith({ code: 'CP1' });
    send('{"from":"jump-app-native-page","path":"/messageCenter"}');
    send('{"from":"jump-app-native-page"}');
    expect(nav.showAdvertisementPage.mock.calls).toEqual([
      ['', '/messageCenter'],
      ['', ''],
    ]);
  });

  it('opens mini programs: care pages always, equity and customer pages only for "APP" links', () => {
    send('{"from":"daduve-care-h5","originalId":"gh_3f1a9c0d2b7e","path":"/pages/a"}');
    send('{"from":"scrm-equity","linkType":"H5","originalId":"gh_8e2d4b6a1c90","linkUrl":"/b"}');
    send('{"from":"scrm-customer","linkType":"APP","originalId":"gh_8e2d4b6a1c90","linkUrl":"/c"}');
    // Comparing the complete call list also proves that the "H5" message launched nothing. The
    // path comes first, the account second.
    expect(launch.mock.calls).toEqual([
      ['/pages/a', 'gh_3f1a9c0d2b7e'],
      ['/c', 'gh_8e2d4b6a1c90'],
    ]);
  });

  it.each([
    ['an unlisted account', '"originalId":"gh_0000deadbeef"'],
    ['no account', '"originalId":""'],
    ['a listed account with other letters', '"originalId":"GH_3F1A9C0D2B7E"'],
  ])('launches no mini program for %s, whichever page asks', (_n, account) => {
    // Guards the letter-case row: the lower-case account is listed, so the upper-case one can be
    // refused only because the comparison is case-sensitive.
    expect(buildSettings.miniProgramAccounts).toContain('gh_3f1a9c0d2b7e');
    send(`{"from":"daduve-care-h5",${account},"path":"/pages/a"}`);
    send(`{"from":"scrm-customer","linkType":"APP",${account},"linkUrl":"/c"}`);
    expect(launch).not.toHaveBeenCalled();
  });

  it('adds the reminder with the time as text, and shares the health report', async () => {
    send(
      '{"from":"emr","action":"detectReminder","title":"血糖","patientName":"张三","nextServiceTime":1767225600000}',
    );
    expect(calendar).toHaveBeenCalledWith('血糖', '张三', '1767225600000');
    send('{"from":"emr","action":"sharePage","url":"https://h5.example/r/1"}');
    // Sharing happens after `send` has returned, so the test polls until the mock is called; the
    // calendar call above can be checked at once.
    await vi.waitFor(() => expect(share).toHaveBeenCalled());
    expect(share).toHaveBeenCalledWith(
      '健康报告',
      vendorSettings.healthReportThumbnailUrl,
      '电子病历健康报告',
      'https://h5.example/r/1',
    );
    send('{"from":"emr","action":"other"}');
    expect(calendar).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('does nothing for no argument, "{}" or an unknown sender', () => {
    send();
    send(undefined);
    send('{}');
    // Differs from the known sender only in its capital "V", so sender names are matched exactly.
    send('{"from":"Velmar-health-h5-inquiry"}');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.showAdvertisementPage).not.toHaveBeenCalled();
  });

  // These messages throw synchronously out of the callback, unlike the ignored ones above. A path
  // of 12 fails although a missing path is accepted, and an object is refused even when its `from`
  // is a known sender.
  it.each([
    ['a first argument that is not a text', [{ from: 'velmar-health-h5-inquiry' }]],
    ['a text that is not JSON', ['{from: inquiry']],
    ['a reminder without a patient name', ['{"from":"emr","action":"detectReminder","title":"血糖"}']],
    ['a jump value that is not a text', ['{"from":"jump-app-native-page","path":12}']],
  ])('fails before acting on %s', (_name, args) => {
    expect(() => send(...args)).toThrow();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.showAdvertisementPage).not.toHaveBeenCalled();
    expect(calendar).not.toHaveBeenCalled();
  });
});
