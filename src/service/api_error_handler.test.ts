/*
 * Failures of the HTTP client are turned into the text a user would see, and the cases pin that
 * text by failure kind, by answer body and by status. Token failure codes take another path: the
 * handler emits an event on the shared bus and returns an empty text, so listeners record the
 * events next to the returned text. The shop's table is module-wide state that changes the
 * lookups, which is why it is removed after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordTypeError } from '../model/record';
import { EventBus } from '../utils/event_bus';
import { LoggerAgent } from '../utils/logger_agent';
import { ApiErrorHandler } from './api_error_handler';
import { DioError, SocketException, type DioErrorType, type DioRequestOptions } from './dio_error';

/**
 * Both texts are written out here and not taken from the handler, so a changed wording there fails
 * these cases.
 */
const NETWORK = '网络在开小差，请检查网络';
const FAULT = '我好像出了点故障，请重试';

const options: DioRequestOptions = { method: 'POST', baseUrl: '/app', path: '/x', uri: '/app/x', data: '{}' };

function failure(type: DioErrorType, error?: unknown): DioError {
  return new DioError({ type, requestOptions: options, error });
}

/**
 * The status decides the text only when the body is missing or blank; for other bodies the handler
 * goes by the content, so the default of 500 has no effect on them.
 */
function answered(data: unknown, statusCode = 500): DioError {
  return new DioError({
    type: 'response',
    requestOptions: options,
    response: { statusCode, data, headers: {}, requestOptions: options },
  });
}

let events: string[];
const names = ['tokenError', 'tokenExpired', 'tokenInvalid'];
/**
 * Created once, because off() must be given the same function objects as on(). Each one looks up
 * the events variable when it is called and so writes to the fresh list of the current case.
 */
const listeners = names.map((name) => () => events.push(name));

beforeEach(() => {
  events = [];
  names.forEach((name, i) => EventBus.instance().on(name, listeners[i]!));
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
});

afterEach(() => {
  names.forEach((name, i) => EventBus.instance().off(name, listeners[i]));
  ApiErrorHandler.apiErrorConfig = undefined;
  vi.restoreAllMocks();
});

describe('ApiErrorHandler.getMessage by kind', () => {
  // Within the kind "other" the wrapped error decides: a SocketException gives the network text,
  // while a plain Error or a record decoding error gives the fault text. Whatever is not a
  // DioError gives the empty text at once.
  it.each<[string, unknown, string]>([
    ['connect time-out', failure('connectTimeout'), NETWORK],
    ['send time-out', failure('sendTimeout'), NETWORK],
    ['receive time-out', failure('receiveTimeout'), NETWORK],
    ['socket error', failure('other', new SocketException('connect ECONNREFUSED', 'ECONNREFUSED')), NETWORK],
    ['other failure', failure('other', new Error('boom')), FAULT],
    ['decode failure of an answer', failure('other', new RecordTypeError('X.id: a value is required')), FAULT],
    ['cancelled by the app', failure('cancel'), ''],
    ['not a client failure', new TypeError('undefined is not a function'), ''],
    ['a thrown text', 'plain', ''],
  ])('%s', (_name, error, text) => {
    expect(ApiErrorHandler.getMessage(error)).toBe(text);
  });
});

describe('ApiErrorHandler.getMessage of failed answers', () => {
  // Message and keys are compared in lower case, so "Read TIMEOUT on upstream" contains "timeout"
  // and "CONNECTTIMEOUT" matches "connectTimeout". The key "cancel" is left out of this matching.
  // The number 404 becomes the text "404" and hits the key of that name, and a body starting with
  // "<" counts as a markup page.
  it.each<[string, unknown, string]>([
    ['a Chinese server message', { code: 'E1', message: '库存不足，请减少购买数量' }, '库存不足，请减少购买数量'],
    ['"msg" when "message" is absent', { code: 1, msg: '手机号格式不正确' }, '手机号格式不正确'],
    ['"errmsg" when the others are null', { message: null, msg: null, errmsg: '验证码错误' }, '验证码错误'],
    ['a message with "timeout" in capitals', { message: 'Read TIMEOUT on upstream' }, NETWORK],
    ['"connectTimeout" matched in its own case', { message: 'CONNECTTIMEOUT' }, NETWORK],
    ['a java.sql fault', { message: 'java.sql.SQLException: deadlock' }, FAULT],
    ['a server message saying cancel', { message: '订单已cancel，请重新下单' }, '订单已cancel，请重新下单'],
    ['a code without message', { code: 'E2' }, ''],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', FAULT],
    ["the storage host's XML refusal", '<?xml version="1.0"?><Error><Code>AccessDenied</Code></Error>', FAULT],
    ['a JSON object in a text', '{"msg":"活动已结束"}', '活动已结束'],
    ['a JSON list in a text is the message itself', '["不是对象"]', '["不是对象"]'],
    ['a list body', ['x'], ''],
    ['a numeric message', { message: 404 }, FAULT],
  ])('%s', (_name, body, text) => {
    expect(ApiErrorHandler.getMessage(answered(body))).toBe(text);
    expect(events).toEqual([]);
  });

  // Only statuses that are keys of the built-in table have a text; 401 is not one, so it stays
  // empty. The two blanks are trimmed and count as no body.
  it.each<[number, string]>([
    [500, FAULT],
    [502, FAULT],
    [404, FAULT],
    [401, ''],
  ])('a %i without any body says what its status says', (status, text) => {
    expect(ApiErrorHandler.getMessage(answered(null, status))).toBe(text);
    expect(ApiErrorHandler.getMessage(answered('  ', status))).toBe(text);
  });
});

describe('token failure codes', () => {
  // The first value that is not null among "code", "errorCode" and "errcode" is taken, so a null
  // "code" lets "errorCode" through. It must be a text and equal a known code exactly, capitals
  // included.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['SSO_TOKEN_EXPIRED in "code"', { code: 'SSO_TOKEN_EXPIRED', message: '登录已过期' }, ['tokenExpired']],
    ['SSO_TOKEN_INVALID in "errcode" alone', { errcode: 'SSO_TOKEN_INVALID' }, ['tokenInvalid']],
    ['TOKEN_NOT_FOUND in "errorCode"', { code: null, errorCode: 'TOKEN_NOT_FOUND' }, ['tokenError']],
    ['TOKEN_KEY_ERROR', { code: 'TOKEN_KEY_ERROR' }, ['tokenError']],
    ['TOKEN_DATA_ERROR', { code: 'TOKEN_DATA_ERROR' }, ['tokenError']],
    ['TOKEN_SYNTAX_ERROR', { code: 'TOKEN_SYNTAX_ERROR' }, ['tokenError']],
    ['a numeric code raises nothing', { code: 401, message: '请先登录' }, []],
    ['a lower-case code raises nothing', { code: 'sso_token_expired', message: '请先登录' }, []],
  ])('%s', (_name, body, raised) => {
    const text = ApiErrorHandler.getMessage(answered(body, 401));
    expect(events).toEqual(raised);
    // A token code returns before the message is read, so "登录已过期" is not shown; without an event
    // the server's message passes through unchanged.
    expect(text).toBe(raised.length > 0 ? '' : '请先登录');
  });
});

describe("the shop's error table", () => {
  it('an empty shop table still keeps server faults from the user', () => {
    ApiErrorHandler.apiErrorConfig = {};
    expect(ApiErrorHandler.handlerResponseErrorText('java.sql.SQLSyntaxErrorException')).toBe(FAULT);
    expect(ApiErrorHandler.handlerResponseErrorText('库存不足')).toBe('库存不足');
    expect(ApiErrorHandler.getMessage(failure('receiveTimeout'))).toBe(NETWORK);
  });

  it('shop keys are matched first and replace the built-in texts', () => {
    // "read timeout" meets the shop's "timeout" before the built-in one. The socket failure is
    // looked up as "socketexception", which this table lacks, so it keeps the built-in text.
    ApiErrorHandler.apiErrorConfig = { 'stock not enough': '商品库存不足', timeout: '请求超时，请稍后再试' };
    expect(ApiErrorHandler.handlerResponseErrorText('Stock Not Enough for sku 1')).toBe('商品库存不足');
    expect(ApiErrorHandler.handlerResponseErrorText('read timeout')).toBe('请求超时，请稍后再试');
    expect(ApiErrorHandler.getMessage(failure('other', new SocketException('reset')))).toBe(NETWORK);
    expect(ApiErrorHandler.handlerResponseErrorText('org.apache.ibatis.binding')).toBe(FAULT);
  });

  it('a value that is not a text falls back to the built-in text', () => {
    ApiErrorHandler.apiErrorConfig = { '500': 1 };
    expect(ApiErrorHandler.getErrorDescription('500')).toBe(FAULT);
    expect(ApiErrorHandler.getErrorDescription('unknown')).toBe('');
  });
});
