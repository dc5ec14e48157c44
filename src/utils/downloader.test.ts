import http from 'node:http';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Downloader,
  FetchStreamingClient,
  FormatError,
  type ChunkReader,
  type StreamingHttpClient,
  type StreamRequestOptions,
} from './downloader';
import { LoggerAgent } from './logger_agent';
import { ErrorUtil } from './error_util';
import { DioError, SocketException } from '../service/dio_error';
import { MemoryFileSystem } from '../platform/file_system';
import { NodeFileSystem } from '../platform/file_system_node';

beforeEach(() => {
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A client that answers with the given chunks, then `end` (done or an error). */
function scriptedClient(opts: {
  chunks: Uint8Array[];
  contentLength?: string | null;
  end?: Error;
  requestError?: Error;
}) {
  const requests: { url: string; options: StreamRequestOptions }[] = [];
  let reads = 0;
  let cancelled = false;
  const client: StreamingHttpClient = {
    async getStream(url, options) {
      requests.push({ url, options });
      if (opts.requestError) throw opts.requestError;
      const body: ChunkReader = {
        async read() {
          const i = reads++;
          if (i < opts.chunks.length) return { done: false, value: opts.chunks[i] };
          if (opts.end) throw opts.end;
          return { done: true };
        },
        async cancel() {
          cancelled = true;
        },
      };
      const headers = new Headers();
      if (opts.contentLength !== null && opts.contentLength !== undefined)
        headers.set('content-length', opts.contentLength);
      return { status: 206, headers, body };
    },
  };
  return {
    client,
    requests,
    get reads() {
      return reads;
    },
    get cancelled() {
      return cancelled;
    },
  };
}

function chunksOf(count: number, size: number): Uint8Array[] {
  return Array.from({ length: count }, (_, i) => new Uint8Array(size).fill(i % 256));
}

function recorder() {
  const events: string[] = [];
  const progress: [number, number][] = [];
  const failures: DioError[] = [];
  return {
    events,
    progress,
    failures,
    onDone: () => events.push('done'),
    onFail: (e: DioError) => {
      events.push('fail');
      failures.push(e);
    },
    onProgress: (r: number, t: number) => {
      events.push('progress');
      progress.push([r, t]);
    },
  };
}

const PATH = '/sd/app-release-v2.0.0.apk';

function lost(): DioError {
  return new DioError({
    type: 'other',
    requestOptions: { method: 'GET', baseUrl: '', path: '', uri: '', data: undefined },
    error: new SocketException('Connection reset by peer'),
  });
}

describe('Downloader: progress, completion and the file', () => {
  it.each([
    { name: 'one chunk, matching length', count: 1, size: 700, length: '700', reportedAfter: [1] },
    { name: '250 chunks, matching length', count: 250, size: 10, length: '2500', reportedAfter: [1, 101, 201, 250] },
    { name: '250 chunks, no content-length', count: 250, size: 10, length: null, reportedAfter: [1, 101, 201] },
    {
      name: '101 chunks, matching length: last is also a hundredth',
      count: 101,
      size: 3,
      length: '303',
      reportedAfter: [1, 101],
    },
  ])('$name', async ({ count, size, length, reportedAfter }) => {
    const fs = new MemoryFileSystem();
    const s = scriptedClient({ chunks: chunksOf(count, size), contentLength: length });
    const r = recorder();
    await new Downloader(fs).downloadBigFile(
      s.client,
      'https://dl.example.com/a.apk',
      PATH,
      r.onDone,
      r.onFail,
      r.onProgress,
    );

    const total = length === null ? 0 : Number(length);
    expect(r.progress).toEqual(reportedAfter.map((n) => [n * size, total]));
    expect(r.events.at(-1)).toBe('done');
    expect(r.events.filter((e) => e === 'done')).toHaveLength(1);
    expect(r.failures).toEqual([]);
    expect(fs.bytes(PATH)?.length).toBe(count * size);
    expect(fs.openSinks.size).toBe(0);
  });

  it('asks for the whole file from byte 0 with redirects off', async () => {
    const s = scriptedClient({ chunks: chunksOf(1, 4), contentLength: '4' });
    const r = recorder();
    await new Downloader(new MemoryFileSystem()).downloadBigFile(
      s.client,
      'https://dl.example.com/a.apk',
      PATH,
      r.onDone,
      r.onFail,
      r.onProgress,
    );
    expect(s.requests).toEqual([
      { url: 'https://dl.example.com/a.apk', options: { headers: { range: 'bytes=0-' }, followRedirects: false } },
    ]);
  });

  it('deletes a file already at the path before the request, even when the request then fails', async () => {
    const fs = new MemoryFileSystem();
    fs.put(PATH, 123);
    const s = scriptedClient({ chunks: [], requestError: lost() });
    const r = recorder();
    await new Downloader(fs).downloadBigFile(
      s.client,
      'https://dl.example.com/a.apk',
      PATH,
      r.onDone,
      r.onFail,
      r.onProgress,
    );
    expect(fs.calls.findIndex((c) => c.op === 'delete')).toBeGreaterThanOrEqual(0);
    expect(await fs.exists(PATH)).toBe(false);
    expect(r.events).toEqual(['fail']);
    expect(r.failures[0]?.type).toBe('other');
  });

  it('appends to a fresh file rather than to the old bytes', async () => {
    const fs = new MemoryFileSystem();
    fs.put(PATH, new Uint8Array([9, 9, 9]));
    const s = scriptedClient({ chunks: [new Uint8Array([1, 2])], contentLength: '2' });
    const r = recorder();
    await new Downloader(fs).downloadBigFile(s.client, 'https://x/a.apk', PATH, r.onDone, r.onFail, r.onProgress);
    expect(Array.from(fs.bytes(PATH) ?? [])).toEqual([1, 2]);
  });
});

describe('Downloader: failures end the download once, with the file closed', () => {
  const bodyError = lost();
  it.each([
    {
      name: 'the body fails part way',
      setup: () => ({
        s: scriptedClient({ chunks: chunksOf(3, 5), contentLength: '100', end: bodyError }),
        failWrites: undefined,
      }),
      text: '网络在开小差，请检查网络',
      keptBytes: 15,
    },
    {
      name: 'a chunk write fails',
      setup: () => ({
        s: scriptedClient({ chunks: chunksOf(3, 5), contentLength: '15' }),
        failWrites: new Error('ENOSPC'),
      }),
      text: '我好像出了点故障，请重试',
      keptBytes: 0,
    },
    {
      name: 'a body error that is not the client’s own is wrapped',
      setup: () => ({
        s: scriptedClient({ chunks: chunksOf(1, 5), contentLength: '10', end: new TypeError('boom') }),
        failWrites: undefined,
      }),
      text: '我好像出了点故障，请重试',
      keptBytes: 5,
    },
  ])('$name', async ({ setup, text, keptBytes }) => {
    const fs = new MemoryFileSystem();
    const { s, failWrites } = setup();
    fs.failWrites = failWrites;
    const r = recorder();
    await new Downloader(fs).downloadBigFile(s.client, 'https://x/a.apk', PATH, r.onDone, r.onFail, r.onProgress);
    expect(r.events.filter((e) => e !== 'progress')).toEqual(['fail']);
    expect(r.failures[0]).toBeInstanceOf(DioError);
    expect(ErrorUtil.messageOf(r.failures[0])).toBe(text);
    expect(fs.openSinks.size).toBe(0);
    expect(fs.bytes(PATH)?.length).toBe(keptBytes);
  });

  it('stops reading and cancels the body when a write fails, so nothing waits forever', async () => {
    const fs = new MemoryFileSystem();
    fs.failWrites = new Error('EIO');
    const s = scriptedClient({ chunks: chunksOf(50, 5), contentLength: '250' });
    const r = recorder();
    await new Downloader(fs).downloadBigFile(s.client, 'https://x/a.apk', PATH, r.onDone, r.onFail, r.onProgress);
    expect(s.reads).toBe(1);
    expect(s.cancelled).toBe(true);
    expect(r.failures[0]?.error).toBe(fs.failWrites);
  });

  it.each(['12abc', '-5', '1.5', ' '])('a content-length of %j fails before any chunk is read', async (length) => {
    const fs = new MemoryFileSystem();
    const s = scriptedClient({ chunks: chunksOf(2, 5), contentLength: length });
    const r = recorder();
    await new Downloader(fs).downloadBigFile(s.client, 'https://x/a.apk', PATH, r.onDone, r.onFail, r.onProgress);
    expect(r.events).toEqual(['fail']);
    expect(r.failures[0]?.error).toBeInstanceOf(FormatError);
    expect(s.reads).toBe(0);
    expect(fs.openSinks.size).toBe(0);
  });

  it('a completion callback that throws is not turned into a failure', async () => {
    const s = scriptedClient({ chunks: chunksOf(1, 5), contentLength: '5' });
    const onFail = vi.fn();
    await expect(
      new Downloader(new MemoryFileSystem()).downloadBigFile(
        s.client,
        'https://x/a.apk',
        PATH,
        () => {
          throw new Error('caller bug');
        },
        onFail,
        () => undefined,
      ),
    ).resolves.toBeUndefined();
    expect(onFail).not.toHaveBeenCalled();
  });
});

// Real sockets and files: a busy machine can take seconds, which is not what these tests measure.
describe('FetchStreamingClient over a real server, into a real folder', { timeout: 20_000 }, () => {
  let server: http.Server;
  let base = '';
  let dir = '';
  const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];
  const payload = new Uint8Array(300_000).map((_, i) => (i * 7) % 251);

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen.push({ url: req.url ?? '', headers: req.headers });
      if (req.url === '/pkg.apk') {
        res.writeHead(206, {
          'content-length': String(payload.length),
          'content-range': `bytes 0-${payload.length - 1}/${payload.length}`,
        });
        // Several writes so the body arrives in more than one chunk.
        for (let at = 0; at < payload.length; at += 65_536) res.write(payload.subarray(at, at + 65_536));
        res.end();
      } else if (req.url === '/moved.apk') {
        res.writeHead(302, { location: '/pkg.apk' });
        res.end();
      } else if (req.url === '/stall.apk') {
        res.writeHead(200, { 'content-length': '1000' });
        res.write(new Uint8Array(10));
        // never ends
      } else {
        res.writeHead(404);
        res.end('not found');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const a = server.address();
    base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
    dir = await mkdtemp(join(tmpdir(), 'dl-'));
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await rm(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    seen.length = 0;
  });

  it('streams the whole body to disk, sending only the range header', async () => {
    const path = join(dir, 'app-release-v2.0.0.apk');
    await writeFile(path, 'stale bytes');
    const r = recorder();
    await new Downloader(new NodeFileSystem()).downloadBigFile(
      new FetchStreamingClient(),
      `${base}/pkg.apk`,
      path,
      r.onDone,
      r.onFail,
      r.onProgress,
    );
    expect(r.failures).toEqual([]);
    expect(r.events.at(-1)).toBe('done');
    expect(r.progress.at(-1)).toEqual([payload.length, payload.length]);
    expect(new Uint8Array(await readFile(path))).toEqual(payload);
    const headers = seen[0]?.headers ?? {};
    expect(headers.range).toBe('bytes=0-');
    expect(headers['x-sc-accesstoken']).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
  });

  it.each([
    { path: '/moved.apk', status: 302, text: '' },
    { path: '/missing.apk', status: 404, text: '我好像出了点故障，请重试' },
  ])('$path fails with status $status without following anything', async ({ path, status, text }) => {
    const target = join(dir, 'x.apk');
    const r = recorder();
    await new Downloader(new NodeFileSystem()).downloadBigFile(
      new FetchStreamingClient(),
      base + path,
      target,
      r.onDone,
      r.onFail,
      r.onProgress,
    );
    expect(r.events).toEqual(['fail']);
    expect(r.failures[0]).toMatchObject({ type: 'response', response: { statusCode: status } });
    expect(ErrorUtil.messageOf(r.failures[0])).toBe(text);
    expect(seen.map((s) => s.url)).toEqual([path]);
  });

  it('a body that goes silent fails with a time-out instead of hanging', async () => {
    const target = join(dir, 'stall.apk');
    const r = recorder();
    await new Downloader(new NodeFileSystem()).downloadBigFile(
      new FetchStreamingClient({ receiveTimeout: 1000 }),
      `${base}/stall.apk`,
      target,
      r.onDone,
      r.onFail,
      r.onProgress,
    );
    expect(r.events).toEqual(['progress', 'fail']);
    expect(r.failures[0]?.type).toBe('receiveTimeout');
  });

  it('an unreachable host fails as a connection error', async () => {
    const r = recorder();
    await new Downloader(new NodeFileSystem()).downloadBigFile(
      new FetchStreamingClient(),
      'http://127.0.0.1:1/pkg.apk',
      join(dir, 'y.apk'),
      r.onDone,
      r.onFail,
      r.onProgress,
    );
    expect(r.failures.map((f) => [f.type, ErrorUtil.messageOf(f)])).toEqual([['other', '网络在开小差，请检查网络']]);
  });
});
