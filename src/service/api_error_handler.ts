import { isJsonObject, valueText } from '../model/record';
import { ConditionUtils } from '../utils/condition_utils';
import { EventBus } from '../utils/event_bus';
import { parse } from '../utils/json_codec';
import { LoggerAgent } from '../utils/logger_agent';
import { shopErrorTexts } from './api_error_config';
import { DioError, RefusedAnswer, SocketException, type DioResponse } from './dio_error';

const NETWORK_TEXT = '网络在开小差，请检查网络';
const FAULT_TEXT = '我好像出了点故障，请重试';

// The order decides which key a server message matches first.
const BUILT_IN = new Map<string, string>([
  ['cancel', ''],
  ['connectTimeout', NETWORK_TEXT],
  ['receiveTimeout', NETWORK_TEXT],
  ['sendTimeout', NETWORK_TEXT],
  ['timeout', NETWORK_TEXT],
  ['socketexception', NETWORK_TEXT],
  ['other', FAULT_TEXT],
  ['<html', FAULT_TEXT],
  ['nullpointexception', FAULT_TEXT],
  ['nullpointerexception', FAULT_TEXT],
  ['java.sql', FAULT_TEXT],
  ['org.apache.ibatis', FAULT_TEXT],
  ['org.springframework.dao', FAULT_TEXT],
  ['json', FAULT_TEXT],
  ['404', FAULT_TEXT],
  ['500', FAULT_TEXT],
  ['502', FAULT_TEXT],
  ['503', FAULT_TEXT],
]);

// Names the app's own cancellation only; a server message that says "cancel" is a message like any other.
const KIND_ONLY_KEYS = new Set(['cancel']);

export const TOKEN_EVENTS: Readonly<Record<string, string>> = {
  TOKEN_KEY_ERROR: 'tokenError',
  TOKEN_NOT_FOUND: 'tokenError',
  TOKEN_DATA_ERROR: 'tokenError',
  TOKEN_SYNTAX_ERROR: 'tokenError',
  SSO_TOKEN_EXPIRED: 'tokenExpired',
  SSO_TOKEN_INVALID: 'tokenInvalid',
};

function firstPresent(map: Record<string, unknown>, keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Maps a failure of the HTTP client to the one text the user sees; the empty text shows nothing. */
export class ApiErrorHandler {
  private constructor() {}

  static readonly builtInTable: ReadonlyMap<string, string> = BUILT_IN;

  /** The shop's own table, from the shop configuration; absent until one is applied. */
  static get apiErrorConfig(): Record<string, unknown> | undefined {
    return shopErrorTexts.table;
  }

  static set apiErrorConfig(table: Record<string, unknown> | undefined) {
    shopErrorTexts.table = table;
  }

  private static _eventBus: EventBus | undefined;

  static get eventBus(): EventBus {
    return (ApiErrorHandler._eventBus ??= EventBus.instance());
  }

  static getErrorDescription(key: string): string {
    const own = ApiErrorHandler.apiErrorConfig?.[key];
    if (typeof own === 'string') return own;
    return BUILT_IN.get(key) ?? '';
  }

  static getMessage(error: unknown): string {
    if (!(error instanceof DioError)) return '';
    try {
      switch (error.type) {
        case 'cancel':
          return ApiErrorHandler.getErrorDescription('cancel');
        case 'connectTimeout':
          return ApiErrorHandler.getErrorDescription('connectTimeout');
        case 'sendTimeout':
          return ApiErrorHandler.getErrorDescription('sendTimeout');
        case 'receiveTimeout':
          return ApiErrorHandler.getErrorDescription('receiveTimeout');
        case 'other':
          if (error.error instanceof RefusedAnswer) {
            const { body } = error.error;
            return ApiErrorHandler.handlerServerError({
              statusCode: 200,
              data: body,
              headers: {},
              requestOptions: error.requestOptions,
            });
          }
          return ApiErrorHandler.getErrorDescription(
            error.error instanceof SocketException ? 'socketexception' : 'other',
          );
        case 'response':
          return error.response ? ApiErrorHandler.handlerServerError(error.response) : '';
      }
    } catch (e) {
      if (e instanceof SyntaxError) return String(e);
      throw e;
    }
  }

  /**
   * Whether the failure is meant to show nothing: the app's own cancellation, or a token failure, which
   * the token dialog speaks for.
   */
  static isSilentFailure(error: unknown): boolean {
    if (!(error instanceof DioError)) return false;
    if (error.type === 'cancel') return true;
    const body = error.error instanceof RefusedAnswer ? error.error.body : error.response?.data;
    const decoded = typeof body === 'string' ? ApiErrorHandler.errorMapOf(body) : body;
    if (!isJsonObject(decoded)) return false;
    const code = firstPresent(decoded, ['code', 'errorCode', 'errcode']);
    return typeof code === 'string' && Object.hasOwn(TOKEN_EVENTS, code);
  }

  static handlerServerError(response: DioResponse): string {
    const body = response.data;
    if (body === null || body === undefined || (typeof body === 'string' && body.trim() === '')) {
      return ApiErrorHandler.statusDescription(response.statusCode);
    }
    if (isJsonObject(body)) {
      const code = firstPresent(body, ['code', 'errorCode', 'errcode']);
      const event = typeof code === 'string' ? TOKEN_EVENTS[code] : undefined;
      if (event !== undefined) {
        LoggerAgent.d(`发送event bus消息：${event}`);
        ApiErrorHandler.eventBus.emit(event);
        return '';
      }
    }
    // A markup page (a proxy's HTML, the storage host's XML) is never a message for the user.
    if (typeof body === 'string' && body.trimStart().startsWith('<')) {
      return ApiErrorHandler.getErrorDescription('<html');
    }
    const errorMap = ApiErrorHandler.errorMapOf(body);
    const value = errorMap ? firstPresent(errorMap, ['message', 'msg', 'errmsg']) : undefined;
    // The code and message only: the rest of a failed call's body can echo the request's personal data.
    const code = errorMap ? firstPresent(errorMap, ['code', 'errorCode', 'errcode']) : undefined;
    LoggerAgent.d(`errorMap code: ${valueText(code ?? null)} message: ${valueText(value ?? null)}`);
    const message = value === undefined ? '' : valueText(value);
    if (ConditionUtils.isEmptyOrNull(message)) return '';
    return ApiErrorHandler.handlerResponseErrorText(message);
  }

  static handlerResponseErrorText(message: string): string {
    const lower = message.toLowerCase();
    if (lower.trim() === '') return '';
    for (const key of ApiErrorHandler.matchKeys()) {
      if (lower.includes(key.toLowerCase())) return ApiErrorHandler.getErrorDescription(key);
    }
    return message;
  }

  /** The shop's keys first, then the built-in ones: a shop table, even an empty one, never lets server faults through. */
  private static matchKeys(): string[] {
    const keys: string[] = [];
    for (const key of Object.keys(ApiErrorHandler.apiErrorConfig ?? {})) {
      if (!KIND_ONLY_KEYS.has(key)) keys.push(key);
    }
    for (const key of BUILT_IN.keys()) {
      if (!KIND_ONLY_KEYS.has(key) && !keys.includes(key)) keys.push(key);
    }
    return keys;
  }

  private static errorMapOf(body: unknown): Record<string, unknown> | undefined {
    if (isJsonObject(body)) return body;
    if (typeof body !== 'string') return undefined;
    try {
      const decoded = parse(body);
      if (isJsonObject(decoded)) return decoded;
    } catch {
      // not JSON: the text itself is the message
    }
    return { message: body };
  }

  // An answer without any body still says something through its status (a bare 502 from a proxy).
  private static statusDescription(status: number): string {
    const key = String(status);
    return BUILT_IN.has(key) ? ApiErrorHandler.getErrorDescription(key) : '';
  }
}
