import { buildSettings, getHealthWebOrigin } from '../config/build_settings';
import { SourceConfig, type MiniProgramRouteRule } from '../config/source';
import { Base62x } from '../packages/base62x/base62x';
import { ConditionUtils } from './condition_utils';

/** A route table as the shop configuration sends it: any JSON, read defensively. */
export type WechatPathMap = Record<string, unknown>;

/** A one-link after rewriting, with the mini program it came from (null when it was no one-link). */
export interface OneLinkResult {
  value: string;
  wechatId: string | null;
}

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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ruleOf(table: unknown, wechatId: string, pagePath: string): MiniProgramRouteRule | undefined {
  if (!isObject(table) || !Object.hasOwn(table, wechatId)) return undefined;
  const pages = table[wechatId];
  if (!isObject(pages) || !Object.hasOwn(pages, pagePath)) return undefined;
  const rule = pages[pagePath];
  if (!isObject(rule)) return undefined;
  const out: MiniProgramRouteRule = {};
  if (typeof rule.path === 'string') out.path = rule.path;
  if (isObject(rule.params)) {
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(rule.params)) if (typeof v === 'string') params[k] = v;
    out.params = params;
  }
  return out;
}

let onePrefix: RegExp | undefined;
let popularize: RegExp | undefined;

/** Jump-value helpers: the chain's one-links, query reading and mini-program page paths. */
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

  /** The JSON value of a Base62x text, or null when either step fails. */
  static base62xDecode(text: string): unknown {
    try {
      return JSON.parse(Base62x.decode(text)) as unknown;
    } catch {
      return null;
    }
  }

  /** A one-link rewritten into an ordinary jump value through the route tables; any other value unchanged. */
  static transformOneLink(value: string, wechatPathMap: WechatPathMap): string {
    return RouteUtil.resolveOneLink(value, wechatPathMap).value;
  }

  static resolveOneLink(value: string, wechatPathMap: WechatPathMap): OneLinkResult {
    const unchanged: OneLinkResult = { value, wechatId: null };
    if (getHealthWebOrigin() === '' || !RouteUtil.onePrefixRegExp.test(value)) return unchanged;
    const q = RouteUtil.getPageParams(value);
    if (q === null) return unchanged;
    const wechatId = q.wechatId ?? '';
    const decoded = RouteUtil.base62xDecode(q.params ?? '');
    if (!isObject(decoded)) return unchanged;
    const { ghId, page } = decoded;
    if (typeof page !== 'string') return unchanged;
    if (ghId !== undefined && ghId !== null && typeof ghId !== 'string') return unchanged;
    if (!ConditionUtils.isEmptyOrNull(ghId)) {
      return { value: 'wechat://' + page.replace(/^\//, '') + '#' + ghId, wechatId };
    }
    if (!/^\/pages\//.test(page)) return { value: page, wechatId };
    const pagePath = page.replace(/\?.*/, '');
    const rule = ruleOf(wechatPathMap, wechatId, pagePath) ?? ruleOf(SourceConfig.oneRouteConfig, wechatId, pagePath);
    const query = RouteUtil.getPageParams(page);
    const renames = rule?.params;
    // Decoded above, so written back encoded: the result is read (and decoded) as a jump value again.
    const queryText =
      query === null
        ? ''
        : Object.entries(query)
            .map(([k, v]) => encodeURIComponent(renames?.[k] ?? k) + '=' + encodeURIComponent(v))
            .join('&');
    let target = rule?.path;
    if (ConditionUtils.isEmptyOrNull(target)) target = RouteUtil.toHump(pagePath);
    return { value: ConditionUtils.isEmptyOrNull(queryText) ? target! : target + '?' + queryText, wechatId };
  }

  /** Resets the patterns built from settings (tests change the settings). */
  static resetForTest(): void {
    onePrefix = undefined;
    popularize = undefined;
  }
}
