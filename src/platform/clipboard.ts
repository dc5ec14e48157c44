import { Capacitor } from '@capacitor/core';

/** The system clipboard as start-up reads it: its plain text, or null when it holds none. */
export interface ClipboardReader {
  readText(): Promise<string | null>;
}

/** The system clipboard: start-up reads it, copy buttons write plain text to it (fails when the system refuses). */
export interface SystemClipboard extends ClipboardReader {
  writeText(text: string): Promise<void>;
}

/** The phone build: the shell's clipboard plug-in, loaded only there. */
class CapacitorClipboard implements SystemClipboard {
  async readText(): Promise<string | null> {
    const { Clipboard } = await import('@capacitor/clipboard');
    const { type, value } = await Clipboard.read();
    return type.startsWith('text/') || type === 'string' ? value : null;
  }

  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/**
 * Stand-in: a web page cannot read the clipboard without asking the user, so it answers the text a test puts in
 * (`text`), or fails when `failure` is set. Records every read and every text it was given (`written`, oldest
 * first); a written text is what the next read answers, as on a phone. `writeFailure` makes writes fail.
 */
export class ClipboardStandIn implements SystemClipboard {
  text: string | null = null;
  failure: Error | null = null;
  writeFailure: Error | null = null;
  reads = 0;
  readonly written: string[] = [];

  async readText(): Promise<string | null> {
    this.reads += 1;
    if (this.failure !== null) throw this.failure;
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    if (this.writeFailure !== null) throw this.writeFailure;
    this.written.push(text);
    this.text = text;
  }

  /** The last text written, or null before the first write. */
  get lastWritten(): string | null {
    return this.written.at(-1) ?? null;
  }
}

/** The steps of the browser's clipboard that a copy uses; a parameter so Node tests can stand in for them. */
export interface BrowserClipboardApi {
  /** `navigator.clipboard.writeText`, absent outside secure pages. */
  writeText?: (text: string) => Promise<void>;
  /** The old selection copy (`document.execCommand('copy')` of a hidden text area); false when refused. */
  copyBySelection?: (text: string) => boolean;
}

function windowClipboardApi(): BrowserClipboardApi {
  if (typeof window === 'undefined') return {};
  const nav = window.navigator.clipboard;
  return {
    writeText: nav?.writeText ? (text) => nav.writeText(text) : undefined,
    copyBySelection: (text) => {
      const doc = window.document;
      const area = doc.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
      doc.body.appendChild(area);
      area.select();
      try {
        // The only copy left where the asynchronous clipboard is missing or refused.
        return doc.execCommand('copy');
      } catch {
        return false;
      } finally {
        area.remove();
      }
    },
  };
}

/**
 * The web build: writes go to the browser's clipboard (the asynchronous clipboard, else the selection copy) and
 * are recorded as by the stand-in, so browser tests read what was copied; reads answer as the stand-in does.
 */
export class BrowserClipboard extends ClipboardStandIn {
  constructor(private readonly api: BrowserClipboardApi = windowClipboardApi()) {
    super();
  }

  override async writeText(text: string): Promise<void> {
    if (this.writeFailure !== null) throw this.writeFailure;
    let copied = false;
    if (this.api.writeText) {
      try {
        await this.api.writeText(text);
        copied = true;
      } catch {
        // Refused (no focus, no permission): fall back to the selection copy.
      }
    }
    if (!copied && !this.api.copyBySelection?.(text)) throw new Error('the browser refused the copy');
    await super.writeText(text);
  }
}

let current: SystemClipboard | undefined;

export function clipboard(): SystemClipboard {
  current ??= Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard();
  return current;
}

export function setClipboard(board: SystemClipboard | undefined): void {
  current = board;
}
