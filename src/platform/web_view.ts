import { Capacitor } from '@capacitor/core';
import { REAL_DOORS } from './doors';
import { FrameWebView } from './web_view_frame';
import { HistoryWebView } from './web_view_history';
import { lazyInAppBrowser, PluginWebView } from './web_view_plugin';

/**
 * The embedded web view of the in-app web page: loading an address, one JavaScript message channel per
 * handler name, the interception of every navigation, load progress, document title and console
 * callbacks, web history, cache clearing and device-resource requests. A native build puts the shell's
 * web view behind this interface; in a browser the stand-in below shows the page in a sandboxed frame
 * whose scripts speak to it through `postMessage`.
 */

export type NavigationDecision = 'allow' | 'cancel';

/** Settings a web view is created with; everything else stays the web view's default. */
export interface WebViewOptions {
  mediaPlaybackRequiresUserGesture: boolean;
  /** Every navigation goes through `shouldOverrideUrlLoading`. */
  useShouldOverrideUrlLoading: boolean;
  /** Android: composed into the view tree in hybrid mode. */
  useHybridComposition: boolean;
  /** iOS: media plays inline. */
  allowsInlineMediaPlayback: boolean;
  /** Pull to refresh attached but switched off. */
  pullToRefreshEnabled: boolean;
}

/** What the web view reports to its page. Every callback comes on the UI thread. */
export interface WebViewEvents {
  /** A navigation of the page (a followed link, a script's location change); not the loads the app asks for. */
  shouldOverrideUrlLoading(url: string): Promise<NavigationDecision>;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, message: string): void;
  /** The page's document came with an HTTP error status (a page the host does not serve, a server fault). */
  onLoadHttpError?(url: string, status: number): void;
  /** 0 to 100. */
  onProgressChanged(progress: number): void;
  /** The document's title; null when it has none. */
  onTitleChanged(title: string | null): void;
  onConsoleMessage(message: string): void;
  /** A page asks for device resources ("camera", "microphone" …); answers those granted. */
  onPermissionRequest(url: string, resources: readonly string[]): Promise<readonly string[]>;
  /** The web view closed itself (the native view's own close button); the page goes with it. */
  onClose?(): void;
}

export type JavaScriptHandler = (args: unknown[]) => void;

export interface WebViewController {
  loadUrl(url: string): void;
  /** The address of the document on show, null before the first load. */
  getUrl(): string | null;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): void;
  stopLoading(): void;
  clearCache(): Promise<void>;
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Takes the view out of its host element. */
  dispose(): void;
}

export interface WebViewFactory {
  /** Creates a web view inside `host`; it loads nothing until `loadUrl`. */
  create(host: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewController;
}

// ---------------------------------------------------------------------------------------------------------------
// Browser stand-in

export { WebHistory } from './web_view_history';

/** Where the stand-in back end serves the pages of the web hosts: "/web-stand-in/<host>/<path>". */
export const WEB_STAND_IN_PATH = '/web-stand-in';

/** Messages of the stand-in pages' runtime script; each names the address of its document ("href"). */
type FrameMessage =
  | { __webView: true; type: 'channel'; name: string; args: unknown[] }
  | { __webView: true; type: 'navigate'; url: string }
  | { __webView: true; type: 'loaded'; title: string }
  | { __webView: true; type: 'title'; title: string }
  | { __webView: true; type: 'progress'; value: number }
  | { __webView: true; type: 'httpError'; status: number }
  | { __webView: true; type: 'console'; message: string }
  | { __webView: true; type: 'permission'; id: number; resources: string[] };

export type StandInWebViewCall =
  | { op: 'create'; options: WebViewOptions }
  | { op: 'loadUrl'; url: string }
  | { op: 'clearCache' }
  | { op: 'addJavaScriptHandler'; name: string }
  | { op: 'goBack' }
  | { op: 'reload' }
  | { op: 'stopLoading' }
  | { op: 'permission'; url: string; resources: string[]; granted: string[] }
  | { op: 'navigation'; url: string; decision: NavigationDecision }
  | { op: 'dispose' };

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost';
}

/** The stand-in's own address of an http(s) address; other schemes are not served by it. */
export function standInAddress(url: string): string | null {
  const m = /^(https?):\/\/([^/?#]+)(.*)$/i.exec(url);
  if (!m) return null;
  const rest = m[3] ?? '';
  return `${origin()}${WEB_STAND_IN_PATH}/${encodeURIComponent(m[2]!.toLowerCase())}${rest.startsWith('/') ? rest : '/' + rest}`;
}

function hostOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.host.toLowerCase() : null;
  } catch {
    return null;
  }
}

/** The web address a stand-in address stands for; any other address as it is. */
export function addressOfStandIn(url: string): string {
  const prefix = `${origin()}${WEB_STAND_IN_PATH}/`;
  if (!url.startsWith(prefix)) return url;
  const rest = url.slice(prefix.length);
  const cut = rest.search(/[/?#]/);
  const host = decodeURIComponent(cut < 0 ? rest : rest.slice(0, cut));
  return `https://${host}${cut < 0 ? '/' : rest.slice(cut)}`;
}

/**
 * One web view in a frame. The frame is sandboxed without its own origin, so a page's script reaches
 * nothing of the app but the messages it posts; the stand-in keeps the addresses and the history itself.
 */
export class StandInWebView extends HistoryWebView implements WebViewController {
  readonly calls: StandInWebViewCall[] = [];
  /** The frame of the document on show. */
  frame: HTMLIFrameElement;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private disposed = false;
  private loading = false;
  private readonly onMessage = (e: MessageEvent) => this.receive(e);

  constructor(
    host: HTMLElement,
    options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    super();
    this.calls.push({ op: 'create', options });
    this.frame = this.newFrame();
    host.appendChild(this.frame);
    window.addEventListener('message', this.onMessage);
  }

  private newFrame(): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.setAttribute('allow', 'autoplay');
    frame.setAttribute('title', 'web');
    frame.className = 'heyu-web-frame';
    frame.addEventListener('load', () => {
      const url = this.getUrl();
      if (url === null || this.disposed || frame !== this.frame || !this.loading) return;
      this.loading = false;
      this.events.onProgressChanged(100);
      this.events.onLoadStop(url);
    });
    frame.addEventListener('error', () => {
      const url = this.getUrl();
      if (url !== null && frame === this.frame) this.events.onLoadError(url, 'net::ERR_FAILED');
    });
    return frame;
  }

  // Each document gets a new frame: a frame's own navigations would join the app's browser history, whose
  // back button belongs to the app's pages; the web history is the stand-in's own.
  protected show(url: string): void {
    this.loading = true;
    this.events.onLoadStart(url);
    this.events.onProgressChanged(10);
    const next = this.newFrame();
    next.src = standInAddress(url) ?? 'about:blank';
    this.frame.replaceWith(next);
    this.frame = next;
  }

  private push(url: string): void {
    super.loadUrl(url);
  }

  override loadUrl(url: string): void {
    this.calls.push({ op: 'loadUrl', url });
    this.push(url);
  }

  override goBack(): Promise<void> {
    this.calls.push({ op: 'goBack' });
    return super.goBack();
  }

  override reload(): void {
    this.calls.push({ op: 'reload' });
    super.reload();
  }

  stopLoading(): void {
    this.calls.push({ op: 'stopLoading' });
  }

  async clearCache(): Promise<void> {
    this.calls.push({ op: 'clearCache' });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.calls.push({ op: 'addJavaScriptHandler', name });
    this.handlers.set(name, handler);
  }

  dispose(): void {
    this.calls.push({ op: 'dispose' });
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.remove();
  }

  /** A followed link: the page decides, then the frame shows it (another scheme goes on in the frame). */
  private async navigate(url: string): Promise<void> {
    const decision = await this.events.shouldOverrideUrlLoading(url);
    this.calls.push({ op: 'navigation', url, decision });
    if (decision !== 'allow' || this.disposed) return;
    if (/^https?:/i.test(url)) this.push(url);
    else this.frame.contentWindow?.postMessage({ __webView: true, type: 'proceed', url }, '*');
  }

  private receive(e: MessageEvent): void {
    if (this.disposed || e.source !== this.frame.contentWindow) return;
    const m = e.data as (FrameMessage & { href?: unknown }) | null;
    if (typeof m !== 'object' || m === null || m.__webView !== true) return;
    // The frame has no origin of its own to tell documents apart, so its runtime names the document that
    // speaks: only the host of the address loaded is heard (a page redirected elsewhere keeps no bridge), as
    // the shipped frame judges a message by its document's origin.
    const host = hostOf(this.getUrl() ?? '');
    if (host === null || typeof m.href !== 'string' || hostOf(addressOfStandIn(m.href)) !== host) return;
    switch (m.type) {
      case 'channel': {
        const handler = this.handlers.get(m.name);
        if (handler && Array.isArray(m.args)) handler(m.args);
        return;
      }
      case 'navigate':
        if (typeof m.url === 'string') void this.navigate(addressOfStandIn(m.url));
        return;
      case 'loaded':
      case 'title':
        this.events.onTitleChanged(typeof m.title === 'string' ? m.title : null);
        return;
      case 'httpError': {
        const url = this.getUrl();
        if (url !== null && typeof m.status === 'number') this.events.onLoadHttpError?.(url, m.status);
        return;
      }
      case 'progress':
        // A report of the document itself may come after the frame's load event: only while loading.
        if (typeof m.value === 'number' && this.loading) this.events.onProgressChanged(m.value);
        return;
      case 'console':
        this.events.onConsoleMessage(String(m.message));
        return;
      case 'permission': {
        const url = this.getUrl() ?? '';
        const resources = Array.isArray(m.resources) ? m.resources.map(String) : [];
        void this.events.onPermissionRequest(url, resources).then((granted) => {
          this.calls.push({ op: 'permission', url, resources, granted: [...granted] });
          this.frame.contentWindow?.postMessage({ __webView: true, type: 'permissionResult', id: m.id, granted }, '*');
        });
        return;
      }
    }
  }
}

/** Browser stand-in factory: keeps every view it made, for tests to look into. */
export class StandInWebViewFactory implements WebViewFactory {
  readonly views: StandInWebView[] = [];

  create(host: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewController {
    const view = new StandInWebView(host, options, events);
    this.views.push(view);
    return view;
  }

  get last(): StandInWebView | undefined {
    return this.views[this.views.length - 1];
  }
}

/** The build's own web view: the shell's plug-in inside the native shell, the real address in a frame elsewhere. */
class RealWebViewFactory implements WebViewFactory {
  create(host: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewController {
    return Capacitor.isNativePlatform()
      ? new PluginWebView(options, events, lazyInAppBrowser())
      : new FrameWebView(host, options, events);
  }
}

let current: WebViewFactory | undefined;

export function webViewFactory(): WebViewFactory {
  current ??= REAL_DOORS ? new RealWebViewFactory() : new StandInWebViewFactory();
  return current;
}

export function setWebViewFactory(factory: WebViewFactory): void {
  current = factory;
}
