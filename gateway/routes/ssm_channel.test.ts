/*
 * Starts one gateway for the whole suite and posts to its shop, place and checkout routes with
 * plain fetch, without signing in. Most answers go through the app's model classes, so a field the
 * app could not read would show up here. The small helpers build the request bodies the routes
 * expect, and the cases check distances, paging, city limits and which shop serves an address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KeywordPlace } from '../../src/model/address/keyword_place';
import { ShopConfig } from '../../src/model/config/shop_config';
import { ListSettleAvailableChannel } from '../../src/model/order/list_settle_available_channel';
import { ShopStore } from '../../src/model/store/shop_store';
import { startGateway, type Gateway } from '../server';

let gw: Gateway;
/**
 * Empty until beforeAll has started the gateway, because the port is known only then; post must
 * not be called earlier.
 */
let base = '';

/**
 * Gives back the parsed body without looking at the HTTP status, so a case has to judge an answer
 * by its content.
 */
async function post(path: string, body: unknown = {}): Promise<any> {
  const r = await fetch(`${base}/app${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return r.json();
}

/**
 * The coordinates are loosely typed because the cases send them as text, including text that is no
 * number.
 */
const lookup = (latitude: unknown, longitude: unknown, range = 3000) =>
  post('/ssm-rest/channel/queryService/locateChannelByLocation', {
    location: { latitude, longitude },
    range,
    topChannelCode: 'QZLP',
  });

/**
 * The city limit is sent as the text 'true', and offset is the page size, not a starting position.
 */
const byKeywords = (city: string, keywords: string, page = 1) =>
  post('/ssm-rest/channel/queryService/getCityPlaceByKeyWords', {
    placeKey: { city, keywords, citylimit: 'true', offset: 10, page },
  }).then(KeywordPlace.fromJson);

/**
 * The location is one text with latitude first, the reverse of the "longitude,latitude" order in
 * the places that come back.
 */
const around = (location: string, city: string | null, page = 1) =>
  post('/ssm-rest/channel/queryService/getAround', {
    placeKey: { city, offset: 10, page, location, types: 120000 },
  }).then(KeywordPlace.fromJson);

beforeAll(async () => {
  gw = await startGateway();
  base = `http://127.0.0.1:${gw.port}`;
});
afterAll(async () => {
  // Connections that fetch keeps alive could hold up close, so they are dropped first.
  gw.server.closeAllConnections();
  await gw.close();
});

describe('stand-in shop and channel queries', () => {
  it('answers a configuration and a default shop the app can read', async () => {
    const config = ShopConfig.fromJson(await post('/ssm-rest/shop/shopQueryService/getConfig'));
    // The gateway sends the error texts as a JSON string, so this key is present only if the model
    // has parsed that string into a map.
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
    // The copy matters: sort works in place, and sorting the array itself would make the
    // comparison pass for any order.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(distances.every((d) => d <= 3000)).toBe(true);
    expect(shops.every((s) => s.channelCode.startsWith('QZLP_'))).toBe(true);
  });

  it.each([
    ['a position far from every shop', '39.9087', '116.3975'],
    ['a position that is no number', 'abc', '112.97'],
  ])('answers an empty list or nothing for %s', async (_name, lat, lng) => {
    // The two rows end differently: the far position gives an empty list, while 'abc' parses to
    // NaN and gives null. The check accepts either.
    const answer = await lookup(lat, lng);
    expect(answer === null || (Array.isArray(answer) && answer.length === 0)).toBe(true);
  });
});

describe('stand-in place search', () => {
  it('pages more than ten "五一广场" places in 长沙, some without a location or a text address', async () => {
    const first = await byKeywords('长沙市', '五一广场');
    // With ten places a page, page 2 begins at the eleventh match, so a non-empty second page
    // proves there are more than ten.
    const second = await byKeywords('长沙市', '五一广场', 2);
    expect(first.pois).toHaveLength(10);
    expect(second.pois!.length).toBeGreaterThan(0);
    expect(second.pois!.length).toBeLessThan(10);
    const all = [...first.pois!, ...second.pois!];
    expect(all.some((p) => p.location === null || p.location === undefined)).toBe(true);
    expect(all.some((p) => typeof p.address !== 'string')).toBe(true);
    expect(all.every((p) => p.cityname === '长沙市')).toBe(true);
    // The same keywords with another city find nothing, which shows that the city limit takes
    // effect.
    expect((await byKeywords('北京市', '五一广场')).pois).toEqual([]);
  });

  it('reads the nearby centre as latitude,longitude and lists the nearest first', async () => {
    const beijing = await around('39.9,116.4', '北京市');
    expect(beijing.pois).toHaveLength(10);
    expect(beijing.pois!.every((p) => p.cityname === '北京市')).toBe(true);
    const distances = beijing.pois!.map((p) => Number(p.distance));
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    const shanghai = await around('31.2397,121.4998', '上海市');
    expect(shanghai.pois![0]!.name).toBe('东方明珠广播电视塔');
    // Longitude first finds nothing: no latitude is 116.
    expect((await around('116.4,39.9', '北京市')).pois).toEqual([]);
  });

  it('names the shop that serves linked goods near an address, and none far from every shop', async () => {
    const served = ListSettleAvailableChannel.fromJson(
      await post('/ssm-rest/goods/queryService/listSettleAvailableChannelFromEs', {
        searchParam: {
          lng: 112.977301,
          lat: 28.196451,
          goodsList: [{ goodsCode: 'G1' }],
          isSelfPick: false,
          searchType: 'account',
        },
      }),
    );
    // Whatever becomes of the line G1, the serving shop's code is written over it, so the first
    // line tells which shop serves.
    expect(served.back).toBe(false);
    expect(served.goodsList![0]!.channelCode).toBe('QZLP_0731001');
    const far = ListSettleAvailableChannel.fromJson(
      await post('/ssm-rest/goods/queryService/listSettleAvailableChannelFromEs', {
        searchParam: { lng: 87.6, lat: 43.8, goodsList: [], isSelfPick: false, searchType: 'account' },
      }),
    );
    // An address that is served gets one entry naming the shop even when no goods are sent, so an
    // empty list here means nobody serves it.
    expect(far.goodsList).toEqual([]);
  });
  it('serves a checkout address from the shop nearby, by express elsewhere in a city with shops, or not at all', async () => {
    const check = async (lat: number, lng: number) =>
      ListSettleAvailableChannel.fromJson(
        await post('/ssm-rest/goods/queryService/listSettleAvailableChannelFromEs', {
          searchParam: {
            lng,
            lat,
            goodsList: [{ skuCode: 'SKU1001', quantity: 1 }],
            isSelfPick: false,
            searchType: 'account',
          },
        }),
      );
    // The sample customer's two addresses: beside the Hangzhou shop, and 5.7 km from it.
    const near = await check(30.284613, 120.156027);
    expect([near.back, near.goodsList![0]!.channelCode]).toEqual([false, 'QZLP_0571001']);
    expect(near.goodsList![0]!.channelName).toBe('禾屿大药房（西湖文化广场店）');
    // Beyond the 5 km delivery limit but within 50 km of a shop, so the default shop takes over
    // and the goods are not sent back.
    const express = await check(30.289431, 120.108478);
    expect([express.back, express.goodsList![0]!.channelCode]).toEqual([false, 'QZLP_B2C']);
    // No shop lies within 50 km, so back is true and the checkout has no serving channel.
    const nowhere = await check(43.8, 87.6);
    expect(nowhere.back).toBe(true);
  });

  it("hands the checkout's lines back as the serving shop sells them, with the quantities asked", async () => {
    const served = ListSettleAvailableChannel.fromJson(
      await post('/ssm-rest/goods/queryService/listSettleAvailableChannelFromEs', {
        searchParam: {
          lng: 120.108478,
          lat: 30.289431,
          goodsList: [{ spuCode: 'SPU100004', skuCode: 'x', skuName: '', quantity: 2, type: 'NORMAL', actId: '' }],
          isSelfPick: false,
          searchType: 'account',
        },
      }),
    );
    const line = served.goodsList![0]!;
    // The line is found by its spuCode, which comes before the skuCode, so the made-up 'x' does no
    // harm. The quantity is the 2 that was asked, not a value from the catalogue.
    expect([line.channelCode, line.spuCode, line.quantity, line.isShelves]).toEqual(['QZLP_B2C', 'SPU100004', 2, true]);
    // The request carries no spuName, price or stock, so these values can only come from the
    // catalogue's line.
    expect(line.spuName).not.toBe('');
    expect([line.price! > 0, line.stock > 0]).toEqual([true, true]);
  });
});
