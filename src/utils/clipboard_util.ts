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

  /** Puts the text on the clipboard; false when the platform refused it. Never fails, never logs the text. */
  static async copy(text: string): Promise<boolean> {
    try {
      await clipboard().writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
