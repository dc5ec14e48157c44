/** One picture of the app, drawn from its vector source by `scripts/draw_assets.ts`. */
export interface Asset {
  file: string;
  width: number;
  height: number;
  scale: number;
  html: string;
}

export const GREEN = '#01C591';
export const FONT = "'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif";

export const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** A picture drawn from one SVG body at its own size (three device pixels to the point unless given). */
export const picture = (file: string, width: number, height: number, body: string, scale = 3): Asset => ({
  file,
  width,
  height,
  scale,
  html: svg(width, height, body),
});

/** A mark smaller than a line of text: drawn as a block, or the line box would push it below the picture's frame. */
export const small = (file: string, size: number, body: string): Asset => ({
  file,
  width: size,
  height: size,
  scale: 3,
  html: `<svg xmlns="http://www.w3.org/2000/svg" style="display:block" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`,
});
