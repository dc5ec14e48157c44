/*
 * Pins down how a service call becomes an HTTP request and how its answer becomes a result or a
 * failure. Addresses, forms and file names are tested as plain functions; bodies go through a
 * small probe client over a stubbed transport that records what was sent. Answers take the
 * opposite way: a stub returns a fixed body, a Reply decodes it, and the tables state the value or
 * the failure. Text writes and writes whose answer is not read have sections of their own, because
 * they must tell success from a refusal inside a 200.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCommonResp } from '../model/api_common_resp';
import { ApiMagicResp } from '../model/api_magic_resp';
import { defineRecord, field } from '../model/record';
import { stubbedClient, type StubAnswer } from '../test/stub_transport';
import { parse, stringify } from '../utils/json_codec';
import { ErrorUtil } from '../utils/error_util';
import { LoggerAgent } from '../utils/logger_agent';
import { ApiErrorHandler } from './api_error_handler';
import { DioError } from './dio_error';
import { Body, Reply, RestClient, fileNameOf, formDataOf, requestAddress, restCall, type Query } from './rest_client';

/**
 * The smallest record that shows the three behaviours needed here: a required key whose absence
 * fails the reader, a number that may carry a fraction, and a text that may be missing.
 */
const Probe = defineRecord('Probe', { id: field.integer().required(), price: field.number(), name: field.text() });

beforeEach(() => {
  // Spies rather than plain silence: a case below asserts that LoggerAgent.e was not called, which
  // works because the spies are set anew for each test.
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('requestAddress', () => {
  // Base and path are joined as plain text, then doubled slashes are made single behind the
  // scheme's own "//", and dot segments are resolved last. The query is joined with "?" or, when
  // the path already has one, with "&": "/x?a=1" plus b=true gives "/x?a=1&b=true". An empty query
  // adds no "?".
  it.each<[string, string, Query | undefined, string]>([
    ['https://gw.example.cn/app', '/ssm-rest//goods/list', undefined, 'https://gw.example.cn/app/ssm-rest/goods/list'],
    ['https://gw.example.cn/app/', '/ssm-rest/a', undefined, 'https://gw.example.cn/app/ssm-rest/a'],
    ['/app', '/ap//patient', undefined, '/app/ap/patient'],
    ['https://gw.example.cn/app', '/a/../b/./c', undefined, 'https://gw.example.cn/app/b/c'],
    // a whole address is taken as it is, base unused
    ['https://gw.example.cn/app', 'https://oss.example.cn/up', undefined, 'https://oss.example.cn/up'],
    ['https://gw.example.cn/app', 'http://10.0.0.8:9000//up', undefined, 'http://10.0.0.8:9000//up'],
    // a host without a scheme is written after the base
    ['https://gw.example.cn/app', 'oss.example.cn', undefined, 'https://gw.example.cn/apposs.example.cn'],
    [
      '/app',
      '/session/details',
      { pageNo: 2, pageSize: 50, sessionId: 's 1&x', endTime: 1700000000 },
      '/app/session/details?pageNo=2&pageSize=50&sessionId=s%201%26x&endTime=1700000000',
    ],
    ['/app', '/x?a=1', { b: true }, '/app/x?a=1&b=true'],
    ['/app', '/x', {}, '/app/x'],
  ])('%s + %s', (base, path, query, address) => {
    expect(requestAddress(base, path, query)).toBe(address);
  });

  it('a form from a map writes integers bare, doubles with their fraction and leaves absent values out', () => {
    // The map has to come from the codec's parse: in JavaScript 60.0 and 60 are the same number,
    // so an object literal could not say that weight was written with a fraction. Only null and
    // undefined are left out, which is why vip=false stays.
    const map = parse('{"page": 1, "weight": 60.0, "height": 172.5, "name": "李雷", "note": null, "vip": false}');
    const entries = [...formDataOf(map as Record<string, unknown>).entries()];
    expect(entries).toEqual([
      ['page', '1'],
      ['weight', '60.0'],
      ['height', '172.5'],
      ['name', '李雷'],
      ['vip', 'false'],
    ]);
  });

  // Both separators count whatever the platform, and a path without one is its own file name.
  it.each([
    ['/storage/emulated/0/DCIM/Camera/IMG_0001.png', 'IMG_0001.png'],
    ['C:\\Users\\me\\a b.jpg', 'a b.jpg'],
    ['plain.png', 'plain.png'],
  ])('the file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

/**
 * post and get are protected in RestClient, so the tests reach them through a subclass. Its
 * methods cover the JSON, form and multipart bodies, a bare GET, and a GET that drops null query
 * entries.
 */
class _ProbeService extends RestClient {
  noArgs() {
    return this.post('/ssm-rest/shop/shopQueryService/getConfig', Body.empty, Reply.raw);
  }
  listAll() {
    return this.get('/ssm-rest/all', undefined, Reply.raw);
  }
  save(body: Record<string, unknown>) {
    return this.post('/scrm/save', Body.json(body), Reply.raw);
  }
  saveRecord(probe: InstanceType<typeof Probe>) {
    return this.post('/scrm/save', Body.json(probe), Reply.raw);
  }
  check(form: { name: string; age: number; note?: string | null }) {
    return this.post('/ap/check', Body.form(form), Reply.raw);
  }
  schedule(doctorId: string, date: string | null) {
    // Without dropNullQuery a null date would still go out, as "date=" with an empty value.
    return this.get('/ap/schedule', { doctorId, date }, Reply.raw, { dropNullQuery: true });
  }
  upload(id: number, weight: number, remark: string | null, path: string) {
    const file = { path, bytes: new Blob([new Uint8Array([137, 80, 78, 71])]) };
    // Pairs in an array rather than a map, so the order of the parts is stated outright; remark
    // may be null to show that an absent value produces no part.
    const fields: [string, string | number | null][] = [
      ['id', id],
      ['weight', weight],
      ['remark', remark],
    ];
    return this.post('/ap/upload', Body.fields(fields, { name: 'file', file }), Reply.raw);
  }
}

describe('request bodies', () => {
  it('a POST without arguments sends "{}" as JSON; a GET sends no body', async () => {
    const { dio, sent } = stubbedClient();
    const client = new _ProbeService(dio, 'https://gw.example.cn/app');
    // The order of these two calls matters: sent[0] is read as the POST and sent[1] as the GET.
    await client.noArgs();
    await client.listAll();
    expect(sent[0]).toMatchObject({ method: 'POST', data: '{}' });
    expect(sent[0]!.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(sent[1]!.method).toBe('GET');
    expect(sent[1]!.data).toBeUndefined();
    expect(sent[1]!.headers['Content-Type']).toBeUndefined();
  });

  it("keeps the caller's order, and a later change to the caller's map is not sent", async () => {
    const { dio, sent } = stubbedClient();
    const body: Record<string, unknown> = { mobile: '13800000000', source: 'APP' };
    // Deliberately not awaited yet. Body.json turns the map into text inside save, so the change
    // on the next line comes too late to reach the request; awaiting here would prove nothing.
    const call = new _ProbeService(dio, '/app').save(body);
    body.source = 'WEB';
    await call;
    expect(sent[0]!.data).toBe('{"mobile":"13800000000","source":"APP"}');
  });

  it('a record goes as its JSON form, doubles with their fraction', async () => {
    const { dio, sent } = stubbedClient();
    // The input has no name, yet the output has "name":null: a record writes its declared fields
    // even when they were absent. The price stays 12.0 because it was parsed with its fraction.
    await new _ProbeService(dio, '/app').saveRecord(Probe.fromJson(parse('{"id": 3, "price": 12.0}')));
    expect(sent[0]!.data).toBe('{"id":3,"price":12.0,"name":null}');
  });

  it('a form-encoded POST writes name=value pairs with encoded values', async () => {
    const { dio, sent } = stubbedClient();
    await new _ProbeService(dio, '/app').check({ name: '张 三&', age: 30, note: null });
    // Values go through encodeURIComponent, so the space becomes %20 rather than "+", and the "&"
    // inside the name becomes %26 and cannot split the pair. The null note leaves no trace.
    expect(sent[0]!.data).toBe('name=%E5%BC%A0%20%E4%B8%89%26&age=30');
    expect(sent[0]!.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('a query whose null entries the operation drops', async () => {
    const { dio, sent } = stubbedClient();
    await new _ProbeService(dio, '/app').schedule('d-9', null);
    expect(sent[0]!.url).toBe('/app/ap/schedule?doctorId=d-9');
  });

  it('a multipart form built from arguments: fields in order, absent ones left out, the file last', async () => {
    const { dio, sent } = stubbedClient();
    // The weight is a bare number here, with no parsed map to tell how it was written, so 60 goes
    // out as "60", whereas formDataOf above writes a parsed 60.0 as "60.0".
    await new _ProbeService(dio, '/app').upload(7, 60, null, '/sdcard/Pictures/refund 1.png');
    const form = sent[0]!.data as FormData;
    // A blob appended to a form comes back from entries() as a File, so a file part is reduced to
    // its field name, file name and type, and a text part to name and value.
    const parts = [...form.entries()].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, (value as File).name, (value as File).type],
    );
    expect(parts).toEqual([
      ['id', '7'],
      ['weight', '60'],
      ['file', 'refund 1.png', 'application/octet-stream'],
    ]);
  });
});

/**
 * An object around the value keeps "resolved with undefined", written { value: undefined }, apart
 * from the word 'fails'.
 */
type Outcome = { value: unknown } | 'fails';

// Records compare by their JSON form, envelopes by their fields.
function toPlain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(toPlain);
  if (v instanceof ApiMagicResp) return { code: v.code, msg: v.msg, data: toPlain(v.data) };
  // The null test is needed because typeof null is 'object' and the in operator throws on null.
  if (v !== null && typeof v === 'object' && 'toJson' in v) return (v as { toJson(): unknown }).toJson();
  return v;
}

/**
 * Sends one request whose stubbed answer is the given body text and returns the promise
 * undisturbed, so a caller can look at a rejection as well. The anonymous subclass is there to
 * reach the protected post.
 */
function probeCall<T>(reply: Reply<T>, body: string): Promise<T> {
  const { dio } = stubbedClient(() => ({ body }));
  return new (class extends RestClient {
    run() {
      return this.post('/x', Body.empty, reply);
    }
  })(dio, '/app').run();
}

/**
 * The JSON form of a Probe read from {"id":1}: the two optional fields appear as null.
 */
const p1 = { id: 1, price: null, name: null };

describe('answers', () => {
  // Two things are easy to miss in these rows. An empty body reaches decode as the text '', which
  // is neither null nor undefined, so the OrNone readers reject it and only "null" counts as none.
  // And Reply.raw does not alter a body, so {"data":[null]} has become {"data":[]} before decode
  // runs; two nulls, [1] or a bare [null] stay as they are.
  const cases: [string, Reply<unknown>, string, Outcome][] = [
    ['a record', Reply.record(Probe.fromJson), '{"id":1,"name":"布洛芬"}', { value: { ...p1, name: '布洛芬' } }],
    ['a record from the text "null"', Reply.record(Probe.fromJson), 'null', 'fails'],
    ['a record without its required key', Reply.record(Probe.fromJson), '{"name":"x"}', 'fails'],
    ['a record from a list', Reply.record(Probe.fromJson), '[{"id":1}]', 'fails'],
    ['a record or none from "null"', Reply.recordOrNone(Probe.fromJson), 'null', { value: undefined }],
    // an empty body is an empty text, not a missing one
    ['a record or none from an empty body', Reply.recordOrNone(Probe.fromJson), '', 'fails'],
    ['a list or none from an empty body', Reply.listOrNone(Probe.fromJson), ' ', 'fails'],
    ['raw from an empty body', Reply.raw, '', { value: '' }],
    ['a list', Reply.list(Probe.fromJson), '[{"id":1},{"id":2}]', { value: [p1, { ...p1, id: 2 }] }],
    ['a list from {"data": []}', Reply.list(Probe.fromJson), '{"data":[]}', 'fails'],
    ['a list with an element that is no object', Reply.list(Probe.fromJson), '[{"id":1},2]', 'fails'],
    ['a list or none from "null"', Reply.listOrNone(Probe.fromJson), 'null', { value: undefined }],
    ['a text keeps JSON unparsed', Reply.text, ' {"a": 1} ', { value: ' {"a": 1} ' }],
    ['a text or none from "null"', Reply.textOrNone, 'null', { value: undefined }],
    ['an integer', Reply.integer, '7', { value: 7 }],
    ['an integer from a text', Reply.integer, '"7"', 'fails'],
    ['an integer from no body', Reply.integer, '', 'fails'],
    ['a double from an integer', Reply.double, '12', { value: 12 }],
    [
      'a double from an integer beyond 2^53',
      Reply.double,
      '12345678901234567890',
      { value: Number('12345678901234567890') },
    ],
    ['a double from a number beyond the double range', Reply.double, '1e400', 'fails'],
    ['an integer beyond 2^53', Reply.integer, '12345678901234567890', 'fails'],
    ['a flag', Reply.flag, 'true', { value: true }],
    ['a flag or none from "null"', Reply.valueOrNone('flag'), 'null', { value: undefined }],
    ['raw', Reply.raw, '{"a":[1,"b"]}', { value: { a: [1, 'b'] } }],
    [
      'raw {"data":[null]} becomes an empty list',
      Reply.raw,
      '{"data":[null],"code":0}',
      { value: { data: [], code: 0 } },
    ],
    ['raw {"data":[null,null]} stays', Reply.raw, '{"data":[null,null]}', { value: { data: [null, null] } }],
    ['raw {"data":[1]} stays', Reply.raw, '{"data":[1]}', { value: { data: [1] } }],
    ['raw [null] stays', Reply.raw, '[null]', { value: [null] }],
    ['raw "null" is no body', Reply.raw, 'null', { value: undefined }],
    ['raw HTML stays a text', Reply.raw, '<html>oops</html>', { value: '<html>oops</html>' }],
    ['nothing', Reply.nothing, '{"x":1}', { value: undefined }],
    [
      'an envelope list',
      Reply.magicList(Probe.fromJson),
      '{"code":0,"msg":null,"data":[{"id":1}]}',
      { value: { code: 0, msg: undefined, data: [p1] } },
    ],
    ['an envelope list whose data is null', Reply.magicList(Probe.fromJson), '{"code":0,"data":null}', 'fails'],
    ['an envelope list whose code is a text', Reply.magicList(Probe.fromJson), '{"code":"0","data":[]}', 'fails'],
  ];

  it.each(cases)('%s', async (_name, reply, body, outcome) => {
    // Both outcomes become a plain object, so a rejection can be examined like a value and the key
    // tells which way the call went.
    const settled = await probeCall(reply, body).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (outcome === 'fails') {
      expect('error' in settled).toBe(true);
      const error = (settled as { error: unknown }).error;
      expect(error).toBeInstanceOf(DioError);
      // restCall wraps whatever decode throws in a DioError of this kind, so callers see one error
      // type whether the shape was wrong or the reader itself threw.
      expect((error as DioError).type).toBe('other');
      expect(ApiErrorHandler.getMessage(error)).toBe('我好像出了点故障，请重试');
      // the error hook does not run for an answer that arrived but does not fit
      expect(LoggerAgent.e).not.toHaveBeenCalled();
    } else {
      // Must come before the comparison: after an unexpected rejection the value would read as
      // undefined, and the rows that expect undefined would pass.
      expect(settled).toHaveProperty('value');
      expect(toPlain((settled as { value: unknown }).value)).toEqual(outcome.value);
    }
  });

  it('an envelope whose code is the text "0" is no success for callers testing the integer 0', async () => {
    const resp = await probeCall(Reply.record(ApiCommonResp.fromJson), '{"code":"0","msg":"ok","data":{"num":3}}');
    expect(resp.code).toBe('0');
    // The reader keeps the code in the type it arrived in, and === does not convert, so "0" and 0
    // stay different.
    expect(resp.code === 0).toBe(false);
    expect(resp.data).toEqual({ num: 3 });
  });

  it('an integer beyond 2^53 keeps its digits and fails only a reader that needs an integer', async () => {
    // 9007199254740993 is 2^53 + 1, which no double holds; as an ordinary number it would turn
    // into 9007199254740992. The codec keeps the digits, so stringify can write them back
    // unchanged.
    const raw = await probeCall(Reply.raw, '{"orderId": 9007199254740993, "id": 1}');
    expect(stringify(raw)).toBe('{"orderId":9007199254740993,"id":1}');
    // Probe declares no orderId, so the oversized number is passed over and the record is still
    // read.
    await expect(
      probeCall(Reply.record(Probe.fromJson), '{"orderId": 9007199254740993, "id": 1}'),
    ).resolves.toMatchObject({
      id: 1,
    });
    await expect(probeCall(Reply.integer, '9007199254740993')).rejects.toMatchObject({ type: 'other' });
  });

  it('a body nested beyond the codec limit fails the call with kind other', async () => {
    // The brackets are balanced, so the text is valid JSON and the depth of 600 is what makes the
    // call fail.
    await expect(probeCall(Reply.raw, '['.repeat(600) + ']'.repeat(600))).rejects.toMatchObject({ type: 'other' });
  });
});

describe('a text write', () => {
  // Calls restCall directly, without a client class. The raw text matters here: Reply.written asks
  // for a text answer, so quotes and blanks reach its word check.
  const call = (body: string, reply = Reply.written) => {
    const { dio } = stubbedClient(() => ({ body }));
    return restCall(dio, 'https://gw.example.cn/app', 'POST', '/w', Body.empty, reply);
  };

  it.each([['RF202406010001'], ['true'], ['"ok"'], [' true\n']])('%j is done', async (body) => {
    // Surrounding blanks are trimmed but quotes are kept: '"ok"' is returned with its quotes, and
    // ' true\n' as 'true'.
    expect(await call(body)).toBe(body.trim());
  });

  it('an envelope inside a 200 is the back end refusing, shown with its own words', async () => {
    // The catch turns the rejection into a value; had the call resolved, the text in its place
    // would fail the next expectation.
    const failure = await call('{"code":"REFUND_EXISTS","msg":"该订单已申请退款"}').catch((e: unknown) => e);
    expect(failure).toMatchObject({ type: 'other' });
    expect(ApiErrorHandler.getMessage(failure)).toBe('该订单已申请退款');
  });

  // Three different ways to fail. false, bare or quoted, is excluded from the success words by
  // name. {"data":[null]} parses to an object and so counts as a refusal, but it has no message to
  // show. The others are neither a single word of the accepted characters nor a JSON object.
  it.each([
    [''],
    ['<!DOCTYPE html><html></html>'],
    ['{"code":'],
    ['操作成功？'],
    ['{"data":[null]}'],
    ['false'],
    ['"false"'],
  ])('%j is no success and reads as the general fault', async (body) => {
    const failure = await call(body).catch((e: unknown) => e);
    expect(failure).toMatchObject({ type: 'other' });
    expect(ErrorUtil.messageOrFault(failure)).toBe('我好像出了点故障，请重试');
  });
});

describe('a write whose answer is not read', () => {
  // Takes a whole stub answer instead of a body text, because the failures below also need a
  // status, headers or a time-out.
  const call = (answer: StubAnswer) => {
    const { dio } = stubbedClient(() => answer);
    return restCall(dio, 'https://gw.example.cn/app', 'POST', '/w', Body.empty, Reply.acknowledged);
  };

  // Success is judged by errcode alone: missing or "0" is done. The value is the decoded JSON, so
  // '"ok"' comes back as ok without quotes, unlike Reply.written, and null becomes undefined.
  it.each<[string, string, unknown]>([
    ['the account envelope of success', '{"errcode":"0","errmsg":"success"}', { errcode: '0', errmsg: 'success' }],
    ['a map without a code', '{"msg":"ok"}', { msg: 'ok' }],
    ['true', 'true', true],
    ['null', 'null', undefined],
    ['a JSON text', '"ok"', 'ok'],
  ])('%s is done', async (_name, body, value) => {
    expect(await call({ body })).toEqual(value);
  });

  // The last column holds either the message the user sees or, after "type:", the expected error
  // kind; the latter marks failures of the HTTP call itself, before decode runs. The errcode is
  // compared as text, so the integer 500 is a refusal just as "1" is, and without an errmsg it
  // reads as the general fault.
  it.each<[string, StubAnswer, string]>([
    ['HTTP 500', { status: 500, body: '' }, 'type:response'],
    ['a time-out', { fail: 'timeout' }, 'type:receiveTimeout'],
    [
      'HTML 200',
      { body: '<!DOCTYPE html><html><body>维护中</body></html>', headers: { 'content-type': 'text/html' } },
      '我好像出了点故障，请重试',
    ],
    ['empty 200', { body: '' }, '我好像出了点故障，请重试'],
    ['blank 200', { body: ' \n' }, '我好像出了点故障，请重试'],
    ['broken JSON', { body: '{"errcode":"0",' }, '我好像出了点故障，请重试'],
    ['a refusal in a 200', { body: '{"errcode":"1","errmsg":"验证码错误或已过期"}' }, '验证码错误或已过期'],
    ['a refusal without words', { body: '{"errcode":500}' }, '我好像出了点故障，请重试'],
  ])('%s fails the call', async (_name, answer, shown) => {
    const failure = await call(answer).catch((e: unknown) => e);
    // Also catches a call that wrongly resolved, since failure would then hold the answer instead
    // of an error.
    expect(failure).toBeInstanceOf(DioError);
    // slice(5) cuts off "type:", leaving for example receiveTimeout.
    if (shown.startsWith('type:')) expect((failure as DioError).type).toBe(shown.slice(5));
    else expect(ErrorUtil.messageOrFault(failure)).toBe(shown);
  });
});
