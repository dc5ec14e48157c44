import { Capacitor } from '@capacitor/core';

/** The system clipboard as start-up reads it: its plain text, or null when it holds none. */
export interface ClipboardReader {
  readText(): Promise<string | null>;
}

/** The phone build: the shell's clipboard plug-in, loaded only there. */
class CapacitorClipboard implements ClipboardReader {
  async readText(): Promise<string | null> {
    const { Clipboard } = await import('@capacitor/clipboard');
    const { type, value } = await Clipboard.read();
    return type.startsWith('text/') || type === 'string' ? value : null;
  }
}

/**
 * Browser stand-in: a web page cannot read the clipboard without asking the user, so it answers the text a
 * test puts in (`text`), or fails when `failure` is set. Records every read.
 */
export class ClipboardStandIn implements ClipboardReader {
  text: string | null = null;
  failure: Error | null = null;
  reads = 0;

  async readText(): Promise<string | null> {
    this.reads += 1;
    if (this.failure !== null) throw this.failure;
    return this.text;
  }
}

let current: ClipboardReader | undefined;

export function clipboard(): ClipboardReader {
  current ??= Capacitor.isNativePlatform() ? new CapacitorClipboard() : new ClipboardStandIn();
  return current;
}

export function setClipboard(reader: ClipboardReader | undefined): void {
  current = reader;
}
