/*
 * One table holds a row for each operation of the service, and three tests read it: one compares
 * the operation names, one checks the request and the decoded answer, one tries the answers that
 * tell the result kinds apart. The last two cases cover what the table leaves out, namely which
 * calls carry the access token and where the address of the city list comes from. They change the
 * factory's static settings, the environment and the loaded modules, which are put back after each
 * case.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdvData } from '../../model/adv/adv_data';
import type { AdvGlobalData } from '../../model/adv/adv_global_data';
import type { CityData } from '../../model/city_data/city_data';
import { callOnce, checkKindAnswers, operationsOf, type ResultKind } from '../../test/contract';
import { stubbedClient } from '../../test/stub_transport';
import { DioFactory } from '../dio_factory';
import { _CommonService } from './common_service';

/**
 * The base is empty because the operations bring their whole address: the POST calls get the host
 * as an argument and the city list has its own address.
 */
const make = (dio: AxiosInstance) => new _CommonService(dio, '');

// Callers pass the gateway base as the host; the client itself has none.
const HOST = 'https://gw.example.cn/app';
const ADVERT =
  '{"advertId":101,"advertImg":"/gw-static/banner/home-cold.svg","advertName":"感冒季","jumpType":1,"jumpValue":"/seckillList"}';

/**
 * The order matters, since the tests take the row apart by position. The pick function reduces the
 * decoded records to plain values that can be compared with the expected ones.
 */
type Row = [
  op: string,
  call: (s: _CommonService) => Promise<unknown>,
  method: 'GET' | 'POST',
  url: string,
  body: string | undefined,
  kind: ResultKind,
  answer: string,
  pick: (result: any) => unknown,
  expected: unknown,
];

/**
 * An operation added to the service needs a row here, or the comparison of names fails. The kind
 * must agree with the Reply that the operation passes: Reply.list for the city list,
 * Reply.listOrNone for both advert calls and Reply.textOrNone for the page configuration.
 */
const ROWS: Row[] = [
  [
    'queryAdvertByChannel',
    (s) =>
      s.queryAdvertByChannel(HOST, {
        channelCode: 'QZLP_B2C',
        pageCode: 'SY01',
        pageLocation: ['ZT08', 'ZT11'],
        city: null,
        memberId: 'C1001',
      }),
    'POST',
    HOST + '/openx/advertise/BusinessAdvertService/queryAdvertByChannel',
    '{"channelCode":"QZLP_B2C","pageCode":"SY01","pageLocation":["ZT08","ZT11"],"city":null,"memberId":"C1001"}',
    'listOrNone',
    `[{"channelCode":"QZLP_B2C","pageLocation":"ZT08","businessAdvertDisplayList":[${ADVERT}]}]`,
    (r: AdvGlobalData[]) => r.map((slot) => [slot.pageLocation, slot.businessAdvertDisplayList?.[0]?.advertId]),
    [['ZT08', 101]],
  ],
  [
    'queryAdvByIds',
    (s) => s.queryAdvByIds(HOST, { idList: [101, 102, 101] }),
    'POST',
    HOST + '/openx/advertise/BusinessAdvertService/queryAdvertByIds',
    '{"idList":[101,102,101]}',
    'listOrNone',
    `[${ADVERT}]`,
    (r: AdvData[]) => r.map((a) => a.jumpValue),
    ['/seckillList'],
  ],
  [
    'getPageConfig',
    (s) => s.getPageConfig(HOST, { channelCode: 'QZLP_0731001', pageType: 'HOME' }),
    'POST',
    HOST + '/ssm-rest/channel/queryService/getPage',
    '{"channelCode":"QZLP_0731001","pageType":"HOME"}',
    'textOrNone',
    '{"name":"禾屿健康", "pageComponentsList":[]}',
    (r: string) => r,
    '{"name":"禾屿健康", "pageComponentsList":[]}',
  ],
  [
    'getCityDataJSON',
    (s) => s.getCityDataJSON(),
    'GET',
    // without a setting: "/city.json" on the app's own origin
    'http://localhost/city.json',
    undefined,
    'list',
    '[{"id":"1","provincecode":"110000","city":"北京市","code":"110100","initial":"B","isShowSuspension":true}]',
    (r: CityData[]) => r.map((c) => [c.city, c.getSuspensionTag(), c.isShowSuspension]),
    [['北京市', 'B', true]],
  ],
];

/**
 * Read while the module loads, before a case has replaced either setting.
 */
const saved = { gatewayBase: DioFactory.gatewayBase, tokenProvider: DioFactory.tokenProvider };
afterEach(() => {
  DioFactory.gatewayBase = saved.gatewayBase;
  DioFactory.tokenProvider = saved.tokenProvider;
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('CommonService contract', () => {
  it('names every operation', () => {
    expect(ROWS.map((r) => r[0]).sort()).toEqual(operationsOf(_CommonService));
  });

  it.each(ROWS)(
    '%s: sends %s to its address and decodes its answer',
    async (_op, call, method, url, body, _k, answer, pick, expected) => {
      const { result, req } = await callOnce(make, call, answer);
      expect(req).toMatchObject({ method, url, data: body });
      // The city list is a GET without a body, so no content type may be sent with it.
      expect(req.headers['Content-Type']).toBe(body === undefined ? undefined : 'application/json; charset=utf-8');
      expect(pick(result)).toEqual(expected);
    },
  );

  it.each(ROWS)('%s: answers that set its result kind apart', async (_op, call, _m, _u, _b, kind, answer) => {
    await checkKindAnswers(make, call, kind, answer);
  });

  it('the city list goes without the access token, which the gateway calls carry', async () => {
    DioFactory.gatewayBase = '/app';
    DioFactory.tokenProvider = () => 'tk-7f3a';
    // One answer serves both calls: the page configuration is handed on as the text "[]", and the
    // city list decodes it to an empty list.
    const { dio, sent } = stubbedClient(() => ({ body: '[]' }));
    const client = new _CommonService(dio, '');
    await client.getPageConfig(DioFactory.gatewayBase, { channelCode: 'QZLP_B2C', pageType: 'MAIN' });
    await client.getCityDataJSON();
    expect(sent.map((r) => [r.url, r.headers['X-SC-AccessToken']])).toEqual([
      ['/app/ssm-rest/channel/queryService/getPage', 'tk-7f3a'],
      ['http://localhost/city.json', undefined],
    ]);
  });

  it('reads the city list from the address set for the build, not from the gateway', async () => {
    // The variable is set before the modules are reset and imported again, so that the fresh
    // copies see it. Service, stub and factory must all come from the fresh set, because a token
    // provider set on the old DioFactory class would not reach the new one.
    vi.stubEnv('VITE_CITY_LIST_URL', 'https://open.heyu-health.example/city.json');
    vi.resetModules();
    const { _CommonService: Fresh } = await import('./common_service');
    const { stubbedClient: freshStub } = await import('../../test/stub_transport');
    const { DioFactory: FreshFactory } = await import('../dio_factory');
    // The gateway base lies on the same host as the city list here, so the missing token shows
    // that sharing a host is not enough to receive it; the path "/app" sets the two apart.
    FreshFactory.gatewayBase = 'https://open.heyu-health.example/app';
    FreshFactory.tokenProvider = () => 'tk-7f3a';
    const { dio, sent } = freshStub(() => ({ body: '[]' }));
    expect(await new Fresh(dio, FreshFactory.gatewayBase).getCityDataJSON()).toEqual([]);
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'https://open.heyu-health.example/city.json' });
    expect(sent[0]!.headers['X-SC-AccessToken']).toBeUndefined();
  });
});
