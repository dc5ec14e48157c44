import type { AxiosInstance } from 'axios';
import { expect, it } from 'vitest';
import { ApiMagicResp } from '../model/api_magic_resp';
import { DioError } from '../service/dio_error';
import { stubbedClient, type SentRequest } from './stub_transport';

/**
 * Contract checks of the service clients, in two styles: result kinds (`kindAnswers` and `outcome`), and
 * endpoint tables below (`checkEndpoint`), where every endpoint is called once over a stubbed transport and what
 * left the client (verb, address, content type, body) and what its answer was decoded into are compared with a
 * row of the table.
 */

/** The result kinds of the client pattern, as a contract test names them. */
export type ResultKind =
  | 'record'
  | 'recordOrNone'
  | 'list'
  | 'listOrNone'
  | 'readableList'
  | 'text'
  | 'textOrNone'
  | 'written'
  | 'writtenOrNone'
  | 'nothing'
  | 'raw'
  | 'magicList';

/** The outcome of a call that failed with the client's failure of kind other. */
export const FAILS = Symbol('fails');

// What a 200 of a text write may carry that is not its success word: none of them is done.
const NOT_WRITTEN: [string, unknown][] = [
  ['', FAILS],
  ['<html><body><h1>502 Bad Gateway</h1></body></html>', FAILS],
  ['{"code":"0",', FAILS],
  ['申请成功了吗', FAILS],
];

/** The value a call completes with, or `FAILS` after checking that it failed as a decoding failure. */
export async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return await call;
  } catch (error) {
    expect(error).toBeInstanceOf(DioError);
    expect((error as DioError).type).toBe('other');
    return FAILS;
  }
}

/** Records compared by their JSON form; other values as they are. */
export function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof ApiMagicResp) return { code: value.code, msg: value.msg, data: plain(value.data) };
  if (value !== null && typeof value === 'object' && 'toJson' in value) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/**
 * Answers that tell the result kinds apart, with what an operation of that kind gives for each. `sample` is
 * a good answer of the operation; for lists it must hold at least one element, which shows that one bad
 * element fails the whole list.
 */
export function kindAnswers(kind: ResultKind, sample: string): [string, unknown][] {
  const withBadElement = sample.replace(/\]\s*$/, ',3]');
  switch (kind) {
    case 'record':
      return [
        ['null', FAILS],
        ['', FAILS],
        ['[]', FAILS],
      ];
    case 'recordOrNone':
      return [
        ['null', undefined],
        // an empty body is an empty text, not a missing one
        ['', FAILS],
        ['[]', FAILS],
      ];
    case 'list':
      return [
        ['null', FAILS],
        ['[]', []],
        [withBadElement, FAILS],
        ['{"data":[]}', FAILS],
      ];
    case 'readableList':
      return [
        ['null', FAILS],
        ['[]', []],
        ['{"data":[]}', FAILS],
      ];
    case 'listOrNone':
      return [
        ['null', undefined],
        ['[]', []],
        [withBadElement, FAILS],
        ['{"data":[]}', FAILS],
      ];
    case 'text':
      return [
        ['null', FAILS],
        ['成功 {not json', '成功 {not json'],
      ];
    case 'textOrNone':
      return [
        ['null', undefined],
        [' {"a": 1} ', ' {"a": 1} '],
      ];
    case 'written':
      return [['null', FAILS], ...NOT_WRITTEN];
    case 'writtenOrNone':
      return [['null', undefined], ...NOT_WRITTEN];
    case 'nothing':
      return [
        ['null', undefined],
        ['{"ok":true}', undefined],
      ];
    case 'raw':
      return [
        ['null', undefined],
        ['[1,"a"]', [1, 'a']],
        ['"文本"', '文本'],
      ];
    case 'magicList':
      return [
        ['{"code":0,"msg":null,"data":[]}', { code: 0, msg: undefined, data: [] }],
        ['{"code":0,"data":null}', FAILS],
        ['null', FAILS],
      ];
  }
}

/** The operations a client class defines, for checking that a contract table names every one. */
export function operationsOf(cls: { prototype: object }): string[] {
  return Object.getOwnPropertyNames(cls.prototype)
    .filter((name) => name !== 'constructor')
    .sort();
}

// Endpoint tables.

export const BASE = 'https://gw.example.cn/app';

/** A form field as sent, or a file part with its file name and content type. */
export type FormPart = [name: string, value: string] | [name: string, fileName: string, type: string];

/**
 * How a body went: "json" and "form" carry the text sent; "multipart" lists the parts (the transport adds the
 * boundary to its content type); "none" is no content at all; "empty-form" states the urlencoded type with
 * no content.
 */
export type SentAs =
  | { kind: 'json'; text: string }
  | { kind: 'form'; text: string }
  | { kind: 'multipart'; parts: FormPart[] }
  | { kind: 'none' }
  | { kind: 'empty-form' };

export const json = (text: string): SentAs => ({ kind: 'json', text });
export const multipart = (...parts: FormPart[]): SentAs => ({ kind: 'multipart', parts });
export const none: SentAs = { kind: 'none' };
export const emptyForm: SentAs = { kind: 'empty-form' };

export interface Endpoint<S> {
  call: (client: S) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** The path below the base, with its query. */
  path: string;
  sent: SentAs;
  /** The body the stub answers with. */
  answer: string;
  /** Checks the decoded result. */
  decoded: (result: unknown) => void;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';

export function formParts(data: unknown): FormPart[] {
  expect(data).toBeInstanceOf(FormData);
  return [...(data as FormData).entries()].map(([name, value]): FormPart => {
    if (typeof value === 'string') return [name, value];
    const file = value as File;
    return [name, file.name, file.type];
  });
}

function checkSent(req: SentRequest, sent: SentAs): void {
  const type = req.headers['Content-Type'];
  switch (sent.kind) {
    case 'json':
      expect(type).toBe(JSON_TYPE);
      expect(req.data).toBe(sent.text);
      break;
    case 'form':
      expect(type).toBe(FORM_TYPE);
      expect(req.data).toBe(sent.text);
      break;
    case 'multipart':
      // the transport adds the boundary
      expect(type).toBe('multipart/form-data');
      expect(formParts(req.data)).toEqual(sent.parts);
      break;
    case 'none':
      expect(type).toBeUndefined();
      expect(req.data).toBeUndefined();
      break;
    case 'empty-form':
      expect(type).toBe(FORM_TYPE);
      expect(req.data ?? '').toBe('');
      break;
  }
}

/** Calls one endpoint and checks its request and its decoded answer. */
export async function checkEndpoint<S>(make: (dio: AxiosInstance, base: string) => S, e: Endpoint<S>): Promise<void> {
  const { dio, sent } = stubbedClient(() => ({ body: e.answer }));
  const result = await e.call(make(dio, BASE));
  expect(sent).toHaveLength(1);
  const req = sent[0]!;
  expect(req.method).toBe(e.method);
  expect(req.url).toBe(BASE + e.path);
  checkSent(req, e.sent);
  e.decoded(result);
}

type RecordType = abstract new (...args: never[]) => unknown;

/** The result is a record of this type, and its JSON form holds `fields`. */
export function isRecord(type: RecordType, fields: Record<string, unknown> = {}) {
  return (result: unknown) => {
    expect(result).toBeInstanceOf(type);
    expect((result as { toJson(): unknown }).toJson()).toMatchObject(fields);
  };
}

/** The result is a list of `count` records of this type. */
export function isListOf(type: RecordType, count: number) {
  return (result: unknown) => {
    expect(Array.isArray(result)).toBe(true);
    expect(result as unknown[]).toHaveLength(count);
    for (const item of result as unknown[]) expect(item).toBeInstanceOf(type);
  };
}

/** The result equals `value` (raw answers, values, texts). */
export function is(value: unknown) {
  return (result: unknown) => expect(result).toEqual(value);
}

/** Settles a call: its value, or the failure's kind ("other" for a decoding failure). */
export async function settle(call: Promise<unknown>): Promise<{ value: unknown } | { fails: unknown }> {
  try {
    return { value: await call };
  } catch (error) {
    return { fails: (error as { type?: unknown }).type ?? error };
  }
}

/** A stubbed client answering every request with `body`. */
export function answering(body: string, status = 200) {
  return stubbedClient(() => ({ body, status })).dio;
}

/** Calls once over a transport answering `answer`: the decoded result and the one request that left. */
export async function callOnce<S>(
  make: (dio: AxiosInstance) => S,
  call: (client: S) => Promise<unknown>,
  answer: string,
): Promise<{ result: unknown; req: SentRequest }> {
  const { dio, sent } = stubbedClient(() => ({ body: answer }));
  const result = await call(make(dio));
  expect(sent).toHaveLength(1);
  return { result, req: sent[0]! };
}

/** The request was a POST of `body` as JSON to `url`. */
export function expectJsonPost(req: SentRequest, url: string, body: string): void {
  expect(req).toMatchObject({ method: 'POST', url, data: body });
  expect(req.headers['Content-Type']).toBe(JSON_TYPE);
}

/** Answers the call with each of `kindAnswers(kind, sample)` and checks what it gives for each. */
export async function checkKindAnswers<S>(
  make: (dio: AxiosInstance) => S,
  call: (client: S) => Promise<unknown>,
  kind: ResultKind,
  sample: string,
): Promise<void> {
  for (const [body, expected] of kindAnswers(kind, sample)) {
    const { dio } = stubbedClient(() => ({ body }));
    expect(plain(await outcome(call(make(dio)))), `answer ${body}`).toEqual(expected);
  }
}

/** One operation of a client whose every call POSTs a JSON body: what it sends, and what it makes of its answer. */
export type JsonPostRow<S> = [
  op: string,
  call: (client: S) => Promise<unknown>,
  path: string,
  body: string,
  kind: ResultKind,
  answer: string,
  pick: (result: any) => unknown,
  expected: unknown,
];

/** The two checks of every row of such a client: its request and decoded answer, and its result kind. */
export function jsonPostContract<S>(make: (dio: AxiosInstance) => S, rows: JsonPostRow<S>[]): void {
  it.each(rows)(
    '%s: POSTs its JSON body and decodes its answer',
    async (_op, call, path, body, _kind, answer, pick, expected) => {
      const { result, req } = await callOnce(make, call, answer);
      expectJsonPost(req, BASE + path, body);
      expect(pick(result)).toEqual(expected);
    },
  );

  it.each(rows)('%s: answers that set its result kind apart', async (_op, call, _path, _body, kind, answer) => {
    await checkKindAnswers(make, call, kind, answer);
  });
}
