import { buildSettings, getHealthWebOrigin } from '../config/build_settings';
import { ConditionUtils } from './condition_utils';

/** A route table as the shop configuration sends it: any JSON, read defensively. */
export type WechatPathMap = Record<string, unknown>;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** `decodeURIComponent`, or the text itself when it holds a malformed escape. */
export function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

let onePrefix: RegExp | undefined;
let popularize: RegExp | undefined;

/** Jump-value helpers: query reading, mini-program page paths, and the patterns of the chain's links. */
export class RouteUtil {
  /** "https://", the health web host, "/#/one?", at the start. */
  static get onePrefixRegExp(): RegExp {
    onePrefix ??= new RegExp('^' + escapeRegExp(getHealthWebOrigin()) + '/#/one\\?');
    return onePrefix;
  }

  /** A member-marketing redirect: http(s), the member-marketing host, "/scrm-active?url=", at the start. */
  static get popularizeRegExp(): RegExp {
    const hostName = buildSettings.memberMarketingHost.replace(/^https?:\/\//, '');
    popularize ??= new RegExp('^https?://' + escapeRegExp(hostName) + '/scrm-active\\?url=');
    return popularize;
  }

  /**
   * The query pairs of `url` (after its first "?", up to a second one), URL-decoded; a piece that is not
   * exactly one key and one value is skipped. Null without a query.
   */
  static getPageParams(url: string): Record<string, string> | null {
    const pieces = url.split('?');
    const query = pieces[1];
    if (pieces.length < 2 || ConditionUtils.isEmptyOrNull(query)) return null;
    const params: Record<string, string> = {};
    for (const piece of query!.split('&')) {
      const parts = piece.split('=');
      if (parts.length !== 2) continue;
      params[decodeQueryPart(parts[0]!)] = decodeQueryPart(parts[1]!);
    }
    return params;
  }

  /** "/pages/seckill/list/index" → "/seckillList"; any other text unchanged. */
  static toHump(path: string): string {
    if (!path.startsWith('/pages/')) return path;
    const stem = path.replace(/(^\/pages\/)|(\/index$)/g, '').replace(/\/(\w)/g, (_, c: string) => c.toUpperCase());
    return '/' + stem;
  }

  /** Whether `value` is one of the chain's one-links (`OneLink` in ./one_link reads it). */
  static isOneLink(value: string): boolean {
    return getHealthWebOrigin() !== '' && RouteUtil.onePrefixRegExp.test(value);
  }

  /** Resets the patterns built from settings (tests change the settings). */
  static resetForTest(): void {
    onePrefix = undefined;
    popularize = undefined;
  }
}
