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
