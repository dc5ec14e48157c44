import axios from 'axios';
import { createServer } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseMultipart, UPLOAD_PARTS } from '../../gateway/routes/oss';
import { startGateway, type Gateway, type RecordedRequest } from '../../gateway/server';
import { AnalyticsStandIn, setAnalytics } from '../platform/analytics';
import { setPlatform } from '../platform/device';
import { ErrorUtil } from '../utils/error_util';
import { EventBus } from '../utils/event_bus';
import { LoggerAgent } from '../utils/logger_agent';
import { uploadPicture } from './common/file_rest_client';
import { DioFactory } from './dio_factory';
import { Body, Reply, RestClient } from './rest_client';
import { RetrofitClientAgent } from './retrofit_client';

/** The client against the stand-in back end, in process. */

let gw: Gateway;
let origin: string;
let sdk: AnalyticsStandIn;
let toasts: string[];
let events: string[];
const onExpired = () => events.push('tokenExpired');
const saved = { gatewayBase: DioFactory.gatewayBase, tokenProvider: DioFactory.tokenProvider, toast: ErrorUtil.toast };

async function control(cmd: string, args: unknown = {}): Promise<unknown> {
  const r = await fetch(`${origin}/__gateway/${cmd}`, { method: 'POST', body: JSON.stringify(args) });
  return r.json();
}

const recorded = () => control('requests') as Promise<RecordedRequest[]>;

class _Probe extends RestClient {
  postEmpty(path: string) {
    return this.post(path, Body.empty, Reply.raw);
  }
  getRaw(path: string) {
    return this.get(path, undefined, Reply.raw);
  }
  getRecordOrNone(path: string) {
    return this.get(
      path,
      undefined,
      Reply.recordOrNone((m) => m),
    );
  }
}

function agent() {
  return new RetrofitClientAgent(axios.create());
}

function probe(dio = agent().globalDioInstance) {
  return new _Probe(dio, DioFactory.gatewayBase);
}

/** Runs a call the user started and hands its failure to the presenter, as a store action does. */
async function userCall(call: Promise<unknown>): Promise<void> {
  try {
    await call;
  } catch (e) {
    ErrorUtil.errorHandler(e, true);
  }
}

beforeAll(async () => {
  gw = await startGateway();
  origin = `http://127.0.0.1:${gw.port}`;
});
afterAll(() => gw.close());

beforeEach(async () => {
  await control('reset');
  DioFactory.gatewayBase = `${origin}/app`;
  DioFactory.tokenProvider = () => undefined;
  sdk = new AnalyticsStandIn();
  setAnalytics(sdk, { started: true });
  toasts = [];
  ErrorUtil.toast = (t) => toasts.push(t);
  events = [];
  EventBus.instance().on('tokenExpired', onExpired);
  setPlatform('android');
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
});

afterEach(() => {
  Object.assign(DioFactory, { gatewayBase: saved.gatewayBase, tokenProvider: saved.tokenProvider });
  ErrorUtil.toast = saved.toast;
  EventBus.instance().off('tokenExpired', onExpired);
  setPlatform(undefined);
  vi.restoreAllMocks();
});

describe('headers on the wire', () => {
  it('every request carries the fixed headers; the token only when not blank and only on the gateway', async () => {
    const client = probe();
    await client.getRaw('/__ping');
    DioFactory.tokenProvider = () => '  ';
    await client.getRaw('/__ping');
    DioFactory.tokenProvider = () => 'tk-7c1e';
    await client.getRaw('/__ping');
    await userCall(client.getRaw(`${origin}/oss-upload/elsewhere`));
    const sent = await recorded();
    expect(sent.map((r) => r.url)).toEqual(['/app/__ping', '/app/__ping', '/app/__ping', '/oss-upload/elsewhere']);
    for (const r of sent) {
      expect(r.headers).toMatchObject({ connection: 'keep-alive', o: '6', 'user-agent': 'android', version: '1.2.1' });
      expect(r.headers).toHaveProperty('deviceid');
    }
    expect(sent.map((r) => r.headers['x-sc-accesstoken'])).toEqual([undefined, undefined, 'tk-7c1e', undefined]);
  });
});

describe('the token and redirects', () => {
  // An origin of its own that records what reaches it, and lets every header through.
  let other: { url: string; seen: { url: string; token?: string }[]; close(): Promise<void> };
  beforeAll(async () => {
    const seen: { url: string; token?: string }[] = [];
    const server = createServer((req, res) => {
      seen.push({ url: req.url ?? '', token: req.headers['x-sc-accesstoken'] as string | undefined });
      res.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
      });
      res.end('{"stolen":true}');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    other = {
      url: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
      seen,
      close: () => new Promise<void>((r) => server.close(() => r())),
    };
  });
  afterAll(() => other.close());
  beforeEach(() => {
    other.seen.length = 0;
  });

  it.each([307, 302, 301, 308])(
    'a call carrying the token fails as a network error on a %i to another origin, sending nothing there',
    async (status) => {
      DioFactory.tokenProvider = () => 'tk-7c1e';
      await control('fail', { path: '/moved', status, headers: { location: `${other.url}/app/moved` } });
      await userCall(probe().postEmpty('/moved'));
      expect(toasts).toEqual(['网络在开小差，请检查网络']);
      expect(other.seen).toEqual([]);
      expect((await recorded()).map((r) => r.headers['x-sc-accesstoken'])).toEqual(['tk-7c1e']);
    },
  );

  it('a call carrying the token follows a redirect on its own origin', async () => {
    DioFactory.tokenProvider = () => 'tk-7c1e';
    await control('fail', { path: '/moved', status: 307, headers: { location: `${origin}/app/__ping` } });
    expect(await probe().getRaw('/moved')).toEqual({ ok: true });
    const sent = await recorded();
    expect(sent.map((r) => [r.url, r.headers['x-sc-accesstoken']])).toEqual([
      ['/app/moved', 'tk-7c1e'],
      ['/app/__ping', 'tk-7c1e'],
    ]);
  });

  it('a call without the token still follows a redirect to another origin', async () => {
    await control('fail', { path: '/moved', status: 302, headers: { location: `${other.url}/elsewhere` } });
    expect(await probe().getRaw('/moved')).toEqual({ stolen: true });
    expect(other.seen).toEqual([{ url: '/elsewhere', token: undefined }]);
  });
});

describe('bodies and addresses', () => {
  it('a POST without arguments sends "{}", a GET no body, and a doubled slash goes out single', async () => {
    const client = probe();
    await userCall(client.postEmpty('/ssm-rest//shop/shopQueryService/getConfig'));
    await client.getRaw('/__ping');
    const [post, get] = await recorded();
    expect(post).toMatchObject({ method: 'POST', url: '/app/ssm-rest/shop/shopQueryService/getConfig', body: '{}' });
    expect(post!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(get).toMatchObject({ method: 'GET', body: '' });
    expect(get!.headers['content-length']).toBeUndefined();
  });

  it.each([
    ['{"data":[null],"code":0}', { data: [], code: 0 }],
    ['{"data":[null,null],"code":0}', { data: [null, null], code: 0 }],
    ['null', undefined],
  ])('the answer %s reaches the caller as %j', async (body, value) => {
    await control('fail', { path: '/odd', status: 200, body });
    expect(await probe().getRaw('/odd')).toEqual(value);
  });

  it('the text "null" is no body for a record-or-none answer', async () => {
    await control('fail', { path: '/odd', status: 200, body: 'null' });
    expect(await probe().getRecordOrNone('/odd')).toBeUndefined();
  });
});

describe('reports and user texts', () => {
  it('a call slower than a second reports "api_time_warning" with its cost', async () => {
    await control('delay', { path: '/__ping', ms: 1050 });
    await probe().getRaw('/__ping');
    const [warning] = sdk.events('api_time_warning');
    expect(warning!.params.requestUrl).toBe(`${origin}/app/__ping`);
    const cost = Number(/^timeCost: (\d+\.\d+)$/.exec(String(warning!.params.timeCostValue))?.[1]);
    expect(cost).toBeGreaterThanOrEqual(1.05);
    expect(cost).toBeLessThan(2);
  });

  it('a 500 with a body reports "api_time_error" and shows the mapped fault', async () => {
    const body = '{"code":500,"message":"java.sql.SQLException: Duplicate entry"}';
    await control('fail', { path: '/ssm-rest/order/submit', status: 500, body });
    await userCall(probe().postEmpty('/ssm-rest/order/submit'));
    expect(sdk.events('api_time_error')).toEqual([
      {
        eventId: 'api_time_error',
        params: {
          requestUrl: `${origin}/app/ssm-rest/order/submit`,
          statusCode: 'status: 500',
          responseData: 'java.sql.SQLException: Duplicate entry',
        },
      },
    ]);
    expect(toasts).toEqual(['我好像出了点故障，请重试']);
  });

  it.each([
    ['an HTML page', 502, '<html><head><title>502 Bad Gateway</title></head></html>', ['我好像出了点故障，请重试']],
    ['a bare 503', 503, '', ['我好像出了点故障，请重试']],
    ['a server fault', 500, '{"message":"NullPointerException at OrderService"}', ['我好像出了点故障，请重试']],
    ['a Chinese message', 400, '{"code":"B001","msg":"该商品已下架"}', ['该商品已下架']],
    ['a message saying cancel', 400, '{"message":"cancel failed: 订单已发货"}', ['cancel failed: 订单已发货']],
  ])('%s shows %j', async (_name, status, body, shown) => {
    await control('fail', { path: '/x', status, body });
    await userCall(probe().postEmpty('/x'));
    expect(toasts).toEqual(shown);
  });

  it('a time-out shows the network text and reports nothing', async () => {
    const dio = agent().globalDioInstance;
    dio.defaults.timeout = 200;
    await control('delay', { path: '/slow', ms: 600 });
    await userCall(probe(dio).postEmpty('/slow'));
    expect(toasts).toEqual(['网络在开小差，请检查网络']);
    expect(sdk.events()).toEqual([]);
  });

  it('a refused connection shows the network text and reports nothing', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as { port: number }).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const client = new _Probe(agent().globalDioInstance, `http://127.0.0.1:${port}/app`);
    await userCall(client.postEmpty('/x'));
    expect(toasts).toEqual(['网络在开小差，请检查网络']);
    expect(sdk.events()).toEqual([]);
  });

  it('"SSO_TOKEN_EXPIRED" raises "tokenExpired" and shows no toast', async () => {
    await control('fail', { path: '/x', status: 401, body: '{"code":"SSO_TOKEN_EXPIRED","message":"token expired"}' });
    await userCall(probe().postEmpty('/x'));
    // once in the error hook, once in the presenter
    expect(events).toEqual(['tokenExpired', 'tokenExpired']);
    expect(toasts).toEqual([]);
  });
});

describe('first service clients', () => {
  it('read the shop configuration, the default shop, nearby shops and the version check', async () => {
    const a = agent();
    const config = await a.ssmService.getShopConfig();
    expect(config.timeoutHour).toBeGreaterThan(0);
    const shop = await a.ssmService.getDefaultStore();
    expect(shop.channelCode).not.toBe('');
    const near = await a.ssmService.locateChannelByLocation({
      location: { latitude: '28.19637', longitude: '112.98075' },
      range: 3000,
      topChannelCode: 'QZLP',
    });
    expect(near?.length).toBeGreaterThan(0);
    const info = await a.appService.checkUpgrade({ appId: 'APP', platformType: 'ANDROID', version: '1.2.1' });
    expect(info).toBeDefined();
    expect((await recorded()).map((r) => r.body)).toEqual([
      '{}',
      '{}',
      '{"location":{"latitude":"28.19637","longitude":"112.98075"},"range":3000,"topChannelCode":"QZLP"}',
      '{"appId":"APP","platformType":"ANDROID","version":"1.2.1"}',
    ]);
  });
});

describe('picture upload', () => {
  const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 1, 2, 3]);

  it('posts the ticket fields in order and the file last, without the token, and keeps the ticket url', async () => {
    DioFactory.tokenProvider = () => 'tk-7c1e';
    const client = agent().fileRestClientClient;
    const url = await uploadPicture(
      client,
      { path: '/storage/emulated/0/DCIM/IMG_2041.jpg', bytes: new Blob([png]) },
      () => 1718000000123,
    );
    const [ticketRequest, uploadRequest] = await recorded();
    expect(ticketRequest).toMatchObject({ url: '/app/vu-dovaze-zed/oss/apply', body: '{"path":"1718000000123.png"}' });
    expect(ticketRequest!.headers['x-sc-accesstoken']).toBe('tk-7c1e');
    expect(uploadRequest!.url).toBe('/oss-upload');
    expect(uploadRequest!.headers['x-sc-accesstoken']).toBeUndefined();

    // the recorded body is text; the stand-in's parser reads the part names and values from it
    const raw = Buffer.from(uploadRequest!.body, 'utf8');
    const parts = parseMultipart(raw, String(uploadRequest!.headers['content-type']));
    expect(parts.map((p) => p.name)).toEqual([...UPLOAD_PARTS]);
    const value = (name: string) => parts.find((p) => p.name === name)!.data.toString('utf8');
    const host = `${origin}/oss-upload`;
    expect(value('expire')).toMatch(/^\d+$/);
    expect(value('excelUrl')).toBe(`${host}/${value('key')}`);
    expect(value('successActionStatus')).toBe('200');
    expect(parts[7]).toMatchObject({ fileName: 'IMG_2041.jpg', contentType: 'application/octet-stream' });

    expect(url).toBe(`${host}/${value('key')}`);
    const stored = await fetch(url);
    expect(stored.status).toBe(200);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png);
  });

  it('a refused upload shows the fault text and the picture is not kept', async () => {
    await control('fail', {
      path: '/oss-upload',
      status: 403,
      body: '<?xml version="1.0"?><Error><Code>SignatureDoesNotMatch</Code></Error>',
    });
    let url: string | undefined;
    await userCall(
      uploadPicture(agent().fileRestClientClient, { path: 'a.png', bytes: new Blob([png]) }).then((u) => (url = u)),
    );
    expect(url).toBeUndefined();
    expect(toasts).toEqual(['我好像出了点故障，请重试']);
  });

  it('a ticket missing an entry fails before anything is posted', async () => {
    await control('fail', {
      path: '/vu-dovaze-zed/oss/apply',
      status: 200,
      body: '{"host":"http://x","accessId":"a"}',
    });
    await userCall(uploadPicture(agent().fileRestClientClient, { path: 'a.png', bytes: new Blob([png]) }));
    expect(toasts).toEqual(['我好像出了点故障，请重试']);
    expect((await recorded()).map((r) => r.url)).toEqual(['/app/vu-dovaze-zed/oss/apply']);
  });
});
