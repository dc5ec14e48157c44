/** Base64 of the UTF-8 bytes of a text, as web pages of the chain read their query fields. */
export class Base64Util {
  private constructor() {}

  /** The standard alphabet, padded with "=". */
  static encodeUtf8(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }

  /** The URL alphabet ("-" and "_"), still padded with "=" to a multiple of four. */
  static encodeUtf8UrlSafe(text: string): string {
    return Base64Util.encodeUtf8(text).replace(/\+/g, '-').replace(/\//g, '_');
  }
}

const BASE64_TEXT = /^[A-Za-z0-9+/\-_]*$/;

/**
 * The UTF-8 text of a Base64 value in either alphabet (standard or URL-safe) with correct padding; null
 * when it is not valid Base64 or its bytes are not valid UTF-8.
 */
export function decodeBase64Utf8(text: string): string | null {
  if (text.length % 4 !== 0) return null;
  const body = text.replace(/={1,2}$/, '');
  if (!BASE64_TEXT.test(body)) return null;
  try {
    const binary = atob(body.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat(text.length - body.length));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
