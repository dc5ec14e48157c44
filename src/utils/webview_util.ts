import { buildSettings, isListedMiniProgram } from '../config/build_settings';
import { vendorSettings } from '../config/vendor_settings';
import { SourceConfig } from '../config/source';
import { Base62x } from '../packages/base62x/base62x';
import { CalendarUtil } from './calendar_util';
import { JsonBigNumber, numberText, parse } from './json_codec';
import { LoggerAgent } from './logger_agent';
import { WechatAgent } from './wechat_agent';

/** The JavaScript channel through which the chain's pages speak to the app. */
export const WEB_CHANNEL_NAME = 'ZODezariVazedaz';

/** What the rewriting adds to the chain's addresses: the customer, the shop and the device location. */
export interface TransformUrlContext {
  /** The app's current channel code. */
  channelCode: string;
  customerCode?: string | null;
  customerId?: string | null;
  /** Both only when the device location is valid. */
  latitude?: number | null;
  longitude?: number | null;
  mobile?: string | null;
  name?: string | null;
  /** The customer's home shop ("attributionStore"). */
  homeStore?: string | null;
}

/** The navigation a bridge message may use; the web page hands in its own. */
export interface WebBridgeNavigation {
  /** Closes the web page with a result. */
  pop(result: unknown): void;
  showCouponGoodsPage(params: { code: unknown }): void;
  showAdvertisementPage(title: string, jumpValue: string): void;
}

const hostName = (setting: string) => setting.replace(/^https?:\/\//i, '');
const orNull = (value: string | null | undefined) => (value === undefined ? null : value);
const coordinate = (value: number | null | undefined) =>
  value === null || value === undefined ? null : numberText(value, true);

// Compact JSON with the keys in the order given; coordinates as doubles ("28.0").
function compact(entries: [string, string | number | null][]): string {
  return `{${entries
    .map(([k, v]) => `${JSON.stringify(k)}:${typeof v === 'number' ? numberText(v, true) : JSON.stringify(v)}`)
    .join(',')}}`;
}

/** Starts with `prefix`, which ends with a host name, and the name ends there: "/", ":", "?", "#" or the end. */
function atHost(url: string, prefix: string): boolean {
  if (!url.startsWith(prefix)) return false;
  const next = url.charAt(prefix.length);
  return next === '' || '/:?#'.includes(next);
}

const USER_INFO = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*@/i;

const DADUVE_CARE = /^https?:\/\/.*\/zorvik\/daduve-care\/index.html/;

/** A text field of a bridge message: missing or null reads as the empty text, another type is an error. */
function textOf(message: Record<string, unknown>, key: string): string {
  const v = message[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" of the bridge message is not a text`);
  return v;
}

function requiredText(message: Record<string, unknown>, key: string): string {
  const v = message[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" of the bridge message is not a text`);
  return v;
}

function anyAsText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof JsonBigNumber) return value.text;
  return String(value);
}

export class WebviewUtil {
  private constructor() {}

  /**
   * The address the web page loads: the chain's member, member-benefit, health-check and health-care web
   * apps get the customer, the home shop and the location; every other address comes back unchanged.
   */
  static transformUrl(ctx: TransformUrlContext, url: string): string {
    // "https://promo.example:1@elsewhere/" is a page of another host: no customer data goes there.
    if (USER_INFO.test(url)) return url;
    const s = buildSettings;
    const live = hostName(s.marketingHostA);
    const second = hostName(s.marketingHostB);
    const third = hostName(s.marketingHostC);
    const test = hostName(s.testOssHost);
    const open = hostName(s.openPlatformHost);
    const lat = coordinate(ctx.latitude);
    const lng = coordinate(ctx.longitude);
    const homeStore = orNull(ctx.homeStore);
    const customer = () =>
      Base62x.encode(
        compact([
          ['id', orNull(ctx.customerId)],
          ['code', orNull(ctx.customerCode)],
          ['name', orNull(ctx.name)],
          ['mobile', orNull(ctx.mobile)],
        ]),
      );
    const sep = url.includes('?') ? '&' : '?';
    // A path right after the host bounds the host itself; any text may follow the path.
    const on = (host: string, path = '') =>
      host !== '' && (path === '' ? atHost(url, `https://${host}`) : url.startsWith(`https://${host}${path}`));

    if (DADUVE_CARE.test(url)) {
      const top = SourceConfig.topChannelCode + '_';
      const storeCode = ctx.channelCode.startsWith(top) ? ctx.channelCode.slice(top.length) : ctx.channelCode;
      const payload: [string, string | null][] = [];
      if (lat !== null && lng !== null) payload.push(['location', `${lng},${lat}`]);
      payload.push(['storeCode', storeCode], ['scene', 'app']);
      return `${SourceConfig.getZorvikDaduveCareBaseUrl()}#/index?connect=${Base62x.encode(compact(payload))}`;
    }
    if (on(second, '/mivro/giftlist.php') || on(live, '/mivro/giftlist.php')) {
      return `https://${live}/mivro/giftlist.php?adrInfo=null&customerInfo=${customer()}`;
    }
    if (on(live, '/mivro') || on(second, '/mivro') || on(third)) {
      const address = Base62x.encode(
        compact([
          ['storeCode', homeStore],
          ['adrlat', ctx.latitude ?? null],
          ['adrlon', ctx.longitude ?? null],
        ]),
      );
      return `${url}${sep}adrInfo=${address}&customerInfo=${customer()}`;
    }
    if (on(test, '/webtest/test/scrm-user-center/mp-equity/index.html') || on(open, '/boss/scrm-equity/index.html')) {
      const plain = (v: string | null) => v ?? 'null';
      return `${url}${sep}source=APP&customerInfo=${customer()}&latitude=${plain(lat)}&longitude=${plain(lng)}&storeCode=${plain(homeStore)}`;
    }
    if (on(test, '/webtest/test/scrm-user-center/H5/index.html') || on(open, '/rest/scrm-user-center/index.html')) {
      return `${url}${sep}source=APP&customerInfo=${customer()}`;
    }
    return url;
  }

  /**
   * One message of a page's script, a JSON text whose "from" names the sending web app. The web page hands
   * on only messages of pages on the chain's own hosts. Fails, before acting, on a message that is no JSON
   * text or whose fields have other types than the action reads.
   */
  static messageCallback(nav: WebBridgeNavigation, args: readonly unknown[]): void {
    LoggerAgent.i(`${WEB_CHANNEL_NAME} message ${JSON.stringify(args)}`);
    const first = args.length === 0 || args[0] === undefined || args[0] === null ? '{}' : args[0];
    if (typeof first !== 'string') throw new TypeError('the bridge message is not a text');
    const decoded = parse(first);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    const message = decoded as Record<string, unknown>;
    const miniProgram = (pathKey: string) => {
      const originalId = textOf(message, 'originalId');
      const path = textOf(message, pathKey);
      // The same list as for jump values: a page on our hosts may still carry a third party's script.
      if (!isListedMiniProgram(originalId)) {
        LoggerAgent.i(`${WEB_CHANNEL_NAME} mini program not listed: ${originalId}`);
        return;
      }
      WechatAgent.instance().launchWeChatMP(path, originalId);
    };
    switch (message.from) {
      case 'velmar-health-h5-inquiry':
        nav.pop(message);
        return;
      case 'daduve-care-h5':
        miniProgram('path');
        return;
      case 'scrm-equity':
      case 'scrm-customer':
        if (textOf(message, 'linkType') === 'APP') miniProgram('linkUrl');
        return;
      case 'emr':
        WebviewUtil.emr(message);
        return;
      case 'FERN_PATH_REGISTRATION_H5':
        nav.pop(message.medicalInfo);
        return;
      case 'scrm-coupon-coupon-goods':
        if (message.code !== undefined && message.code !== null) nav.showCouponGoodsPage({ code: message.code });
        return;
      case 'jump-app-native-page':
        nav.showAdvertisementPage('', textOf(message, 'path'));
        return;
      default:
        return;
    }
  }

  private static emr(message: Record<string, unknown>): void {
    const action = textOf(message, 'action');
    if (action === 'detectReminder') {
      const title = requiredText(message, 'title');
      const patientName = requiredText(message, 'patientName');
      void CalendarUtil.addEMRDetectCalendarEvent(title, patientName, anyAsText(message.nextServiceTime));
    } else if (action === 'sharePage') {
      const url = textOf(message, 'url');
      // The share sheet brings the UI kit; it loads when a page first shares.
      void import('./share_util').then(
        ({ ShareUtil }) =>
          ShareUtil.shareWebPage('健康报告', vendorSettings.healthReportThumbnailUrl, '电子病历健康报告', url),
        (error: unknown) => LoggerAgent.e('share sheet not loaded', error),
      );
    }
  }
}
