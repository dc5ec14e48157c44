import axios from 'axios';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerAgent } from '../../utils/logger_agent';
import { ApiErrorHandler } from '../api_error_handler';
import { DioError } from '../dio_error';
import { RetrofitClientAgent } from '../retrofit_client';

/**
 * Storage hosts over real sockets: one that reads slowly, one that never answers once it has the body.
 * They listen on local sockets: loopback TCP buffers megabytes in the kernel, so a whole photo would seem
 * sent at once, where a phone's slow link holds a few hundred kilobytes in flight, as a local socket does.
 */

const MiB = 1024 * 1024;
const READ_RATE = 256 * 1024; // bytes per second

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const dir = mkdtempSync(join(tmpdir(), 'upload-hosts-'));

async function host(handler: Handler, name: string) {
  const server = createServer(handler);
  const socketPath = join(dir, `${name}.sock`);
  await new Promise<void>((r) => server.listen(socketPath, r));
  return {
    socketPath,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

// Reads the body at READ_RATE, then answers 200.
const slowReader: Handler = (req, res) => {
  let received = 0;
  req.on('data', (chunk: Buffer) => {
    received += chunk.length;
    req.pause();
    setTimeout(() => req.resume(), (chunk.length / READ_RATE) * 1000);
  });
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ received }));
  });
};

let bodyReadAt = 0;
// Takes the whole body at once and then stays silent.
const silent: Handler = (req) => {
  req.on('data', () => {});
  req.on('end', () => (bodyReadAt = Date.now()));
};

let slow: Awaited<ReturnType<typeof host>>;
let mute: Awaited<ReturnType<typeof host>>;
beforeAll(async () => {
  slow = await host(slowReader, 'slow');
  mute = await host(silent, 'mute');
});
afterAll(async () => {
  await slow.close();
  await mute.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
});

const HOST = 'http://heyu-oss.example.cn';

function upload(socketPath: string, bytes: number) {
  const client = new RetrofitClientAgent(axios.create({ socketPath })).fileRestClientClient;
  const hostUrl = HOST;
  return client.uploadFile(
    hostUrl,
    'LTAI5t',
    1718003600,
    'refund/1718000000123.png',
    'eyJ',
    'c2ln',
    `${hostUrl}/k`,
    '200',
    {
      path: '/storage/emulated/0/DCIM/IMG_2041.jpg',
      bytes: new Blob([new Uint8Array(bytes)]),
    },
  );
}

describe.concurrent('upload time-out', () => {
  it('a 3 MiB photo to a host reading 256 KiB/s completes, although it takes longer than 10 s', async () => {
    const started = Date.now();
    const answer = (await upload(slow.socketPath, 3 * MiB)) as { received: number };
    expect(answer.received).toBeGreaterThan(3 * MiB);
    expect(Date.now() - started).toBeGreaterThan(10_000);
  }, 40_000);

  it('a host silent for 10 s after the body fails with the time-out text', async () => {
    const started = Date.now();
    const error = await upload(mute.socketPath, 64 * 1024).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(DioError);
    expect((error as DioError).type).toBe('receiveTimeout');
    expect(ApiErrorHandler.getMessage(error)).toBe('网络在开小差，请检查网络');
    expect(bodyReadAt).toBeGreaterThanOrEqual(started);
    // the limit runs from the end of the body, not the start of the call
    expect(Date.now() - bodyReadAt).toBeGreaterThanOrEqual(9_500);
    expect(Date.now() - started).toBeLessThan(20_000);
  }, 40_000);
});
