import { useEffect, useRef, useState } from 'react';
import { Application } from '../../application';
import { assetUrl, COLORS } from '../../components/common/design';
import { StatusLayout } from '../../components/dialog/status_layout';
import { appShell } from '../../platform/app_shell';
import { urlLauncher } from '../../platform/url_launcher';
import { webViewFactory, type WebViewController, type WebViewOptions } from '../../platform/web_view';
import { useRoute } from '../../routes/navigator_view';
import { Routes } from '../../routes/routes';
import { DEFAULT_ERROR_ICON } from '../../store/base_store';
import { LoggerAgent } from '../../utils/logger_agent';
import { UrlUtil } from '../../utils/url_util';
import { WEB_CHANNEL_NAME, WebviewUtil, type WebBridgeNavigation } from '../../utils/webview_util';
import { holdRoutePathEntry, type BasePageProps } from '../common/base_state';
import { decideNavigation, grantedResources, isChainPage } from './webview_navigation';
import './webview_page.css';

const OPTIONS: WebViewOptions = {
  mediaPlaybackRequiresUserGesture: false,
  useShouldOverrideUrlLoading: true,
  useHybridComposition: true,
  allowsInlineMediaPlayback: true,
  pullToRefreshEnabled: false,
};

/** The bridge's navigation for the web page of `route`: its close closes that page only. */
function bridgeNavigation(popOwn: (result?: unknown) => void): WebBridgeNavigation {
  return {
    pop: popOwn,
    showCouponGoodsPage: (params) => void Routes.showCouponGoodsPage(params),
    showAdvertisementPage: (title, jumpValue) => Routes.showAdvertisementPage(title, jumpValue),
  };
}

/** Title and address of the page at its start; the address with the customer, shop and location added. */
function startOf(params: BasePageProps['pageParams']): { title: string; url: string } {
  const title = typeof params?.title === 'string' ? params.title : 'title';
  const raw = typeof params?.url === 'string' ? params.url : 'url';
  const config = Application.globalConfigStore;
  const user = Application.userStore;
  const location = config?.aMapLocation;
  const located = location?.isValid() === true;
  const customer = user?.customerInfo;
  const url = WebviewUtil.transformUrl(
    {
      channelCode: config?.currentChannelCode ?? '',
      customerCode: customer?.code ?? null,
      customerId: user?.customerId ?? null,
      latitude: located ? location.latitude : null,
      longitude: located ? location.longitude : null,
      mobile: customer?.mobile ?? null,
      name: customer?.name ?? null,
      homeStore: customer?.attributionStore ?? null,
    },
    raw,
  );
  return { title, url };
}

function CloseIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 4l12 12M16 4 4 16" stroke="#fff" strokeWidth="1.8" strokeLinecap="square" />
    </svg>
  );
}

/**
 * The in-app web page of the route "/h5": one address of the chain's web apps in the embedded web view,
 * whose scripts reach the app over one message channel while the page on show is the chain's own.
 */
export default function WebViewPage(props: BasePageProps) {
  const [start] = useState(() => startOf(props.pageParams));
  const [title, setTitle] = useState(start.title);
  const [progress, setProgress] = useState(0);
  // An error answer (a missing page, a server fault) shows the page's own failure view, never its raw body.
  const [failed, setFailed] = useState(false);
  // Checked again here: only the chain's own pages open inside the app.
  const [opens] = useState(() => UrlUtil.isInAppWebAddress(start.url));
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | null>(null);
  const route = useRoute();
  // Its own entry, never whatever is on top: a close that comes late (after the web history's answer, or
  // from the page's script) while another page covers this one closes nothing.
  const popOwn = (result?: unknown) => {
    if (route) route.navigator?.popRoute(route, result);
  };

  useEffect(() => {
    const releaseEntry = holdRoutePathEntry(route);
    let view: WebViewController | null = null;
    if (opens && host.current) {
      const created = webViewFactory().create(host.current, OPTIONS, {
        shouldOverrideUrlLoading: (url) => decideNavigation(url, created.getUrl(), urlLauncher()),
        onLoadStart: () => LoggerAgent.i('onLoadStart'),
        onLoadStop: (url) => LoggerAgent.i(`onLoadStop -> url : ${url}`),
        onLoadError: (_url, message) => LoggerAgent.i(`onLoadError: ${message}`),
        onLoadHttpError: (_url, status) => {
          LoggerAgent.i(`onLoadHttpError: ${status}`);
          setFailed(true);
        },
        onProgressChanged: (p) => {
          LoggerAgent.i(`onProgressChanged: ${p}`);
          setProgress(p / 100);
        },
        onTitleChanged: (t) => setTitle(t ?? ''),
        onConsoleMessage: (message) => LoggerAgent.i(message),
        onPermissionRequest: async (url, resources) => grantedResources(url, resources),
        // The shell's own web view has a close button of its own: the page leaves with it.
        onClose: () => {
          if (route) route.navigator?.popRoute(route);
        },
      });
      view = created;
      controller.current = created;
      void created.clearCache().catch((error: unknown) => LoggerAgent.e('web view cache not cleared', error));
      created.addJavaScriptHandler(WEB_CHANNEL_NAME, (args) => {
        if (!isChainPage(created.getUrl())) return;
        try {
          WebviewUtil.messageCallback(bridgeNavigation(popOwn), args);
        } catch (error) {
          LoggerAgent.e('bridge message not handled', error);
        }
      });
      created.loadUrl(start.url);
    } else if (!opens) {
      LoggerAgent.d('web page refused: not one of the chain hosts');
    }
    // Android and the browser: back walks the web history first. The iOS back gesture closes the page.
    const offWillPop =
      route && appShell().platform !== 'ios'
        ? route.addScopedWillPopCallback(() => {
            void (async () => {
              const c = controller.current;
              if (c && (await c.canGoBack())) await c.goBack();
              else popOwn();
            })();
            return false;
          })
        : () => {};
    return () => {
      offWillPop();
      view?.stopLoading();
      view?.dispose();
      controller.current = null;
      releaseEntry();
    };
    // The address, the customer and the location are read once, at the start.
  }, []);

  const onBack = async () => {
    const c = controller.current;
    if (c && (await c.canGoBack())) await c.goBack();
    else popOwn();
  };

  return (
    <div className="heyu-page wv-page" data-page-title={title}>
      <header className="heyu-app-bar heyu-app-bar-flat wv-bar" style={{ background: COLORS.primary, color: '#fff' }}>
        <div className="wv-leading">
          <button type="button" className="wv-icon" aria-label="返回" onClick={() => void onBack()}>
            <img src={assetUrl('assets/images/common/icon_back_white.png')} width={24} height={24} alt="" />
          </button>
          <button type="button" className="wv-icon" aria-label="关闭" onClick={() => popOwn()}>
            <CloseIcon />
          </button>
        </div>
        <h1 className="heyu-app-bar-title wv-title">{failed ? start.title : title}</h1>
      </header>
      <div className="wv-body">
        <div className="wv-host" ref={host} data-testid="web-view" />
        {progress < 1 && (
          <div className="wv-progress" role="progressbar" aria-valuenow={Math.round(progress * 100)}>
            <div className="wv-progress-bar" style={{ width: `${Math.max(progress, 0) * 100}%` }} />
          </div>
        )}
        {!opens && <div className="wv-refused">该页面无法在应用内打开</div>}
        {failed && (
          <div className="wv-failed" data-testid="web-failed">
            <StatusLayout
              message="页面暂时无法打开，请稍后再试"
              icon={DEFAULT_ERROR_ICON}
              buttonText="重新加载"
              onButton={() => {
                setFailed(false);
                controller.current?.reload();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
