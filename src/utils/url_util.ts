import { buildSettings, getInAppWebHosts, getOpenPlatformHost } from '../config/build_settings';

/** What the sign-in gate needs of the session and the navigation. */
export interface LoginGate {
  hasCustomerLogin(): boolean;
  showLoginPage(params: Record<string, unknown>): void;
}

let gate: LoginGate | undefined;

/** `prefix` matches the address itself or anything below it, never a longer host name. */
function under(url: string, prefix: string): boolean {
  if (!url.startsWith(prefix)) return false;
  const next = url.charAt(prefix.length);
  return next === '' || prefix.endsWith('/') || '/?#'.includes(next);
}

function gatedPrefixes(): string[] {
  const s = buildSettings;
  const campaign = (hostName: string) => (hostName === '' ? '' : hostName + s.marketingCampaignPath);
  const open = getOpenPlatformHost();
  const list = [
    campaign(s.marketingHostA) === '' ? '' : campaign(s.marketingHostA) + s.marketingGiftListPage,
    campaign(s.marketingHostB) === '' ? '' : campaign(s.marketingHostB) + s.marketingGiftListPage,
    campaign(s.marketingHostB),
    campaign(s.marketingHostA),
    s.marketingHostC,
    s.testOssHost === '' ? '' : s.testOssHost + '/webtest/test/scrm-user-center/mp-equity/index.html',
    open === '' ? '' : open + '/boss/scrm-equity/index.html',
  ];
  // Only https addresses are gated; an http one never matches.
  return list.filter((p) => p.startsWith('https://'));
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

export class UrlUtil {
  /**
   * Whether the address is a page of the chain's own hosts, which may open inside the app (where the page
   * reaches the JavaScript bridge). Scheme, host and port must all match one of those hosts.
   */
  static isInAppWebAddress(url: string): boolean {
    const origin = originOf(url);
    if (origin === null) return false;
    return getInAppWebHosts().some((h) => originOf(h) === origin);
  }

  /** The session and navigation the gate uses; set once at start-up. */
  static setLoginGate(next: LoginGate): void {
    gate = next;
  }

  /** Whether the address is a marketing or member-benefit page that needs a signed-in customer. */
  static isLoginGatedAddress(url: string): boolean {
    return gatedPrefixes().some((p) => under(url, p));
  }

  /**
   * True when the address needs a signed-in customer and nobody is: the sign-in page was opened instead
   * (back to the tab page afterwards) and the caller must stop.
   */
  static urlIsNeedLogin(url: string): boolean {
    if (!UrlUtil.isLoginGatedAddress(url)) return false;
    if (gate === undefined || gate.hasCustomerLogin()) return false;
    gate.showLoginPage({ routePath: '/' });
    return true;
  }
}
