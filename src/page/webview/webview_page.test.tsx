/*
 * Drives the web page through a scripted web view and a real navigator, then checks the navigation
 * rules on their own. `beforeEach` installs a factory that collects each created view in `views`;
 * `open` pushes the page over a home route, and the mount effect creates the view. Tests then play
 * the web side by firing `events`, posting to the handler or editing `history`, and read the
 * outcome from the screen, `ops`, the `popRoute` spy or the route stack. The factory must be set
 * before a page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { buildSettings } from '../../config/build_settings';
import { setUrlLauncher, UrlLauncherStandIn } from '../../platform/url_launcher';
import {
  setWebViewFactory,
  type JavaScriptHandler,
  type WebViewController,
  type WebViewEvents,
  type WebViewFactory,
} from '../../platform/web_view';
import { Application } from '../../application';
import { Navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { PageRoute } from '../../routes/route';
import { Routes } from '../../routes/routes';
import { CalendarUtil } from '../../utils/calendar_util';
import { LoggerAgent } from '../../utils/logger_agent';
import { decideNavigation, grantedResources } from './webview_navigation';
import WebViewPage from './webview_page';

/**
 * Built from the configured host so that the page's own address check accepts it; FOREIGN has to
 * fail that same check.
 */
const CHAIN = `${buildSettings.openPlatformHost}/bridge/index.html`;
const FOREIGN = 'https://www.elsewhere.example.com/news.html';

/** A web view the test drives: its history, its handlers and the events it was given. */
class FakeWebView implements WebViewController {
  /**
   * The last entry is the document on show. A test that pushes here directly simulates a followed
   * link, with no "load" entry in `ops`.
   */
  history: string[] = [];
  handlers = new Map<string, JavaScriptHandler>();
  /**
   * Calls in the order they came, so a test can check sequence as well as presence.
   */
  ops: string[] = [];
  constructor(readonly events: WebViewEvents) {}
  loadUrl(url: string) {
    this.ops.push('load');
    this.history.push(url);
  }
  getUrl() {
    return this.history.at(-1) ?? null;
  }
  async canGoBack() {
    // The first document alone gives false; with two entries there is one to go back to.
    return this.history.length > 1;
  }
  async goBack() {
    this.ops.push('back');
    this.history.pop();
  }
  reload() {}
  stopLoading() {
    this.ops.push('stop');
  }
  async clearCache() {
    this.ops.push('clearCache');
  }
  addJavaScriptHandler(name: string, handler: JavaScriptHandler) {
    this.ops.push(`handler ${name}`);
    this.handlers.set(name, handler);
  }
  dispose() {
    this.ops.push('dispose');
  }
  /** The page's script sends a message. */
  post(message: unknown) {
    // The handler gets an argument list whose first item is JSON text, hence the wrapping. Before
    // the handler is registered this silently does nothing.
    this.handlers.get('ZODezariVazedaz')?.([JSON.stringify(message)]);
  }
}

let views: FakeWebView[];
let nav: Navigator;
let pop: ReturnType<typeof vi.spyOn>;
/**
 * Looked up at each call, so it works only after `open` has made a view.
 */
const view = () => views.at(-1)!;

beforeEach(() => {
  views = [];
  const factory: WebViewFactory = {
    create: (_host, _options, events) => {
      const v = new FakeWebView(events);
      views.push(v);
      return v;
    },
  };
  setWebViewFactory(factory);
  nav = new Navigator({ observers: [Application.lifeObserver], animate: false });
  // A home route below the web page, so closing that page leaves "/" on the stack.
  void nav.push(new PageRoute(() => <div>首页</div>, { name: '/', arguments: null }));
  // What the app's own navigation operations act on, too.
  Application.navigator = nav;
  // The spy still calls the real method: tests can count the calls and also see which routes
  // remain.
  pop = vi.spyOn(nav, 'popRoute');
  vi.spyOn(LoggerAgent, 'i').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The web page on its own route, over the home page. */
function open(pageParams: Record<string, unknown>) {
  // The `title` prop stays empty; the title under test comes from `pageParams`.
  const route = new PageRoute(() => <WebViewPage title="" pageParams={pageParams} />, { name: '/h5', arguments: null });
  const page = render(<NavigatorView navigator={nav} />);
  // `act` flushes the mount effect, so the view exists and has been told to load when `open`
  // returns.
  act(() => void nav.push(route));
  return { route, unmount: () => page.unmount() };
}
const title = () => document.querySelector('.wv-title')!.textContent;

describe('the in-app web page', () => {
  it('clears the cache and registers the channel before the first load; shows "title" until the document reports one', () => {
    open({ url: CHAIN });
    // The handler has to precede the load, or an early script of the page would find no channel.
    // The clearing is only started before the load, not awaited.
    expect(view().ops).toEqual(['clearCache', 'handler ZODezariVazedaz', 'load']);
    expect(view().history).toEqual([CHAIN]);
    // With no title in the parameters, the page falls back to the literal text "title".
    expect(title()).toBe('title');
    act(() => view().events.onTitleChanged('健康服务'));
    expect(title()).toBe('健康服务');
    // A null title becomes an empty string; it doesn't bring back the opened title.
    act(() => view().events.onTitleChanged(null));
    expect(title()).toBe('');
  });

  it('shows the progress bar until the load reaches 100', () => {
    open({ url: CHAIN, title: '服务' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => view().events.onProgressChanged(40));
    // 40 is stored as 0.4 and rounded back to 40 for the attribute; 100 becomes 1, and the bar is
    // drawn only below 1.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    act(() => view().events.onProgressChanged(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hands on bridge messages of chain pages only', () => {
    const remind = vi.spyOn(CalendarUtil, 'addEMRDetectCalendarEvent').mockResolvedValue('started');
    open({ url: CHAIN, title: '服务' });
    const inquiry = { from: 'velmar-health-h5-inquiry', inquiryId: 'Q1' };
    view().post(inquiry);
    expect(pop).toHaveBeenCalledWith(expect.anything(), inquiry);
    // The page followed a link to another site: the same messages do nothing there.
    view().history.push(FOREIGN);
    // The handler is still the one registered on the chain page. It asks for the current address
    // at each message, so the changed history is enough to silence it.
    view().post(inquiry);
    view().post({ from: 'emr', action: 'detectReminder', title: '血糖', patientName: '张三', nextServiceTime: '1' });
    // The one call is from the first message; a second would mean the foreign page got through.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(remind).not.toHaveBeenCalled();
  });

  it('an error answer shows the failure view under the opened title; 重新加载 loads the page again', () => {
    open({ url: CHAIN, title: '特权详情' });
    const reload = vi.spyOn(view(), 'reload');
    // The reported title is stored, but while the failure view is up the bar shows the title the
    // page was opened with.
    act(() => view().events.onTitleChanged('404 Not Found'));
    act(() => view().events.onLoadHttpError?.(CHAIN, 404));
    expect(screen.getByText('页面暂时无法打开，请稍后再试')).toBeTruthy();
    expect(title()).toBe('特权详情');
    fireEvent.click(screen.getByText('重新加载'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The fake `reload` does nothing, so it is the click itself that clears the failure, before
    // any load event.
    expect(screen.queryByTestId('web-failed')).toBeNull();
  });

  it('survives a message that is no JSON', () => {
    open({ url: CHAIN, title: '服务' });
    vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
    // Called directly because `post` would turn the text into valid JSON. The handler catches the
    // parse error and logs it.
    expect(() => view().handlers.get('ZODezariVazedaz')!(['{oops'])).not.toThrow();
    expect(pop).not.toHaveBeenCalled();
  });

  it('goes back in the web history first, closes at once with the close button', async () => {
    open({ url: CHAIN, title: '服务' });
    // Three entries now, so one step back still leaves web history; the close button must ignore
    // it.
    view().history.push(
      `${buildSettings.openPlatformHost}/bridge/next.html`,
      `${buildSettings.openPlatformHost}/bridge/x.html`,
    );
    // The answer of `canGoBack` is a promise, so the click needs an async `act`; the close button
    // below acts at once.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(view().ops).toContain('back');
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes only its own page: a close from the script, the back key or the close button while covered leaves the stack', async () => {
    const { route } = open({ url: CHAIN, title: '服务' });
    act(() => void nav.push(new PageRoute(() => <div>领券中心</div>, { name: '/couponGoods', arguments: null })));
    const names = () => nav.routes.map((r) => r.settings.name);
    view().post({ from: 'velmar-health-h5-inquiry', inquiryId: 'Q1' });
    // `hidden: true` lets the query find a button that the covering page keeps out of the
    // accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: '关闭', hidden: true }));
    expect(names()).toEqual(['/', '/h5', '/couponGoods']);
    act(() => nav.pop());
    // The back key asks the web history; its answer comes after the page was covered again.
    const back = act(async () => void nav.handleBack());
    // Pushed before `back` is awaited: the history has one entry, so the answer is "close", and it
    // arrives with "/login" on top. The page may then close only its own route, so nothing goes.
    act(() => void nav.push(new PageRoute(() => <div>登录</div>, { name: '/login', arguments: null })));
    await back;
    expect(names()).toEqual(['/', '/h5', '/login']);
    act(() => nav.pop());
    // Uncovered again, the same kind of message does close the page, which shows the earlier ones
    // were ignored only because of the cover.
    view().post({ from: 'velmar-health-h5-inquiry', inquiryId: 'Q2' });
    expect(names()).toEqual(['/']);
    expect(nav.routes).not.toContain(route);
  });

  it('closes from the back button on the first document, and stops the view when it goes', async () => {
    // The stack is shared between tests, so the length is compared with its start: n, then n + 1
    // with the page's entry, then n once the page has released it.
    const pushes = Routes.routePathStack.length;
    Routes.routePathStack.push('/h5_test');
    const page = open({ url: CHAIN, title: '服务' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(pop).toHaveBeenCalledTimes(1);
    page.unmount();
    // Loading is stopped before the view is disposed; the other order would call into a disposed
    // view.
    expect(view().ops.slice(-2)).toEqual(['stop', 'dispose']);
    expect(Routes.routePathStack.length).toBe(pushes);
  });

  it('loads nothing for an address outside the chain', () => {
    open({ url: FOREIGN, title: '外站' });
    // The factory is never asked, so a refused address costs no web view at all.
    expect(views).toEqual([]);
    expect(screen.getByText('该页面无法在应用内打开')).toBeTruthy();
  });
});

describe('navigation decisions', () => {
  let launcher: UrlLauncherStandIn;
  beforeEach(() => {
    launcher = new UrlLauncherStandIn();
    setUrlLauncher(launcher);
  });

  // None of these schemes may reach the launcher, which the empty `launched` list confirms. The
  // upper-case "FILE" row needs the scheme lowered before the lookup: it becomes "file", which a
  // chain page may open.
  it.each([
    ['https://www.elsewhere.example.com/a', FOREIGN, 'allow'],
    ['data:text/html,hi', FOREIGN, 'allow'],
    ['about:blank', CHAIN, 'allow'],
    ['javascript:void(0)', CHAIN, 'allow'],
    ['javascript:alert(1)', FOREIGN, 'cancel'],
    ['file:///etc/hosts', FOREIGN, 'cancel'],
    ['FILE:///sdcard/a.html', CHAIN, 'allow'],
  ] as const)('%s from %s: %s', async (url, current, decision) => {
    await expect(decideNavigation(url, current, launcher)).resolves.toBe(decision);
    expect(launcher.launched).toEqual([]);
  });

  it('hands "tel:" to the system and keeps the page; leaves a scheme nothing opens to the web view', async () => {
    await expect(decideNavigation('tel:4008731188', CHAIN, launcher)).resolves.toBe('cancel');
    expect(launcher.launched).toEqual(['tel:4008731188']);
    // `canLaunch` now refuses this scheme, so the decision falls through to "allow" and the web
    // view deals with the address.
    launcher.openable = (u) => !u.startsWith('unknownapp:');
    await expect(decideNavigation('unknownapp://x', CHAIN, launcher)).resolves.toBe('allow');
  });

  it('grants camera and microphone to chain pages only', () => {
    expect(grantedResources(CHAIN, ['camera', 'microphone'])).toEqual(['camera', 'microphone']);
    expect(grantedResources(FOREIGN, ['camera'])).toEqual([]);
    // This address begins with a chain host's text but names a different host, so a plain prefix
    // comparison would wrongly grant the camera.
    expect(grantedResources(`${buildSettings.marketingHostC}.example.com/`, ['camera'])).toEqual([]);
  });
});
