/**
 * Raster answers for the stand-in's SVG pictures. The app asks the image service for a raster format
 * ("x-oss-process=image/format,webp"); a real service answers with a bitmap, which the browser decodes off the
 * main thread, while an SVG is laid out and painted like a small document on it. Answering the same way keeps
 * the app's timings about the app.
 */
import { renderAsync } from '@resvg/resvg-js';

/** Whether the request asks the image service for a raster picture. */
export function wantsRaster(search: URLSearchParams): boolean {
  const ask = search.get('x-oss-process') ?? '';
  return /(^|\/)format,(webp|png|jpe?g)(\/|$)/i.test(ask);
}

// One render per address for the life of the stand-in (pictures never change while it runs).
const rendered = new Map<string, Promise<Buffer>>();

/** The PNG of `svg` at its own pixel size, rendered once per `key`. */
export function rasterPicture(key: string, svg: string | Buffer): Promise<Buffer> {
  let png = rendered.get(key);
  if (!png) {
    // Rendered on the thread pool, so a burst of first requests does not stall other answers.
    png = renderAsync(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: true } }).then((image) =>
      image.asPng(),
    );
    // A picture that failed to render is tried again on the next request.
    png.catch(() => rendered.delete(key));
    rendered.set(key, png);
  }
  return png;
}
