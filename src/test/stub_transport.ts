import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { DioFactory } from '../service/dio_factory';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as handed to the transport: a text, a FormData, or undefined. */
  data: unknown;
}

export interface StubAnswer {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  /** Fail without an answer, as the transport would. */
  fail?: 'timeout' | 'network' | 'cancel';
}

/** A configured client whose transport is a function: no network, every request recorded. */
export function stubbedClient(answer: (req: SentRequest) => StubAnswer | Promise<StubAnswer> = () => ({ body: '{}' })) {
  const sent: SentRequest[] = [];
  const dio: AxiosInstance = DioFactory.setupDioOption(axios.create());
  dio.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) headers[k] = String(v);
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      data: config.data,
    };
    sent.push(req);
    const a = await answer(req);
    if (a.fail === 'timeout') throw new AxiosError('timeout of 10000ms exceeded', AxiosError.ETIMEDOUT, config);
    if (a.fail === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (a.fail === 'cancel') throw new axios.CanceledError(undefined, undefined, config);
    const response = {
      data: a.body ?? '',
      status: a.status ?? 200,
      statusText: '',
      headers: a.headers ?? { 'content-type': 'application/json' },
      config,
      request: {},
    };
    if (response.status < 200 || response.status >= 300) {
      throw new AxiosError(`status ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
  return { dio, sent };
}

/** The fields of a request sent as a form, each as text. */
export function formOf(req: SentRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of (req.data as FormData).entries()) out[k] = String(v);
  return out;
}
