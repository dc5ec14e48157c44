/** Bar-code pictures of the stand-in: Code 128 (set B) drawn into a grey-scale PNG, as a till scanner reads it. */
import { deflateSync } from 'node:zlib';

// Bar and space widths of the 107 Code 128 symbols (103 data and start symbols, then stop with its final bar).
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 122231 ' +
  '113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 ' +
  '212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 112133 112331 132131 ' +
  '113123 113321 133121 313121 211331 231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 ' +
  '314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 ' +
  '241211 221114 413111 241112 134111 111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 ' +
  '214121 412121 111143 111341 131141 114113 114311 411113 411311 113141 114131 311141 411131 211412 211214 ' +
  '211232 2331112'
).split(' ');
const START_B = 104;
const STOP = 106;

/** The module widths (bar first, alternating) of `text` in Code 128 set B; characters outside ASCII 32–126 are dropped. */
export function code128Modules(text: string): number[] {
  const values = [...text].map((c) => c.charCodeAt(0) - 32).filter((v) => v >= 0 && v <= 94);
  const check = values.reduce((sum, v, i) => sum + v * (i + 1), START_B) % 103;
  const symbols = [START_B, ...values, check, STOP];
  return symbols.flatMap((s) => [...PATTERNS[s]!].map(Number));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A grey-scale PNG of `width` × `height` whose pixel (x, y) is black when `black(x)` holds (bars run top to bottom). */
function barPng(width: number, height: number, black: (x: number) => boolean): Buffer {
  const row = Buffer.alloc(width + 1);
  for (let x = 0; x < width; x++) row[x + 1] = black(x) ? 0 : 255;
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const clampSize = (v: unknown, fallback: number, max: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};

/** The Base64 PNG of the Code 128 bar code of `text`, stretched across `width` with a quiet zone each side. */
export function barcodePngBase64(text: string, width: unknown, height: unknown): string {
  const w = clampSize(width, 400, 2000);
  const h = clampSize(height, 64, 600);
  const quiet: boolean[] = Array.from({ length: 10 }, () => false);
  const bars = code128Modules(text).flatMap((m, i) => Array.from({ length: m }, () => i % 2 === 0));
  const modules = [...quiet, ...bars, ...quiet];
  return barPng(w, h, (x) => modules[Math.floor((x * modules.length) / w)] === true).toString('base64');
}
