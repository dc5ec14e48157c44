import { SourceConfig, type MiniProgramRouteRule } from '../config/source';
import { Base62x } from '../packages/base62x/base62x';
import { ConditionUtils } from './condition_utils';
import { RouteUtil, type WechatPathMap } from './route_util';

/** A one-link after rewriting, with the mini program it came from (null when it was no one-link). */
export interface OneLinkResult {
  value: string;
  wechatId: string | null;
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

/**
 * The chain's one-links ("…/#/one?wechatId=…&params=" and a Base62x text) read as ordinary jump values; the
 * code loads with the first one-link opened.
 */
export class OneLink {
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
    return OneLink.resolveOneLink(value, wechatPathMap).value;
  }

  static resolveOneLink(value: string, wechatPathMap: WechatPathMap): OneLinkResult {
    const unchanged: OneLinkResult = { value, wechatId: null };
    if (!RouteUtil.isOneLink(value)) return unchanged;
    const q = RouteUtil.getPageParams(value);
    if (q === null) return unchanged;
    const wechatId = q.wechatId ?? '';
    const decoded = OneLink.base62xDecode(q.params ?? '');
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
}
