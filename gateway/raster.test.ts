import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withSyntheticBold } from './raster';
import { startGateway, type Gateway } from './server';

let gw: Gateway;
let origin = '';

beforeAll(async () => {
  gw = await startGateway();
  origin = `http://127.0.0.1:${gw.port}`;
});
afterAll(async () => {
  gw.server.closeAllConnections();
  await gw.close();
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const WEBP = 'x-oss-process=image/format,webp';

/** Width and height from the PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function get(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const r = await fetch(origin + path);
  return { status: r.status, type: r.headers.get('content-type'), bytes: Buffer.from(await r.arrayBuffer()) };
}

describe('stand-in pictures as the image service serves them', () => {
  it.each([
    ['a goods front', '/gw-static/goods/SPU100003.svg', [400, 400]],
    ['a tall detail panel', '/gw-static/goods/SPU100003-detail-1.svg', [750, 886]],
    ['a wide banner', '/gw-static/banner/home-newcomer.svg', [750, 200]],
    ['the portrait popup poster', '/gw-static/banner/popup-newcomer.svg', [600, 800]],
    ['a category icon', '/gw-static/category/C01.svg', [120, 120]],
    ['a doctor portrait kept on disk', '/gw-static/doctor/images/dr_he_jiashu.svg', [200, 200]],
  ] as const)('%s asked for WebP comes as a PNG at its own pixel size', async (_name, path, size) => {
    const raster = await get(`${path}?${WEBP}`);
    expect([raster.status, raster.type]).toEqual([200, 'image/png']);
    expect([...raster.bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(pngSize(raster.bytes)).toEqual(size);
    // Another query before the image parameter, as a page document's address may carry.
    const again = await get(`${path}?v=2&${WEBP}`);
    expect(pngSize(again.bytes)).toEqual(size);
  });

  it.each([
    ['no image parameter', ''],
    ['another query only', '?v=2'],
    ['a resize without a format', '?x-oss-process=image/resize,w_200'],
    ['a format the service keeps as drawn', '?x-oss-process=image/format,svg'],
  ])('with %s the picture stays SVG', async (_name, query) => {
    const r = await get(`/gw-static/goods/SPU100003.svg${query}`);
    expect([r.status, r.type]).toEqual([200, 'image/svg+xml']);
    expect(r.bytes.toString('utf8')).toMatch(/^<svg [^>]*width="400" height="400"/);
    expect(r.bytes.toString('utf8')).toContain('阿莫西林');
  });

  it('a raster file on disk is sent as it is, and an unknown name is still not found', async () => {
    const png = await get(`/gw-static/goods/goods_3.png?${WEBP}`);
    expect([png.status, png.type]).toEqual([200, 'image/png']);
    expect(png.bytes.equals(readFileSync(new URL('./static/goods/goods_3.png', import.meta.url)))).toBe(true);
    expect((await get(`/gw-static/goods/SPU999999.svg?${WEBP}`)).status).toBe(404);
  });
});

describe('bold text drawn as the browser draws it', () => {
  const root = (family: string, body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" font-family="${family}">${body}</svg>`;
  const CJK = "'PingFang SC','WenQuanYi Micro Hei',sans-serif";

  it.each([
    [
      'bold text of a font without a bold face grows by a stroke',
      CJK,
      '<text font-size="36" font-weight="700" fill="#fff">感</text>',
      ' stroke="#fff" stroke-width="1.13"',
    ],
    [
      'small bold text grows by a larger share of its size',
      CJK,
      '<text font-size="9" font-weight="700" fill="#c00">感</text>',
      ' stroke="#c00" stroke-width="0.38"',
    ],
    [
      'a faded title keeps its opacity in the stroke',
      CJK,
      '<text font-size="20" font-weight="700" fill="#fff" fill-opacity=".8">感</text>',
      ' stroke-opacity=".8"',
    ],
  ])('%s', (_name, family, body, added) => {
    expect(withSyntheticBold(root(family, body))).toContain(added);
  });

  it.each([
    ['regular text', CJK, '<text font-size="20" fill="#333">感</text>'],
    [
      'bold text in a family of its own',
      CJK,
      '<text font-size="16" font-weight="700" fill="#c62828" font-family="Georgia,serif">Rx</text>',
    ],
    [
      'a font that has a bold face',
      "'DejaVu Sans',sans-serif",
      '<text font-size="20" font-weight="700" fill="#333">Rx</text>',
    ],
  ])('%s is left alone', (_name, family, body) => {
    expect(withSyntheticBold(root(family, body))).toBe(root(family, body));
  });
});
