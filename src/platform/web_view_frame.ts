import type { JavaScriptHandler, WebViewController, WebViewEvents, WebViewOptions } from './web_view';
import { HistoryWebView } from './web_view_history';

/**
 * The web view of a plain browser build: the page's real address in a frame. A frame's document of another
 * origin cannot be read or steered, so what the page gets is judged by the origin of the document that speaks:
 * a message counts only when it comes from this frame's window and from the origin of the address the app
 * loaded (the chain page). Camera and microphone are allowed for that origin alone, so a document the frame
 * navigated to elsewhere gets neither.
 */
export class FrameWebView extends HistoryWebView implements WebViewController {
  readonly frame: HTMLIFrameElement;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private disposed = false;
  private loading = false;
  private readonly onMessage = (e: MessageEvent) => this.receive(e);

  constructor(
    host: HTMLElement,
    _options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    super();
    const frame = document.createElement('iframe');
    // The page keeps its own origin (its storage and cookies); popups and top navigation stay closed.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('title', 'web');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.className = 'heyu-web-frame';
    frame.addEventListener('load', () => {
      const url = this.getUrl();
      if (url === null || this.disposed || !this.loading) return;
      this.loading = false;
      this.events.onProgressChanged(100);
      this.events.onLoadStop(url);
    });
    this.frame = frame;
    host.appendChild(frame);
    window.addEventListener('message', this.onMessage);
  }

  protected show(url: string): void {
    this.loading = true;
    this.events.onLoadStart(url);
    this.events.onProgressChanged(10);
    const origin = originOf(url);
    this.frame.setAttribute('allow', origin ? `camera ${origin}; microphone ${origin}; autoplay ${origin}` : '');
    this.frame.src = url;
  }

  stopLoading(): void {
    this.loading = false;
  }

  async clearCache(): Promise<void> {
    // A page cannot clear the browser's cache of another origin.
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.remove();
  }

  private receive(e: MessageEvent): void {
    if (this.disposed || e.source !== this.frame.contentWindow) return;
    const loaded = this.getUrl();
    if (loaded === null || e.origin !== originOf(loaded)) return;
    const m = e.data as { __webView?: unknown; type?: unknown; name?: unknown; args?: unknown; title?: unknown } | null;
    if (typeof m !== 'object' || m === null || m.__webView !== true) return;
    if (m.type === 'channel' && typeof m.name === 'string' && Array.isArray(m.args)) {
      this.handlers.get(m.name)?.(m.args);
    } else if ((m.type === 'loaded' || m.type === 'title') && typeof m.title === 'string') {
      this.events.onTitleChanged(m.title);
    }
  }
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}
