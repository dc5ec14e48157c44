import { clipboard } from '../platform/clipboard';

export class ClipboardUtil {
  /** The clipboard's plain text; the empty text when it holds none or the platform fails. Never fails. */
  static async readClipboard(): Promise<string> {
    try {
      return (await clipboard().readText()) ?? '';
    } catch {
      return '';
    }
  }
}
