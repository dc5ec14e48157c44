import type { JavaScriptHandler, WebViewController, WebViewEvents, WebViewOptions } from './web_view';

/** The part of the shell's in-app browser plug-in this door uses. */
export interface InAppBrowserSurface {
  openWebView(options: {
    url: string;
    title?: string;
    toolbarType?: string;
    showArrow?: boolean;
    toolbarColor?: string;
    toolbarTextColor?: string;
    visibleTitle?: boolean;
    isPresentAfterPageLoad?: boolean;
    preShowScript?: string;
    preShowScriptInjectionTime?: 'documentStart' | 'pageLoad';
    preventDeeplink?: boolean;
    activeNativeNavigationForWebview?: boolean;
    ignoreUntrustedSSLError?: boolean;
  }): Promise<unknown>;
  setUrl(options: { url: string }): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  goBack(): Promise<{ canGoBack: boolean } | unknown>;
  reload(): Promise<unknown>;
  clearCache(): Promise<unknown>;
  close(): Promise<unknown>;
  addListener(
    event: 'urlChangeEvent' | 'closeEvent' | 'messageFromWebview' | 'browserPageLoaded' | 'pageLoadError',
    listener: (event: never) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * What the chain's pages call, put into every document the plug-in shows. The pages speak one channel
 * (`appWebView.callHandler(name, …args)`) whatever web view they are in.
 */
export const BRIDGE_SCRIPT = `(function () {
  if (window.appWebView || !window.mobileApp) return;
  window.appWebView = {
    callHandler: function (name) {
      window.mobileApp.postMessage({ detail: { type: 'channel', name: name, args: [].slice.call(arguments, 1) } });
    }
  };
})();`;

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The web view of the native shell: the plug-in's own full-screen web view over the app, with its title bar
 * and close button. The plug-in reports a navigation once it has happened and cannot hold it, so what the
 * page refuses is undone (the plug-in goes back); the document actually shown is the address it last
 * reported, and the bridge answers only while that is the chain's own. Device-resource requests are the
 * plug-in's and the system's (the user is asked by the system); the page is not asked about them.
 */
export class PluginWebView implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly subscriptions: Promise<{ remove(): Promise<void> }>[] = [];
  private opened = false;
  private disposed = false;
  /** The address of the document on show, as the plug-in last reported it. */
  private current: string | null = null;
  /** Addresses the app asked for, reported back by the plug-in without going through the page's decision. */
  private readonly requested = new Set<string>();

  constructor(
    _options: WebViewOptions,
    private readonly events: WebViewEvents,
    private readonly plugin: InAppBrowserSurface,
  ) {
    this.listen('urlChangeEvent', (e: { url?: unknown }) => {
      if (typeof e?.url === 'string') void this.navigated(e.url);
    });
    this.listen('browserPageLoaded', () => {
      void this.plugin.executeScript({ code: BRIDGE_SCRIPT }).catch(() => undefined);
      this.events.onProgressChanged(100);
      if (this.current !== null) this.events.onLoadStop(this.current);
    });
    this.listen('pageLoadError', () => {
      if (this.current !== null) this.events.onLoadError(this.current, 'net::ERR_FAILED');
    });
    this.listen('messageFromWebview', (e: { detail?: unknown }) => this.receive(e?.detail ?? e));
    this.listen('closeEvent', () => {
      if (!this.disposed) this.events.onClose?.();
    });
  }

  private listen(event: Parameters<InAppBrowserSurface['addListener']>[0], listener: (e: never) => void): void {
    const sub = this.plugin.addListener(event, (e: never) => {
      if (!this.disposed) listener(e);
    });
    sub.catch(() => undefined);
    this.subscriptions.push(sub);
  }

  private async navigated(url: string): Promise<void> {
    const previous = this.current;
    this.current = url;
    if (this.requested.delete(url)) {
      this.events.onLoadStart(url);
      return;
    }
    const decision = await this.events.shouldOverrideUrlLoading(url);
    if (this.disposed) return;
    if (decision === 'cancel') {
      this.current = previous;
      await this.plugin.goBack().catch(() => undefined);
      return;
    }
    this.events.onLoadStart(url);
  }

  private receive(detail: unknown): void {
    // The plug-in hands over what the page posted, with or without its own wrapper.
    const d = (detail as { detail?: unknown } | null)?.detail ?? detail;
    const m = d as { type?: unknown; name?: unknown; args?: unknown } | null;
    if (typeof m !== 'object' || m === null || m.type !== 'channel' || typeof m.name !== 'string') return;
    if (!Array.isArray(m.args)) return;
    this.handlers.get(m.name)?.(m.args);
  }

  loadUrl(url: string): void {
    if (!SCHEME.test(url) || this.disposed) return;
    this.requested.add(url);
    this.current = url;
    this.events.onLoadStart(url);
    this.events.onProgressChanged(10);
    if (this.opened) {
      void this.plugin.setUrl({ url }).catch((e: unknown) => this.failed(url, e));
      return;
    }
    this.opened = true;
    void this.plugin
      .openWebView({
        url,
        toolbarType: 'navigation',
        showArrow: true,
        toolbarColor: '#01C591',
        toolbarTextColor: '#FFFFFF',
        visibleTitle: true,
        isPresentAfterPageLoad: false,
        preShowScript: BRIDGE_SCRIPT,
        preShowScriptInjectionTime: 'documentStart',
        // Other apps' links go through the page's decision, never straight to the system.
        preventDeeplink: true,
        activeNativeNavigationForWebview: true,
        ignoreUntrustedSSLError: false,
      })
      .catch((e: unknown) => this.failed(url, e));
  }

  private failed(url: string, error: unknown): void {
    if (this.disposed) return;
    this.events.onLoadError(url, error instanceof Error ? error.message : String(error));
  }

  getUrl(): string | null {
    return this.current;
  }

  async canGoBack(): Promise<boolean> {
    // The plug-in's own back button and gesture walk its history; the app's back closes it.
    return false;
  }

  async goBack(): Promise<void> {
    await this.plugin.goBack().catch(() => undefined);
  }

  reload(): void {
    void this.plugin.reload().catch(() => undefined);
  }

  stopLoading(): void {}

  async clearCache(): Promise<void> {
    await this.plugin.clearCache();
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const sub of this.subscriptions) void sub.then((s) => s.remove()).catch(() => undefined);
    if (this.opened) void this.plugin.close().catch(() => undefined);
  }
}

/** The plug-in, its code fetched at the first call. */
export function lazyInAppBrowser(): InAppBrowserSurface {
  let loaded: Promise<InAppBrowserSurface> | null = null;
  const plugin = () =>
    (loaded ??= import('@capgo/inappbrowser').then((m) => m.InAppBrowser as unknown as InAppBrowserSurface));
  return {
    openWebView: async (o) => (await plugin()).openWebView(o),
    setUrl: async (o) => (await plugin()).setUrl(o),
    executeScript: async (o) => (await plugin()).executeScript(o),
    goBack: async () => (await plugin()).goBack(),
    reload: async () => (await plugin()).reload(),
    clearCache: async () => (await plugin()).clearCache(),
    close: async () => (await plugin()).close(),
    addListener: async (event, listener) => (await plugin()).addListener(event, listener),
  };
}
