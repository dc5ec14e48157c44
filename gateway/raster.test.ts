import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
