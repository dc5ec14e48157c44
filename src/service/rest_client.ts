/**
 * The one request function of every service client, and the body and answer kinds it knows.
 *
 * A service is an interface `XxxService` and a class `_XxxService extends RestClient` whose methods are one
 * line each; paths are written exactly as the back end has them. `RetrofitClientAgent` builds the class over
 * the shared client with its base URL (the gateway base for all but one client).
 *
 *   export interface DemoService {
 *     saveAddress(body: JsonMap): Promise<AddressResult>;
 *     checkPatient(form: { name: string }): Promise<ConsultResult>;
 *     sessionDetails(pageNo: number, sessionId: string): Promise<ChatHistoryMessage>;
 *     patientList(form: FormData): Promise<PatientList>;
 *     getPageConfig(host: string, body: JsonMap): Promise<string | undefined>;
 *     listOrderCount(body: JsonMap): Promise<OrderCount[] | undefined>;
 *     getByDictCodes(body: JsonMap): Promise<ApiMagicResp<DictData[]>>;
 *   }
 *
 *   export class _DemoService extends RestClient implements DemoService {
 *     // JSON POST, the caller's map as body ("{}" when a POST has no body argument: `Body.empty`)
 *     saveAddress(body: JsonMap) { return this.post('/scrm/address/save', Body.json(body), Reply.record(AddressResult.fromJson)); }
 *     // form-urlencoded POST
 *     checkPatient(form: { name: string }) { return this.post('/ap/check', Body.form(form), Reply.record(ConsultResult.fromJson)); }
 *     // GET with query parameters, in the order of the interface; a GET never carries a body
 *     sessionDetails(pageNo: number, sessionId: string) { return this.get('/session/details', { pageNo, sessionId }, Reply.record(ChatHistoryMessage.fromJson)); }
 *     // multipart POST of the caller's form (callers build it with `formDataOf(map)`;
 *     // `Body.fields([...], file)` builds one from an operation's own arguments)
 *     patientList(form: FormData) { return this.post('/ap/patient/user/list', Body.multipart(form), Reply.record(PatientList.fromJson)); }
 *     // a leading host argument written in front of the path; raw text answer
 *     getPageConfig(host: string, body: JsonMap) { return this.post(host + '/ssm-rest/channel/queryService/getPage', Body.json(body), Reply.textOrNone); }
 *     // list reader; `OrNone` kinds answer undefined for no body
 *     listOrderCount(body: JsonMap) { return this.post('/ssm-rest/order/queryService/listOrderCount', Body.json(body), Reply.listOrNone(OrderCount.fromJson)); }
 *     // envelope whose "data" is a list of records
 *     getByDictCodes(body: JsonMap) { return this.post('/emr-h5/dict/getByDictCodes', Body.json(body), Reply.magicList(DictData.fromJson)); }
 *   }
 *
 * Answers: `Reply.record(X.fromJson)`, `recordOrNone`, `list`, `listOrNone`, `magicList`, `text`, `textOrNone`,
 * `written` and `writtenOrNone` (a text write's success word), `acknowledged` (a write whose answer is not
 * read, done on any JSON answer but a coded refusal), `readableList` (unreadable elements left out),
 * `integer`, `double`, `flag` (and `valueOrNone(kind)`), `raw` (the decoded body as it came), `nothing`.
 * A body of the wrong shape, a missing body where one is required and a reader's failure all fail the call
 * with a `DioError` of kind other, which the error presenter shows as "我好像出了点故障，请重试". No call
 * checks a result code: an envelope with a failure code is returned, and its caller tests the code.
 */
import type { AxiosInstance } from 'axios';
import { ApiMagicResp } from '../model/api_magic_resp';
import { isJsonObject, readableRecords, type JsonMap } from '../model/record';
import { isDoubleAt, JsonBigNumber, numberText, parse, stringify } from '../utils/json_codec';
import { LoggerAgent } from '../utils/logger_agent';
import { DioError, RefusedAnswer, ResponseShapeError } from './dio_error';
import { requestOptionsOf, type DioCallMeta } from './dio_factory';

export type { JsonMap };

/** Query parameters in the order of the interface; values go out as their text. */
export type Query = Record<string, string | number | boolean | null | undefined>;

/** A file the user picked: its local path (the name is its last segment) and its bytes. */
export interface LocalFile {
  path: string;
  bytes: Blob;
}

type FieldValue = string | number | boolean | null | undefined;

export type Body =
  | { readonly kind: 'json'; readonly text: string }
  | { readonly kind: 'form'; readonly text: string }
  | { readonly kind: 'multipart'; readonly form: FormData }
  | { readonly kind: 'none' };

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const MULTIPART_TYPE = 'multipart/form-data';

/** The file name of a local path: what follows its last separator. */
export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

function fieldText(value: string | number | boolean): string {
  return typeof value === 'number' ? numberText(value, !Number.isInteger(value)) : String(value);
}

/**
 * A multipart form from a map, as callers build the forms they pass: each present value becomes a text
 * field (integers in decimal, doubles with their fraction, "60.0"); absent values are left out.
 */
export function formDataOf(map: JsonMap): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'number') form.append(name, numberText(value, isDoubleAt(map, name, value)));
    else if (typeof value === 'string' || typeof value === 'boolean') form.append(name, String(value));
    else form.append(name, stringify(value));
  }
  return form;
}

export const Body = {
  /** A JSON object (the caller's map or a record); written at once, so later changes by the caller are not sent. */
  json(value: JsonMap | { toJson(): JsonMap }): Body {
    return { kind: 'json', text: stringify(value) };
  },
  /** The body of a POST without a body argument. */
  empty: { kind: 'json', text: '{}' } as Body,
  /** name=value pairs joined by "&", values URL-encoded; absent values are left out. */
  form(map: Record<string, FieldValue>): Body {
    const pairs: string[] = [];
    for (const [name, value] of Object.entries(map)) {
      if (value !== null && value !== undefined) pairs.push(`${name}=${encodeURIComponent(fieldText(value))}`);
    }
    return { kind: 'form', text: pairs.join('&') };
  },
  /** The caller's multipart form as built. */
  multipart(form: FormData): Body {
    return { kind: 'multipart', form };
  },
  /** A multipart form built from arguments, in order; absent values are left out, the file part comes last. */
  fields(fields: [string, FieldValue][], file?: { name: string; file: LocalFile }): Body {
    const form = new FormData();
    for (const [name, value] of fields) {
      if (value !== null && value !== undefined) form.append(name, fieldText(value));
    }
    if (file) {
      const blob = new Blob(pieces(file.file.bytes), { type: 'application/octet-stream' });
      form.append(file.name, blob, fileNameOf(file.file.path));
    }
    return { kind: 'multipart', form };
  },
  none: { kind: 'none' } as Body,
};

const PIECE = 64 * 1024;

// The file in pieces (views, not copies): a transport that streams a body reports its upload progress per
// piece, so progress follows the bytes that leave rather than one jump when the whole file is queued.
function pieces(bytes: Blob): Blob[] {
  const out: Blob[] = [];
  for (let at = 0; at < bytes.size; at += PIECE) out.push(bytes.slice(at, at + PIECE));
  return out;
}

/** How an answer's body becomes the call's result. */
export interface Reply<T> {
  readonly responseType: 'json' | 'text';
  decode(body: unknown): T;
}

export { RefusedAnswer, ResponseShapeError } from './dio_error';

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'no body';
  if (value instanceof JsonBigNumber) return 'a number no double holds exactly';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  return `a ${typeof value}`;
}

function required(body: unknown, expected: string): void {
  if (body === null || body === undefined) throw new ResponseShapeError(`expected ${expected}, got no body`);
}

function expectObject(body: unknown): JsonMap {
  required(body, 'an object');
  if (!isJsonObject(body)) throw new ResponseShapeError(`expected an object, got ${kindOf(body)}`);
  return body;
}

function listOf(body: unknown): unknown[] {
  required(body, 'a list');
  if (!Array.isArray(body)) throw new ResponseShapeError(`expected a list, got ${kindOf(body)}`);
  return body;
}

function readList<T>(body: unknown, reader: (map: JsonMap) => T): T[] {
  return listOf(body).map((item: unknown, i) => {
    if (!isJsonObject(item)) throw new ResponseShapeError(`element ${i}: expected an object, got ${kindOf(item)}`);
    return reader(item);
  });
}

type ValueKind = 'integer' | 'double' | 'flag';
type ValueOf<K extends ValueKind> = K extends 'flag' ? boolean : number;

function readValue<K extends ValueKind>(body: unknown, kind: K): ValueOf<K> {
  required(body, kind === 'flag' ? 'true or false' : `a ${kind}`);
  // A double takes the nearest value of a number no double holds exactly; an integer refuses it.
  if (kind === 'double' && body instanceof JsonBigNumber && Number.isFinite(body.toNumber())) {
    return body.toNumber() as ValueOf<K>;
  }
  const fits =
    kind === 'flag'
      ? typeof body === 'boolean'
      : kind === 'integer'
        ? typeof body === 'number' && Number.isInteger(body)
        : typeof body === 'number';
  if (!fits) throw new ResponseShapeError(`expected a ${kind}, got ${kindOf(body)}`);
  return body as ValueOf<K>;
}

const none = (body: unknown) => body === null || body === undefined;

// What a text write answers on success: one word (a code such as a refund's, "true", "ok"), or that word
// quoted; "false" says the opposite.
const WRITTEN_WORD = /^("?)(?!false\1$)[\w.:-]+\1$/;

function readWritten(body: unknown): string {
  required(body, 'a success word');
  const text = String(body).trim();
  if (WRITTEN_WORD.test(text)) return text;
  let decoded: unknown;
  try {
    decoded = parse(text);
  } catch {
    // not JSON
  }
  if (isJsonObject(decoded)) throw new RefusedAnswer(decoded);
  // Empty, markup (a proxy's page), a broken text: nothing says the write was done.
  throw new ResponseShapeError('no success word');
}

/** The refusal a back end of the account family writes into a 2xx: an "errcode" present and not "0". */
function isCodedRefusal(map: JsonMap): boolean {
  const code = map.errcode;
  return code !== undefined && code !== null && String(code) !== '0';
}

// A write whose answer's content is not read: any JSON answer counts as done but a coded refusal; an empty,
// markup or broken body is no answer of the back end, whatever its status.
function readAcknowledged(body: unknown): unknown {
  const text = body === null || body === undefined ? 'null' : String(body).trim();
  if (text === '') throw new ResponseShapeError('no answer');
  let decoded: unknown;
  try {
    decoded = parse(text);
  } catch {
    throw new ResponseShapeError('not a JSON answer');
  }
  if (isJsonObject(decoded) && isCodedRefusal(decoded)) throw new RefusedAnswer(decoded);
  return decoded ?? undefined;
}

export const Reply = {
  record<T>(reader: (map: JsonMap) => T): Reply<T> {
    return { responseType: 'json', decode: (body) => reader(expectObject(body)) };
  },
  recordOrNone<T>(reader: (map: JsonMap) => T): Reply<T | undefined> {
    return { responseType: 'json', decode: (body) => (none(body) ? undefined : reader(expectObject(body))) };
  },
  list<T>(reader: (map: JsonMap) => T): Reply<T[]> {
    return { responseType: 'json', decode: (body) => readList(body, reader) };
  },
  /**
   * A list whose elements are read one by one: an element that cannot be read is left out and logged, so one
   * goods of a type this build does not know costs that goods, not the whole answer.
   */
  readableList<T>(reader: (map: JsonMap) => T): Reply<T[]> {
    return {
      responseType: 'json',
      decode: (body) => readableRecords(listOf(body), reader, (i, e) => LoggerAgent.e(`element ${i} left out`, e)),
    };
  },
  listOrNone<T>(reader: (map: JsonMap) => T): Reply<T[] | undefined> {
    return { responseType: 'json', decode: (body) => (none(body) ? undefined : readList(body, reader)) };
  },
  /** The medical-record envelope whose "data" must be a list of records. */
  magicList<T>(reader: (map: JsonMap) => T): Reply<ApiMagicResp<T[]>> {
    return {
      responseType: 'json',
      decode: (body) => ApiMagicResp.fromJson(expectObject(body), (data) => readList(data, reader)),
    };
  },
  text: {
    responseType: 'text',
    decode: (body: unknown) => {
      required(body, 'a text');
      return String(body);
    },
  } as Reply<string>,
  /**
   * A write answered in text: only its success word counts as done; an envelope is the back end's refusal,
   * shown through the error mapping, and any other text fails the call.
   */
  written: { responseType: 'text', decode: readWritten } as Reply<string>,
  /** As `written`, where no body at all ("null") is the documented answer too. */
  writtenOrNone: {
    responseType: 'text',
    decode: (body: unknown) => (none(body) ? undefined : readWritten(body)),
  } as Reply<string | undefined>,
  /**
   * A write whose answer is not read: done on any JSON answer (undefined for "null") but a map with an
   * "errcode" other than "0", which is the back end's refusal; an empty, HTML or broken body fails the call.
   */
  acknowledged: { responseType: 'text', decode: readAcknowledged } as Reply<unknown>,
  textOrNone: {
    responseType: 'text',
    decode: (body: unknown) => (none(body) ? undefined : String(body)),
  } as Reply<string | undefined>,
  integer: { responseType: 'json', decode: (body: unknown) => readValue(body, 'integer') } as Reply<number>,
  double: { responseType: 'json', decode: (body: unknown) => readValue(body, 'double') } as Reply<number>,
  flag: { responseType: 'json', decode: (body: unknown) => readValue(body, 'flag') } as Reply<boolean>,
  valueOrNone<K extends ValueKind>(kind: K): Reply<ValueOf<K> | undefined> {
    return { responseType: 'json', decode: (body) => (none(body) ? undefined : readValue(body, kind)) };
  },
  /** The decoded body as it came: an object, a list, a number, a text, or undefined for no body. */
  raw: { responseType: 'json', decode: (body: unknown) => (none(body) ? undefined : body) } as Reply<unknown>,
  nothing: { responseType: 'json', decode: () => undefined } as Reply<void>,
};

/** The whole address of a request: see the rules in the body. */
export function requestAddress(baseUrl: string, path: string, query?: Query): string {
  let address: string;
  if (/^https?:/.test(path)) {
    address = path;
  } else {
    address = baseUrl + path;
    // A doubled slash in the path goes out single; the scheme's own "//" is kept.
    const at = address.indexOf(':/');
    const head = at < 0 ? '' : address.slice(0, at + 2);
    address = head + address.slice(head.length).replaceAll('//', '/');
  }
  if (query) {
    const pairs: string[] = [];
    for (const [name, value] of Object.entries(query)) {
      pairs.push(
        `${encodeURIComponent(name)}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`,
      );
    }
    if (pairs.length > 0) address += (address.includes('?') ? '&' : '?') + pairs.join('&');
  }
  return normalise(address);
}

// Dot segments removed, as the platform's URI parser does.
function normalise(address: string): string {
  try {
    if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return new URL(address).href;
    const url = new URL(address, 'http://relative.invalid');
    return url.pathname + url.search + url.hash;
  } catch {
    return address;
  }
}

export interface CallOptions {
  query?: Query;
  /** Leave out query entries whose value is null (one schedule query does). */
  dropNullQuery?: boolean;
  /** The content type a GET states although it carries no content (one consultation query does). */
  contentType?: string;
  signal?: AbortSignal;
  /** A file upload: timed by its progress rather than by one limit over the whole call. */
  upload?: boolean;
}

/** The shared request function. */
export async function restCall<T>(
  dio: AxiosInstance,
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  body: Body,
  reply: Reply<T>,
  options: CallOptions = {},
): Promise<T> {
  let query = options.query;
  if (query && options.dropNullQuery) {
    query = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== null && v !== undefined));
  }
  const headers: Record<string, string> = {};
  let data: unknown;
  if (method !== 'GET') {
    switch (body.kind) {
      case 'json':
        headers['Content-Type'] = JSON_TYPE;
        data = body.text;
        break;
      case 'form':
        headers['Content-Type'] = FORM_TYPE;
        data = body.text;
        break;
      case 'multipart':
        // The transport adds the boundary; without a type of its own the request would go as urlencoded.
        headers['Content-Type'] = MULTIPART_TYPE;
        data = body.form;
        break;
      case 'none':
        break;
    }
  } else if (options.contentType) {
    headers['Content-Type'] = options.contentType;
    // An empty content, not none: a transport drops the content type of a request without one.
    data = '';
  }
  const dioMeta: DioCallMeta = { baseUrl, path, responseType: reply.responseType, upload: options.upload };
  const response = await dio.request({
    method,
    url: requestAddress(baseUrl, path, query),
    data,
    headers,
    signal: options.signal,
    dio: dioMeta,
  });
  try {
    return reply.decode(response.data);
  } catch (error) {
    throw new DioError({ type: 'other', requestOptions: requestOptionsOf(response.config), error });
  }
}

/** Base of the service clients: the shared client, its base URL, and one-line verbs over `restCall`. */
export abstract class RestClient {
  constructor(
    protected readonly dio: AxiosInstance,
    protected readonly baseUrl: string,
  ) {}

  protected post<T>(path: string, body: Body, reply: Reply<T>, options?: CallOptions): Promise<T> {
    return restCall(this.dio, this.baseUrl, 'POST', path, body, reply, options);
  }

  protected get<T>(path: string, query: Query | undefined, reply: Reply<T>, options?: CallOptions): Promise<T> {
    return restCall(this.dio, this.baseUrl, 'GET', path, Body.none, reply, { ...options, query });
  }
}
