import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { getPlatform } from '../platform/device';
import { CROSS_ORIGIN_REDIRECT, httpTransport } from '../platform/http_transport';
import { ConditionUtils } from '../utils/condition_utils';
import { JsonSyntaxError, numberText, parse, stringify } from '../utils/json_codec';
import { LoggerAgent } from '../utils/logger_agent';
import { UMengUtils } from '../utils/umeng_utils';
import { ApiErrorHandler } from './api_error_handler';
import { DioError, SocketException, type DioRequestOptions, type DioResponse } from './dio_error';
import { HttpSettings } from './http_settings';

/** What a call of the service clients tells the hooks beyond the address: the base and path as given. */
export interface DioCallMeta {
  baseUrl: string;
  path: string;
  /** 'text' leaves the body unparsed. */
  responseType: 'json' | 'text';
  /**
   * A file upload: no time-out while its bytes still move; the receive time-out runs from the last byte
   * sent (or the last progress seen).
   */
  upload?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    dio?: DioCallMeta;
  }
}

export { GATEWAY_BASE_PATH } from './http_settings';

const APP_VERSION = '1.2.1';

// Error codes with which the platform reports a connection that could not be made or was lost.
const SOCKET_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ECONNABORTED',
]);

function monotonicMicros(): number {
  return Math.round(performance.now() * 1000);
}

/** Builds and configures the one HTTP client of the app; every back-end call passes its hooks. */
export class DioFactory {
  private static _globalDioInstance: AxiosInstance | undefined;
  private static configured = new WeakSet<AxiosInstance>();

  /** Start time (µs, monotonic) of each request in flight, by request key; an entry leaves once timed. */
  static readonly timeCostRecord = new Map<string, number>();
  // Calls in flight per key: equal calls share one start (the latest), which stays until the last has ended.
  private static readonly inFlight = new Map<string, number>();

  static readonly connectTimeout = 15000;
  static readonly receiveTimeout = 10000;

  /** The sign-in token; the session store installs its getter. Read on every request. */
  static get tokenProvider(): () => string | null | undefined {
    return HttpSettings.tokenProvider;
  }
  static set tokenProvider(provider: () => string | null | undefined) {
    HttpSettings.tokenProvider = provider;
  }
  /** The device identifier as the app holds it at the moment of sending. */
  static get deviceIdProvider(): () => string {
    return HttpSettings.deviceIdProvider;
  }
  static set deviceIdProvider(provider: () => string) {
    HttpSettings.deviceIdProvider = provider;
  }
  /** The gateway's base address: its host setting (empty: the app's own origin) and "/app". */
  static get gatewayBase(): string {
    return HttpSettings.gatewayBase;
  }
  static set gatewayBase(base: string) {
    HttpSettings.gatewayBase = base;
  }
  /** Monotonic clock in microseconds; tests put in their own. */
  static clock: () => number = monotonicMicros;

  /** The shared client, configured once. */
  static getGlobalDioInstance(): AxiosInstance {
    const client = (DioFactory._globalDioInstance ??= axios.create());
    DioFactory.setupDioOption(client);
    return client;
  }

  /** Time-outs, body handling and the one interceptor. A client is configured once however often asked. */
  static setupDioOption(client: AxiosInstance): AxiosInstance {
    if (DioFactory.configured.has(client)) return client;
    DioFactory.configured.add(client);
    const d = client.defaults;
    // A browser cannot tell the connect phase from the wait for the answer, so one limit covers both;
    // it is the shorter one, the wait for the answer, which is what users meet.
    d.timeout = DioFactory.receiveTimeout;
    d.maxRedirects = 5;
    d.validateStatus = (status) => status >= 200 && status < 300;
    d.responseType = 'text';
    d.transitional = { ...d.transitional, clarifyTimeoutError: true };
    // Bodies are written and read by the app's JSON codec, never by the client's own.
    d.transformRequest = [(data: unknown) => data];
    d.transformResponse = [
      function (this: InternalAxiosRequestConfig, data: unknown) {
        return decodeBody(data, this.dio?.responseType ?? 'json');
      },
    ];
    // Certificates that fail verification are refused by the platform; nothing here loosens that.
    client.interceptors.request.use((config) => DioFactory.onRequest(config));
    client.interceptors.response.use(
      (response) => DioFactory.onResponse(response),
      (error: unknown) => DioFactory.handlerApiError(error),
    );
    return client;
  }

  /**
   * The headers of a request, in order: the fixed ones, then the token when there is one and the
   * address is the gateway's.
   */
  static buildHeaders(uri: string): Record<string, string> {
    const headers: Record<string, string> = {
      Connection: 'keep-alive',
      o: '6',
      deviceId: DioFactory.deviceIdProvider(),
      'User-Agent': getPlatform() === 'android' ? 'android' : 'iOS',
      version: APP_VERSION,
    };
    const token = DioFactory.tokenProvider();
    if (!ConditionUtils.isEmptyOrNull(token) && DioFactory.isGatewayAddress(uri)) {
      headers['X-SC-AccessToken'] = token!;
    }
    return headers;
  }

  /** Whether an address lies on the gateway: same origin and below its base path. */
  static isGatewayAddress(uri: string): boolean {
    const origin = appOrigin();
    let target: URL;
    let gateway: URL;
    try {
      target = new URL(uri, origin);
      gateway = new URL(DioFactory.gatewayBase, origin);
    } catch {
      return false;
    }
    if (target.origin !== gateway.origin) return false;
    const base = gateway.pathname.replace(/\/+$/, '');
    return target.pathname === base || target.pathname.startsWith(base + '/');
  }

  private static onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    const transport = httpTransport();
    const fixed = DioFactory.buildHeaders(config.url ?? '');
    for (const [name, value] of Object.entries(fixed)) {
      if (!transport.refusedHeaders.has(name.toLowerCase())) headers.set(name, value);
    }
    config.headers = headers;
    // The token never follows a redirect to another origin.
    const carriesToken = fixed['X-SC-AccessToken'] !== undefined;
    if (carriesToken) transport.refuseCrossOriginRedirects(config);
    if (config.dio?.upload && !carriesToken) {
      transport.prepareUpload(config);
      UploadWatch.start(config, transport.reportsUploadProgress);
    }
    DioFactory.recordRequestStart(config);
    return config;
  }

  private static onResponse(response: AxiosResponse): AxiosResponse | Promise<never> {
    UploadWatch.end(response.config);
    DioFactory.printApiResponse(response);
    if (response.data instanceof UndecodableBody) {
      const requestOptions = requestOptionsOf(response.config);
      return DioFactory.handlerApiError(new DioError({ type: 'other', requestOptions, error: response.data.error }));
    }
    if (response.data === 'null') {
      response.data = null;
    } else if (DioFactory.isArrNullRes(response)) {
      (response.data as Record<string, unknown>).data = [];
    }
    return response;
  }

  /** The key under which a request's start is kept: the whole address, then the body's text. */
  static requestKey(config: { url?: string; data?: unknown }): string {
    return (config.url ?? '') + DioFactory.formateRequestData(config.data);
  }

  static recordRequestStart(config: { url?: string; data?: unknown }): void {
    const key = DioFactory.requestKey(config);
    DioFactory.timeCostRecord.set(key, DioFactory.clock());
    DioFactory.inFlight.set(key, (DioFactory.inFlight.get(key) ?? 0) + 1);
  }

  /** Forgets the start of a request that ended without a response. */
  static forgetRequest(config: { url?: string; data?: unknown }): void {
    DioFactory.callEnded(DioFactory.requestKey(config));
  }

  private static callEnded(key: string): void {
    const left = (DioFactory.inFlight.get(key) ?? 1) - 1;
    if (left > 0) {
      DioFactory.inFlight.set(key, left);
      return;
    }
    DioFactory.inFlight.delete(key);
    DioFactory.timeCostRecord.delete(key);
  }

  /** Seconds since the request started; reports a call slower than one second. */
  static calculAPITimeCost(response: { config: InternalAxiosRequestConfig }): number {
    const key = DioFactory.requestKey(response.config);
    const now = DioFactory.clock();
    const start = DioFactory.timeCostRecord.get(key) ?? now;
    DioFactory.callEnded(key);
    const cost = (now - start) / 1_000_000;
    if (cost > 1.0) {
      void UMengUtils.reportAPITimeEvent({
        requestUrl: requestOptionsOf(response.config).baseUrl + requestOptionsOf(response.config).path,
        timeCostValue: `timeCost: ${numberText(cost, true)}`,
      });
    }
    return cost;
  }

  /** Times the call beside it; the caller does not wait for the report. */
  static printApiResponse(response: { config: InternalAxiosRequestConfig }): void {
    try {
      DioFactory.calculAPITimeCost(response);
    } catch {
      // timing never disturbs a call
    }
  }

  /** The body's text in the request key; a multipart form as its fields and file names. */
  static formateRequestData(data: unknown): string {
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      const fields: [string, string][] = [];
      const files: [string, string][] = [];
      data.forEach((value, name) => {
        if (typeof value === 'string') fields.push([name, value]);
        else files.push([name, (value as File).name ?? '']);
      });
      return stringify({ fields, files });
    }
    if (data === undefined || data === null) return 'null';
    return typeof data === 'string' ? data : stringify(data);
  }

  /** A body whose "data" is a list of exactly one null. */
  static isArrNullRes(response: { data: unknown }): boolean {
    try {
      const body = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
      const data = (body as Record<string, unknown>).data;
      return Array.isArray(data) && data.length === 1 && data[0] === null;
    } catch {
      return false;
    }
  }

  /** The error hook: logs, times and reports the failure, raises token events, and passes it on unchanged. */
  static handlerApiError(error: unknown): Promise<never> {
    const config = error instanceof AxiosError ? error.config : undefined;
    if (config) UploadWatch.end(config);
    const failure = toDioError(error);
    LoggerAgent.e(`handlerApiError: ${String(failure)}`);
    if (config) {
      if (failure.response) DioFactory.printApiResponse({ config });
      else DioFactory.forgetRequest(config);
    }
    void UMengUtils.reportAPIError(failure);
    try {
      ApiErrorHandler.getMessage(failure);
    } catch (e) {
      LoggerAgent.e(`handlerApiError: ${String(e)}`);
    }
    return Promise.reject(failure);
  }
}

/**
 * The time-out of an upload. One limit over the whole call would cut off a large photo on a slow link while
 * its bytes still move, so the limit runs afresh from each upload progress: while sending it stops a stalled
 * body, and from the last byte sent it is the wait for the answer. A transport that reports no progress gets
 * one limit that allows for the body at a slow link's rate.
 */
class UploadWatch {
  private static readonly watches = new WeakMap<object, UploadWatch>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  timedOut = false;

  private constructor(private readonly controller: AbortController) {}

  /** Bytes per second a slow mobile link still carries. */
  static readonly slowLinkRate = 32 * 1024;

  static start(config: InternalAxiosRequestConfig, reportsProgress: boolean): void {
    const controller = new AbortController();
    const watch = new UploadWatch(controller);
    const outer = config.signal as AbortSignal | undefined;
    if (outer) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener('abort', () => controller.abort(), { once: true });
    }
    config.signal = controller.signal;
    config.timeout = 0;
    const progress = config.onUploadProgress;
    config.onUploadProgress = (event) => {
      watch.arm(DioFactory.receiveTimeout);
      progress?.(event);
    };
    // Until the first bytes move, the connect limit.
    watch.arm(
      reportsProgress
        ? DioFactory.connectTimeout
        : DioFactory.receiveTimeout + (bodySize(config.data) / UploadWatch.slowLinkRate) * 1000,
    );
    UploadWatch.watches.set(config, watch);
  }

  static end(config: InternalAxiosRequestConfig | undefined): void {
    if (config) clearTimeout(UploadWatch.watches.get(config)?.timer);
  }

  static timedOut(config: InternalAxiosRequestConfig | undefined): boolean {
    return config !== undefined && UploadWatch.watches.get(config)?.timedOut === true;
  }

  private arm(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
    }, ms);
  }
}

function bodySize(data: unknown): number {
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return 0;
  let size = 0;
  data.forEach((value) => (size += typeof value === 'string' ? value.length : value.size));
  return size;
}

function appOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost';
}

/** A JSON body the codec refused (nested beyond its limit); the call fails with kind other. */
class UndecodableBody {
  constructor(readonly error: unknown) {}
}

/**
 * JSON bodies are decoded by the codec; a body that is not JSON stays a text (an HTML error page, say).
 * An empty body is the empty text, not a missing body: only the body "null" means none.
 */
function decodeBody(data: unknown, responseType: 'json' | 'text'): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (responseType === 'text' || data.trim() === '') return data;
  try {
    return parse(data);
  } catch (e) {
    return e instanceof JsonSyntaxError && e.reason === 'syntax' ? data : new UndecodableBody(e);
  }
}

export function requestOptionsOf(config: InternalAxiosRequestConfig | undefined): DioRequestOptions {
  const uri = config?.url ?? '';
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    baseUrl: config?.dio?.baseUrl ?? config?.baseURL ?? '',
    path: config?.dio?.path ?? uri,
    uri,
    data: config?.data,
  };
}

export function responseOf(response: AxiosResponse, requestOptions: DioRequestOptions): DioResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(response.headers as never).toJSON())) {
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return { statusCode: response.status, data: response.data, headers, requestOptions };
}

/** The client's failure for whatever the transport raised. */
export function toDioError(error: unknown): DioError {
  if (error instanceof DioError) return error;
  if (!(error instanceof AxiosError)) {
    return new DioError({ type: 'other', requestOptions: requestOptionsOf(undefined), error });
  }
  const requestOptions = requestOptionsOf(error.config);
  if (UploadWatch.timedOut(error.config)) {
    return new DioError({ type: 'receiveTimeout', requestOptions, error });
  }
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) {
    return new DioError({ type: 'cancel', requestOptions, error });
  }
  if (error.response?.data instanceof UndecodableBody) {
    return new DioError({ type: 'other', requestOptions, error: error.response.data.error });
  }
  if (error.response) {
    return new DioError({ type: 'response', requestOptions, response: responseOf(error.response, requestOptions) });
  }
  if (error.code === AxiosError.ETIMEDOUT) {
    return new DioError({ type: 'receiveTimeout', requestOptions, error });
  }
  if (isRefusedRedirect(error)) {
    return new DioError({
      type: 'other',
      requestOptions,
      error: new SocketException('redirect to another origin refused', CROSS_ORIGIN_REDIRECT),
    });
  }
  if (error.code !== undefined && SOCKET_CODES.has(error.code)) {
    return new DioError({ type: 'other', requestOptions, error: new SocketException(error.message, error.code) });
  }
  return new DioError({ type: 'other', requestOptions, error });
}

// The Node client wraps what the redirect check threw.
function isRefusedRedirect(error: AxiosError): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 4; e = e.cause, depth++) {
    if ((e as { code?: unknown }).code === CROSS_ORIGIN_REDIRECT) return true;
  }
  return false;
}
