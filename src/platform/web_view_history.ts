import type { WebViewController } from './web_view';

/** The addresses a web view loaded, with the one on show; a new load drops those after it. */
export class WebHistory {
  private items: string[] = [];
  private index = -1;

  push(url: string): void {
    this.items = this.items.slice(0, this.index + 1);
    this.items.push(url);
    this.index = this.items.length - 1;
  }

  get current(): string | null {
    return this.items[this.index] ?? null;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  /** Steps back and answers the address now on show; null when there is none before. */
  back(): string | null {
    if (this.index <= 0) return null;
    this.index -= 1;
    return this.items[this.index]!;
  }
}

/**
 * A web view whose history is the app's own: loads, back and reload all come down to showing one address.
 * The rest of the controller is the view's own.
 */
export abstract class HistoryWebView implements Pick<
  WebViewController,
  'loadUrl' | 'getUrl' | 'canGoBack' | 'goBack' | 'reload'
> {
  protected readonly history = new WebHistory();

  /** Shows `url` in the view; the history is already where it should be. */
  protected abstract show(url: string): void;

  loadUrl(url: string): void {
    this.history.push(url);
    this.show(url);
  }

  getUrl(): string | null {
    return this.history.current;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async goBack(): Promise<void> {
    const url = this.history.back();
    if (url !== null) this.show(url);
  }

  reload(): void {
    const url = this.getUrl();
    if (url !== null) this.show(url);
  }
}
