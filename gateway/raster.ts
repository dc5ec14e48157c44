/**
 * Raster answers for the stand-in's SVG pictures. The app asks the image service for a raster format
 * ("x-oss-process=image/format,webp"); a real service answers with a bitmap, which the browser decodes off the
 * main thread, while an SVG is laid out and painted like a small document on it. Answering the same way keeps
 * the app's timings about the app.
 */
import { execFileSync } from 'node:child_process';
import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';

/** Whether the request asks the image service for a raster picture. */
export function wantsRaster(search: URLSearchParams): boolean {
  const ask = search.get('x-oss-process') ?? '';
  return /(^|\/)format,(webp|png|jpe?g)(\/|$)/i.test(ask);
}

/** What a fontconfig tool prints, or '' when it is missing or fails. */
function fontconfig(tool: 'fc-list' | 'fc-match', args: string[]): string {
  try {
    return execFileSync(tool, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

const fcMatch = (pattern: string) => fontconfig('fc-match', ['-f', '%{family[0]}', pattern]) || undefined;

let options: ResvgRenderOptions | undefined;

// The browser takes its generic families from fontconfig; the renderer has its own defaults, which this
// machine may not have.
function renderOptions(): ResvgRenderOptions {
  options ??= {
    fitTo: { mode: 'original' },
    font: {
      loadSystemFonts: true,
      serifFamily: fcMatch('serif'),
      sansSerifFamily: fcMatch('sans-serif'),
      monospaceFamily: fcMatch('monospace'),
    },
  };
  return options;
}

const boldFaceOf = new Map<string, boolean>();

/** Whether the first installed family of a font-family list has a bold face (undefined when none is installed). */
function firstFamilyHasBold(list: string): boolean | undefined {
  for (const raw of list.split(',')) {
    const name = raw.trim().replace(/^['"]|['"]$/g, '');
    if (!name || /^(serif|sans-serif|monospace|cursive|fantasy)$/.test(name)) continue;
    let bold = boldFaceOf.get(name);
    if (bold === undefined) {
      if (!fontconfig('fc-list', [name, 'family'])) continue;
      bold = fontconfig('fc-list', [`${name}:weight=200`, 'family']) !== '';
      boldFaceOf.set(name, bold);
    }
    return bold;
  }
  return undefined;
}

/** Outline growth of the browser's synthetic bold: 1/24 of the size at 9 px, down to 1/32 from 36 px. */
function fakeBoldWidth(size: number): number {
  const t = Math.min(1, Math.max(0, (size - 9) / (36 - 9)));
  return size * (1 / 24 + (1 / 32 - 1 / 24) * t);
}

/**
 * The browser draws bold text of a family without a bold face (the CJK font here) by growing the glyph
 * outlines; the renderer draws it regular. Bold text in the picture's own font gets a stroke of the same
 * growth, so both look alike.
 */
export function withSyntheticBold(svg: string): string {
  const rootFamily = /^<svg\b[^>]*\sfont-family="([^"]*)"/.exec(svg)?.[1];
  if (!rootFamily || firstFamilyHasBold(rootFamily.replace(/&apos;|&#39;/g, "'")) !== false) return svg;
  return svg.replace(/<text\b([^>]*)>/g, (tag: string, attrs: string) => {
    if (!/\sfont-weight="(700|bold)"/.test(attrs) || /\sfont-family=/.test(attrs) || /\sstroke=/.test(attrs))
      return tag;
    const size = Number(/\sfont-size="([\d.]+)"/.exec(attrs)?.[1] ?? 16);
    const fill = /\sfill="([^"]+)"/.exec(attrs)?.[1] ?? '#000';
    const opacity = /\sfill-opacity="([^"]+)"/.exec(attrs)?.[1];
    const stroke =
      ` stroke="${fill}" stroke-width="${fakeBoldWidth(size).toFixed(2)}" stroke-linejoin="round"` +
      (opacity ? ` stroke-opacity="${opacity}"` : '');
    return `<text${attrs}${stroke}>`;
  });
}

// One render per address for the life of the stand-in (pictures never change while it runs).
const rendered = new Map<string, Promise<Buffer>>();

/** The PNG of `svg` at its own pixel size, rendered once per `key`. */
export function rasterPicture(key: string, svg: string | Buffer): Promise<Buffer> {
  let png = rendered.get(key);
  if (!png) {
    const source = withSyntheticBold(typeof svg === 'string' ? svg : svg.toString('utf8'));
    // Rendered on the thread pool, so a burst of first requests does not stall other answers.
    png = renderAsync(source, renderOptions()).then((image) => image.asPng());
    // A picture that failed to render is tried again on the next request.
    png.catch(() => rendered.delete(key));
    rendered.set(key, png);
  }
  return png;
}
