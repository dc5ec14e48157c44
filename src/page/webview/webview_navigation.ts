import type { NavigationDecision } from '../../platform/web_view';
import type { UrlLauncher } from '../../platform/url_launcher';
import { LoggerAgent } from '../../utils/logger_agent';
import { UrlUtil } from '../../utils/url_util';

// Shown in the page whoever it comes from.
const IN_PAGE = new Set(['http', 'https', 'chrome', 'data', 'about']);
// Reach local files or run script in the page: only the chain's own pages may.
const TRUSTED_ONLY = new Set(['file', 'javascript']);

function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1]!.toLowerCase() : '';
}

/** Whether the document on show comes from one of the chain's own web hosts. */
export function isChainPage(currentUrl: string | null | undefined): boolean {
  return typeof currentUrl === 'string' && UrlUtil.isInAppWebAddress(currentUrl);
}

/**
 * What the web view does with a navigation of the page on `currentUrl`: web addresses stay in the page;
 * another scheme (a phone number, another app) goes to the system when it can open it, and the page stays.
 */
export async function decideNavigation(
  url: string,
  currentUrl: string | null,
  launcher: UrlLauncher,
): Promise<NavigationDecision> {
  const scheme = schemeOf(url);
  if (IN_PAGE.has(scheme)) return 'allow';
  if (TRUSTED_ONLY.has(scheme)) return isChainPage(currentUrl) ? 'allow' : 'cancel';
  try {
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url);
      return 'cancel';
    }
  } catch (error) {
    LoggerAgent.e('open outside the app failed', error);
  }
  return 'allow';
}

/** The device resources a page gets: what it asks for, on the chain's own pages only. */
export function grantedResources(pageUrl: string, resources: readonly string[]): readonly string[] {
  return isChainPage(pageUrl) ? [...resources] : [];
}
