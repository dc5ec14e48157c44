import { buildSettings, getInAppWebHosts, getOpenPlatformHost } from '../config/build_settings';

/** What the sign-in gate needs of the session and the navigation. */
export interface LoginGate {
  hasCustomerLogin(): boolean;
  showLoginPage(params: Record<string, unknown>): void;
}

let gate: LoginGate | undefined;

/** A web address reduced to what decides where it leads: scheme and host (with a port only when not the default). */
interface WebAddress {
  origin: string;
  /** Dot segments resolved, repeated slashes folded. */
  path: string;
  hasUserInfo: boolean;
}

/**
 * Parses an http(s) address as the web view will: host case, the default port, "." and ".." segments
 * and percent-encoded dots all normalised. Null for any other scheme or for text that is no address.
 */
function parseWebAddress(url: string): WebAddress | null {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return null;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return null;
  if (u.hostname === '') return null;
  return {
    origin: u.origin,
    path: u.pathname.replace(/\/{2,}/g, '/'),
    hasUserInfo: u.username !== '' || u.password !== '',
  };
}

// For the gate, paths compare without case and with plain characters unescaped, so that neither
// "/Campaign-h5" nor "/%63ampaign-h5" walks past it on a lenient server.
function gatePath(path: string): string {
  return path
    .replace(/%([0-9a-f]{2})/gi, (m, hex: string) => {
      const c = String.fromCharCode(parseInt(hex, 16));
      return /[A-Za-z0-9\-._~]/.test(c) ? c : m;
    })
    .toLowerCase();
}

/** `address` is the pattern's page itself or anything below it, on the pattern's very origin. */
function under(address: WebAddress, pattern: WebAddress): boolean {
  if (address.origin !== pattern.origin) return false;
  const base = gatePath(pattern.path).replace(/\/+$/, '');
  const path = gatePath(address.path);
  return base === '' || path === base || path.startsWith(base + '/');
}

// A pattern's hash (the gift-list page) only narrows a path that a broader pattern gates already.
function gatedPatterns(): WebAddress[] {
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
  return list
    .filter((p) => p.startsWith('https://'))
    .map(parseWebAddress)
    .filter((p): p is WebAddress => p !== null);
}

export class UrlUtil {
  /**
   * Whether the address is a page of the chain's own hosts, which may open inside the app (where the page
   * reaches the JavaScript bridge). Scheme, host and port must all match one of those hosts.
   */
  static isInAppWebAddress(url: string): boolean {
    const address = parseWebAddress(url);
    // User-info in a link is a disguise ("https://chain-host@elsewhere"), never needed by the chain's pages.
    if (address === null || address.hasUserInfo) return false;
    return getInAppWebHosts().some((h) => parseWebAddress(h)?.origin === address.origin);
  }

  /** An http or https address (one the system browser may be handed). */
  static isWebAddress(url: string): boolean {
    return parseWebAddress(url) !== null;
  }

  /** The session and navigation the gate uses; set once at start-up. */
  static setLoginGate(next: LoginGate): void {
    gate = next;
  }

  /** Whether the address is a marketing or member-benefit page that needs a signed-in customer. */
  static isLoginGatedAddress(url: string): boolean {
    const address = parseWebAddress(url);
    if (address === null || !address.origin.startsWith('https://')) return false;
    return gatedPatterns().some((p) => under(address, p));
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
