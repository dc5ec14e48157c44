import { LoggerAgent } from './logger_agent';
import { fileSystem, type FileSink, type FileSystem } from '../platform/file_system';
import { DioError, SocketException, type DioRequestOptions, type DioResponse } from '../service/dio_error';

/** The request options a download's errors carry: a GET of the whole address. */
function optionsOf(url: string): DioRequestOptions {
  return { method: 'GET', baseUrl: '', path: url, uri: url, data: undefined };
}

function responseOf(url: string, status: number, headers: Headers): DioResponse {
  const map: Record<string, string> = {};
  headers.forEach((v, k) => (map[k] = v));
  return { statusCode: status, data: null, headers: map, requestOptions: optionsOf(url) };
}

export interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

export interface StreamResponse {
  status: number;
  headers: { get(name: string): string | null };
  /** Pulled one chunk at a time, so nothing more arrives while a chunk is being written. */
  body: ChunkReader;
}

export interface StreamRequestOptions {
  headers: Record<string, string>;
  followRedirects: boolean;
}

/** A GET whose body comes as a stream of byte chunks; fails with a `DioError` of the kind that ended it. */
export interface StreamingHttpClient {
  getStream(url: string, options: StreamRequestOptions): Promise<StreamResponse>;
}

export interface FetchClientOptions {
  /** Milliseconds until the response headers must have arrived. */
  connectTimeout?: number;
  /** Milliseconds the body may stay silent between two chunks. */
  receiveTimeout?: number;
  fetch?: typeof fetch;
}

/**
 * A plain streaming client over fetch. It adds no header of its own and sends no cookies, so
 * nothing of the signed-in session leaves with a download.
 */
export class FetchStreamingClient implements StreamingHttpClient {
  private readonly connectTimeout: number;
  private readonly receiveTimeout: number;
  private readonly doFetch: typeof fetch;

  constructor(options: FetchClientOptions = {}) {
    this.connectTimeout = options.connectTimeout ?? 15_000;
    this.receiveTimeout = options.receiveTimeout ?? 30_000;
    this.doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async getStream(url: string, options: StreamRequestOptions): Promise<StreamResponse> {
    const abort = new AbortController();
    let timedOut = false;
    let timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.connectTimeout);
    let res: Response;
    try {
      res = await this.doFetch(url, {
        method: 'GET',
        headers: options.headers,
        redirect: options.followRedirects ? 'follow' : 'manual',
        credentials: 'omit',
        cache: 'no-store',
        signal: abort.signal,
      });
    } catch (e) {
      clearTimeout(timer);
      if (timedOut) throw new DioError({ type: 'connectTimeout', requestOptions: optionsOf(url), error: e });
      throw new DioError({ type: 'other', requestOptions: optionsOf(url), error: socketError(e) });
    }
    clearTimeout(timer);
    // A browser hides a redirect it was told not to follow behind an opaque answer with status 0.
    if (res.type === 'opaqueredirect' || res.status < 200 || res.status > 299) {
      await res.body?.cancel().catch(() => undefined);
      throw new DioError({
        type: 'response',
        requestOptions: optionsOf(url),
        response: responseOf(url, res.status, res.headers),
      });
    }
    const reader = res.body?.getReader();
    const receiveTimeout = this.receiveTimeout;
    return {
      status: res.status,
      headers: res.headers,
      body: {
        async read() {
          if (!reader) return { done: true };
          timer = setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, receiveTimeout);
          try {
            const r = await reader.read();
            return r.done ? { done: true } : { done: false, value: r.value };
          } catch (e) {
            if (timedOut) throw new DioError({ type: 'receiveTimeout', requestOptions: optionsOf(url), error: e });
            throw new DioError({ type: 'other', requestOptions: optionsOf(url), error: socketError(e) });
          } finally {
            clearTimeout(timer);
          }
        },
        async cancel(reason?: unknown) {
          await reader?.cancel(reason).catch(() => undefined);
        },
      },
    };
  }
}

/** A lost or refused connection, as the error mapping knows it. */
function socketError(e: unknown): SocketException {
  const cause = (e as { cause?: { code?: unknown; message?: unknown } } | undefined)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  return new SocketException(e instanceof Error ? e.message : String(e), code);
}

/** The client's own errors pass unchanged; anything else becomes one of kind other. */
function wrap(e: unknown): DioError {
  if (e instanceof DioError) return e;
  return new DioError({ type: 'other', requestOptions: optionsOf(''), error: e });
}

function headerText(headers: StreamResponse['headers']): string {
  const names = ['content-length', 'content-type', 'content-range', 'accept-ranges', 'etag', 'last-modified'];
  return names
    .map((n) => [n, headers.get(n)] as const)
    .filter(([, v]) => v !== null)
    .map(([n, v]) => `${n}: ${v}`)
    .join('; ');
}

/** A header of the answer that does not read as its kind. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type ProgressCallback = (received: number, total: number) => void;

/**
 * Streams one large file into a local file, a chunk at a time: the next chunk is not read until the
 * previous one is on disk, so the body never sits in memory.
 */
export class Downloader {
  private static _instance: Downloader | undefined;

  static getInstance(): Downloader {
    Downloader._instance ??= new Downloader();
    return Downloader._instance;
  }

  /** Without a file system the platform's current one is taken at each download. */
  constructor(private readonly fs?: FileSystem) {}

  private get files(): FileSystem {
    return this.fs ?? fileSystem();
  }

  /**
   * Downloads `url` to `path` from its first byte. Ends with exactly one of `onDone` or `onFail`;
   * the returned promise never fails.
   */
  async downloadBigFile(
    client: StreamingHttpClient,
    url: string,
    path: string,
    onDone: () => void,
    onFail: (error: DioError) => void,
    onProgress: ProgressCallback,
  ): Promise<void> {
    try {
      // A leftover file must not be mistaken for this download's bytes, even if the request fails.
      if (await this.files.exists(path)) await this.files.delete(path);
      await this._doDownload(client, url, path, onProgress);
    } catch (e) {
      const error = wrap(e);
      try {
        onFail(error);
      } catch (cbError) {
        LoggerAgent.e('download failure callback failed', cbError);
      }
      return;
    }
    try {
      onDone();
    } catch (cbError) {
      LoggerAgent.e('download completion callback failed', cbError);
    }
  }

  /** Performs the request and the writing; fails with the error that ended the download. */
  async _doDownload(
    client: StreamingHttpClient,
    url: string,
    path: string,
    onProgress: ProgressCallback,
  ): Promise<StreamResponse> {
    const res = await client.getStream(url, { headers: { range: 'bytes=0-' }, followRedirects: false });
    LoggerAgent.d('response headers: ' + headerText(res.headers));

    const lengthText = res.headers.get('content-length') ?? '0';
    if (!/^\d+$/.test(lengthText.trim())) {
      await res.body.cancel().catch(() => undefined);
      throw new FormatError(`content-length is not a decimal integer: ${lengthText}`);
    }
    const total = Number.parseInt(lengthText.trim(), 10);

    let sink: FileSink | undefined;
    try {
      sink = await this.files.openAppend(path);
      let received = 0;
      let chunks = 0;
      for (;;) {
        const { done, value } = await res.body.read();
        if (done) break;
        if (!value || value.length === 0) continue;
        await sink.write(value);
        received += value.length;
        if (chunks % 100 === 0 || received === total) onProgress(received, total);
        chunks++;
      }
      const s = sink;
      sink = undefined;
      await s.close();
      return res;
    } catch (e) {
      await res.body.cancel(e).catch(() => undefined);
      throw e;
    } finally {
      if (sink)
        await sink.close().catch((closeError: unknown) => LoggerAgent.e('closing download file failed', closeError));
    }
  }
}
