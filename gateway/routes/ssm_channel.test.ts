import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ShopConfig } from '../../src/model/config/shop_config';
import { ShopStore } from '../../src/model/store/shop_store';
import { startGateway, type Gateway } from '../server';

let gw: Gateway;
let base = '';

async function post(path: string, body: unknown = {}): Promise<any> {
  const r = await fetch(`${base}/app${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return r.json();
}

const lookup = (latitude: unknown, longitude: unknown, range = 3000) =>
  post('/ssm-rest/channel/queryService/locateChannelByLocation', {
    location: { latitude, longitude },
    range,
    topChannelCode: 'QZLP',
  });

beforeAll(async () => {
  gw = await startGateway();
  base = `http://127.0.0.1:${gw.port}`;
});
afterAll(async () => {
  gw.server.closeAllConnections();
  await gw.close();
});

describe('stand-in shop and channel queries', () => {
  it('answers a configuration and a default shop the app can read', async () => {
    const config = ShopConfig.fromJson(await post('/ssm-rest/shop/shopQueryService/getConfig'));
    expect(config.apiErrorConfigMap).toHaveProperty('STOCK_NOT_ENOUGH');
    const shop = ShopStore.fromJson(await post('/ssm-rest/channel/queryService/getB2cChannel'));
    expect(shop.channelCode).toBe('QZLP_B2C');
    expect(shop.isDefaultStore).toBe(true);
  });

  it('finds the shops within range of a position, nearest first', async () => {
    // 五一广场
    const shops = ShopStore.fromJsonList(await lookup('28.196451', '112.977301'));
    expect(shops.length).toBeGreaterThan(1);
    expect(shops[0]!.channelCode).toBe('QZLP_0731001');
    const distances = shops.map((s) => s.locationDistance!);
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(distances.every((d) => d <= 3000)).toBe(true);
    expect(shops.every((s) => s.channelCode.startsWith('QZLP_'))).toBe(true);
  });

  it.each([
    ['a position far from every shop', '39.9087', '116.3975'],
    ['a position that is no number', 'abc', '112.97'],
  ])('answers an empty list or nothing for %s', async (_name, lat, lng) => {
    const answer = await lookup(lat, lng);
    expect(answer === null || (Array.isArray(answer) && answer.length === 0)).toBe(true);
  });
});
