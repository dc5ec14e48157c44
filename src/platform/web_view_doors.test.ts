// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvents, WebViewOptions } from './web_view';
import { FrameWebView } from './web_view_frame';
import { BRIDGE_SCRIPT, PluginWebView, type InAppBrowserSurface } from './web_view_plugin';

const OPTIONS: WebViewOptions = {
  mediaPlaybackRequiresUserGesture: false,
  useShouldOverrideUrlLoading: true,
  useHybridComposition: true,
  allowsInlineMediaPlayback: true,
  pullToRefreshEnabled: false,
};

/**
 * Records callbacks in `seen` in the order they fire, so tests can compare whole sequences.
 * `decide` answers only the navigation question; by default each address is allowed.
 */
function events(decide: (url: string) => 'allow' | 'cancel' = () => 'allow') {
  const seen: string[] = [];
  const e: WebViewEvents = {
    shouldOverrideUrlLoading: async (url) => {
      seen.push(`decide ${url}`);
      return decide(url);
    },
    onLoadStart: (url) => seen.push(`start ${url}`),
    onLoadStop: (url) => seen.push(`stop ${url}`),
    onLoadError: (url, message) => seen.push(`error ${url} ${message}`),
    // Progress stays out of `seen`: a load reports 10 when it starts and 100 when it ends, and
    // those entries would break the exact comparisons below.
    onProgressChanged: () => {},
    onTitleChanged: (t) => seen.push(`title ${t}`),
    onConsoleMessage: () => {},
    onPermissionRequest: async () => [],
    onClose: () => seen.push('close'),
  };
  return { e, seen };
}

/** The plug-in's surface: records calls, and lets the test fire its events. */
function fakePlugin(fail?: Partial<Record<keyof InAppBrowserSurface, Error>>) {
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, ((e: unknown) => void)[]>();
  const call = (name: keyof InAppBrowserSurface, arg?: unknown) => {
    calls.push([name, arg]);
    // The call is recorded before its outcome is chosen, so a method listed in `fail` still
    // appears in `calls` and then rejects.
    const error = fail?.[name];
    return error ? Promise.reject(error) : Promise.resolve(undefined);
  };
  const plugin: InAppBrowserSurface = {
    openWebView: (o) => call('openWebView', o),
    setUrl: (o) => call('setUrl', o),
    executeScript: (o) => call('executeScript', o) as Promise<void>,
    goBack: () => call('goBack'),
    reload: () => call('reload'),
    clearCache: () => call('clearCache'),
    close: () => call('close'),
    addListener: async (event, listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener as (e: unknown) => void]);
      return {
        // Removal is only noted; the listener stays in the map. Events fired after `dispose()`
        // therefore still reach the view, and its own `disposed` check has to drop them.
        remove: async () => {
          calls.push(['remove', event]);
        },
      };
    },
  };
  // Listeners run synchronously, but the view's reaction to a navigation awaits the decision and
  // perhaps `goBack`. The closing zero timer lets those promise steps finish, so a test can assert
  // right after `await fire(...)`.
  const fire = async (event: string, payload?: unknown) => {
    await Promise.resolve();
    for (const l of listeners.get(event) ?? []) l(payload);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { plugin, calls, fire };
}

const CHAIN = 'https://open.heyu-health.example/bridge/index.html';

describe('the shell web view door', () => {
  it('opens a chain page, injects the channel and hands over what the page sends', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const { e, seen } = events();
    const view = new PluginWebView(OPTIONS, e, plugin);
    const got: unknown[][] = [];
    view.addJavaScriptHandler('ZODezariVazedaz', (args) => got.push(args));
    view.loadUrl(CHAIN);
    await fire('urlChangeEvent', { url: CHAIN });
    await fire('browserPageLoaded');
    const share = JSON.stringify({ from: 'share', type: 'sharePage', title: '电子健康报告' });
    // The view strips `detail` when it is there and otherwise takes the event itself, so this
    // message and the bare one after it both reach the handler.
    await fire('messageFromWebview', { detail: { type: 'channel', name: 'ZODezariVazedaz', args: [share] } });
    // Without the plug-in's own wrapper too.
    await fire('messageFromWebview', { type: 'channel', name: 'ZODezariVazedaz', args: ['b'] });
    // No handler is registered under `other`, so the message is dropped silently and `got` keeps
    // two entries.
    await fire('messageFromWebview', { detail: { type: 'channel', name: 'other', args: ['x'] } });

    // `openWebView` comes first although the constructor subscribes earlier, because the fake does
    // not record `addListener`.
    expect(calls[0]).toEqual(['openWebView', expect.objectContaining({ url: CHAIN, preventDeeplink: true })]);
    expect(calls).toContainEqual(['executeScript', { code: BRIDGE_SCRIPT }]);
    expect(got).toEqual([[share], ['b']]);
    // `start` appears twice: once from `loadUrl`, once when the plug-in reports the same address
    // back. No `decide` entry appears, since an address the app requested skips the decision.
    expect(seen).toEqual([`start ${CHAIN}`, `start ${CHAIN}`, `stop ${CHAIN}`]);
    expect(view.getUrl()).toBe(CHAIN);
  });

  it("judges the page by the document shown, undoes a refused navigation, and closes with the plug-in's button", async () => {
    const { plugin, calls, fire } = fakePlugin();
    const { e, seen } = events((url) => (url.startsWith('file:') ? 'cancel' : 'allow'));
    const view = new PluginWebView(OPTIONS, e, plugin);
    view.loadUrl(CHAIN);
    await fire('urlChangeEvent', { url: CHAIN });
    await fire('urlChangeEvent', { url: 'https://www.elsewhere.example.com/news.html' });
    expect(view.getUrl()).toBe('https://www.elsewhere.example.com/news.html');
    // The view takes the `file:` address as current while the decision is pending, then on
    // `cancel` restores the previous one and calls `goBack` once.
    await fire('urlChangeEvent', { url: 'file:///etc/hosts' });
    expect(view.getUrl()).toBe('https://www.elsewhere.example.com/news.html');
    expect(calls.filter(([n]) => n === 'goBack')).toHaveLength(1);
    await fire('closeEvent', { url: CHAIN });
    expect(seen.filter((s) => s.startsWith('decide'))).toEqual([
      'decide https://www.elsewhere.example.com/news.html',
      'decide file:///etc/hosts',
    ]);
    expect(seen.at(-1)).toBe('close');
    view.dispose();
    // The fake still delivers this event, yet `close` must stay at one entry in `seen`.
    await fire('closeEvent', {});
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.filter(([n]) => n === 'close')).toHaveLength(1);
    // One removal for each of the five events the constructor subscribes to.
    expect(calls.filter(([n]) => n === 'remove')).toHaveLength(5);
    expect(seen.filter((s) => s === 'close')).toHaveLength(1);
  });

  it('reports a plug-in that refuses to open as a failed load', async () => {
    const { plugin } = fakePlugin({ openWebView: new Error('plugin_not_implemented') });
    const { e, seen } = events();
    new PluginWebView(OPTIONS, e, plugin).loadUrl(CHAIN);
    // The rejection arrives in a later promise step, so the error entry exists only after this
    // wait; `start` was logged synchronously.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([`start ${CHAIN}`, `error ${CHAIN} plugin_not_implemented`]);
  });
});

describe('the browser frame door', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Dispatch is synchronous, so the frame test needs no waits. The default `source` is read at
  // each call and is the frame's own window while the frame is attached.
  function post(view: FrameWebView, data: unknown, origin: string, source: unknown = view.frame.contentWindow) {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  }

  it('shows the real address and takes messages only from its frame and the loaded origin', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const { e, seen } = events();
    const view = new FrameWebView(host, OPTIONS, e);
    const got: unknown[][] = [];
    view.addJavaScriptHandler('ZODezariVazedaz', (args) => got.push(args));
    view.loadUrl(CHAIN);
    expect(view.frame.getAttribute('src')).toBe(CHAIN);
    // Permission is granted to the origin, so the path `/bridge/index.html` is cut off.
    expect(view.frame.getAttribute('allow')).toContain('camera https://open.heyu-health.example');
    expect(view.frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');

    const msg = { __webView: true, type: 'channel', name: 'ZODezariVazedaz', args: ['{"type":"sharePage"}'] };
    post(view, msg, 'https://open.heyu-health.example');
    // The frame went to another site: its document speaks with another origin.
    post(view, msg, 'https://www.elsewhere.example.com');
    // Another window of the same origin.
    post(view, msg, 'https://open.heyu-health.example', window);
    post(view, { __webView: true, type: 'title', title: '健康档案' }, 'https://open.heyu-health.example');
    // Of the three channel posts only the first matches both window and origin.
    expect(got).toEqual([['{"type":"sharePage"}']]);
    expect(seen).toContain('title 健康档案');

    view.dispose();
    post(view, msg, 'https://open.heyu-health.example');
    expect(got).toHaveLength(1);
    expect(host.querySelector('iframe')).toBeNull();
  });
});

describe('the door a build picks', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['real', 'RealWebViewFactory'],
    ['stand-in', 'StandInWebViewFactory'],
  ])('"%s" gives %s', async (doors, name) => {
    vi.stubEnv('VITE_VENDOR_DOORS', doors);
    // Clears the module cache so the import below evaluates `web_view` afresh with the stubbed
    // variable in place; a cached copy could keep the previous case's choice.
    vi.resetModules();
    const { webViewFactory } = await import('./web_view');
    expect(webViewFactory().constructor.name).toBe(name);
  });
});
