/*
 * Runs an HTTP server on the loopback address that answers from route modules, static files and
 * generated pictures. At start the modules in routes/ fill two routers, one for paths under the
 * base path and one for paths at the root. Each request is handled inside its tenant, whose
 * recorded calls, delays and failures are kept apart from other tenants'. Control and static paths
 * are answered first and are not recorded; the rest pass through recording, delay and failure
 * before a handler runs.
 */
import http from 'node:http';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, extname, normalize } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Router, TENANT_HEADER, inTenant, resetState, type GwRequest, type GwResponse } from './core';
import { generatedPicture } from './pictures';
import { publishedPicture } from './routes/hospital';
import { rasterPicture, wantsRaster } from './raster';
import { MISSING_WEB_PAGE, WEB_STAND_IN } from './routes/web_pages';

const here = dirname(fileURLToPath(import.meta.url));
export const BASE_PATH = '/app';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Gateway {
  server: http.Server;
  port: number;
  close(): Promise<void>;
}

/**
 * Every module in routes/ exports `register(router)`; adding a family is adding a file. A module that serves
 * a host of its own (the upload host) also exports `registerRoot(router)`, whose paths start at the root.
 */
async function loadRoutes(router: Router, rootRouter: Router): Promise<void> {
  const dir = join(here, 'routes');
  // Test files are left out because importing one here would run its suite code. Sorting, with the
  // awaited imports below, makes registration follow file names and not the order the directory
  // returns.
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.(ts|js)$/.test(f))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as {
      register?: (r: Router) => void;
      registerRoot?: (r: Router) => void;
    };
    mod.register?.(router);
    mod.registerRoot?.(rootRouter);
  }
}

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.json': 'application/json; charset=utf-8',
};

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Chunks are joined as bytes and decoded later, so a multi-byte character split between two
    // chunks survives.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startGateway(opts: { port?: number; log?: boolean } = {}): Promise<Gateway> {
  const router = new Router();
  const rootRouter = new Router();
  await loadRoutes(router, rootRouter);
  interface Controls {
    recorded: RecordedRequest[];
    /** `after`: the call is carried out at once and only its answer waits (an answer lost on the way back). */
    delays: Map<string, { ms: number; after: boolean }>;
    /** `times`: how many calls fail before the path answers again (absent: every call). */
    failures: Map<string, { status: number; body: string; headers?: Record<string, string>; times?: number }>;
  }
  // Filled on a tenant's first request and dropped by its reset, so the next request starts with
  // empty controls.
  const controlsByTenant = new Map<string, Controls>();
  const controlsOf = (tenant: string): Controls => {
    let c = controlsByTenant.get(tenant);
    if (!c) {
      c = { recorded: [], delays: new Map(), failures: new Map() };
      controlsByTenant.set(tenant, c);
    }
    return c;
  };

  const server = http.createServer((req, res) => {
    const header = req.headers[TENANT_HEADER];
    const tenant = typeof header === 'string' ? header : '';
    void inTenant(tenant, () => handle(req, res, tenant));
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse, tenant: string): Promise<void> {
    // Taken before the body is awaited: if a reset lands in between, this request still uses the
    // old controls, and what it records does not show up in the new list.
    const { recorded, delays, failures } = controlsOf(tenant);
    const url = new URL(req.url ?? '/', 'http://gateway.local');
    const raw = await readBody(req);
    const send = (r: GwResponse) => {
      const headers: Record<string, string> = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        ...(r.headers ?? {}),
      };
      let body: string | Buffer = r.body ?? '';
      if (r.json !== undefined) {
        body = JSON.stringify(r.json);
        // Only fills a gap: a content type set by the route stays. A json value also wins over
        // body.
        headers['content-type'] ??= 'application/json; charset=utf-8';
      }
      res.writeHead(r.status ?? 200, headers);
      if (r.stream) {
        let broken = false;
        // Resolves once the response can take more, so a producer that awaits each write keeps
        // pace with a slow client. Waiting for close as well as drain matters: after a disconnect
        // drain may never come, and the producer would hang. Once the connection is gone, writes
        // resolve without sending.
        const write = (chunk: Buffer) =>
          new Promise<void>((resolve) => {
            if (broken || res.destroyed) return resolve();
            if (res.write(chunk)) return resolve();
            const done = () => {
              res.off('drain', done);
              res.off('close', done);
              resolve();
            };
            res.once('drain', done);
            res.once('close', done);
          });
        const destroy = () => {
          broken = true;
          res.destroy();
        };
        // The headers are already out, so a failing stream cannot become a 500; the connection is
        // cut instead. After destroy() the response must not be ended normally, or the break would
        // look like a complete answer.
        void r.stream(write, destroy).then(
          () => {
            if (!broken) res.end();
          },
          () => res.destroy(),
        );
        return;
      }
      res.end(body);
    };

    // Preflights end here, so they are neither recorded nor do they use up a counted failure.
    if (req.method === 'OPTIONS') return send({ status: 204 });

    // Test controls live outside the gateway's base path.
    if (url.pathname.startsWith('/__gateway/')) {
      const cmd = url.pathname.slice('/__gateway/'.length);
      const args = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, any>) : {};
      if (cmd === 'reset') {
        resetState(tenant);
        controlsByTenant.delete(tenant);
        return send({ json: { ok: true } });
      }
      if (cmd === 'requests') return send({ json: recorded });
      if (cmd === 'delay') {
        const ms = Number(args.ms);
        // Zero, a negative number or something not numeric removes the delay. The key is the path
        // as handlers see it, so /app/x is delayed under /x.
        if (ms > 0) delays.set(String(args.path), { ms, after: args.after === true });
        else delays.delete(String(args.path));
        return send({ json: { ok: true } });
      }
      if (cmd === 'fail') {
        // `headers` lets a test answer with a redirect ({"location": …}) or a type ({"content-type": "text/html"}).
        const times = args.times === undefined ? undefined : Number(args.times);
        if (args.clear === true) failures.delete(String(args.path));
        else
          failures.set(String(args.path), {
            status: Number(args.status ?? 500),
            body: String(args.body ?? ''),
            headers: args.headers as Record<string, string> | undefined,
            times,
          });
        return send({ json: { ok: true } });
      }
      return send({ status: 404, json: { error: 'unknown control' } });
    }

    if (url.pathname.startsWith('/gw-static/')) {
      // Decoding comes before normalize so that encoded separators and dots are resolved too; a
      // path that still climbs out starts with '..' and gets a 404 below.
      const rel = normalize(decodeURIComponent(url.pathname.slice('/gw-static/'.length)));
      const uploaded = /^app\/consult\/files\/([\w.]+)$/.exec(rel.split('\\').join('/'));
      if (uploaded) {
        const picture = publishedPicture(uploaded[1]!);
        return send(
          picture
            ? { body: picture.data, headers: { 'content-type': picture.type } }
            : { status: 404, body: 'not found' },
        );
      }
      const file = join(here, 'static', rel);
      if (rel.startsWith('..') || !file.startsWith(join(here, 'static')))
        return send({ status: 404, body: 'not found' });
      const onDisk = existsSync(file);
      // A file on disk wins; a picture is generated only where none exists. Backslashes are turned
      // round because normalize yields them on Windows.
      const picture = onDisk ? undefined : generatedPicture(rel.split('\\').join('/'));
      if (!onDisk && picture === undefined) return send({ status: 404, body: 'not found' });
      const body = picture ?? readFileSync(file);
      // Generated pictures are sent as SVG whatever extension was asked for, so a .png name can
      // carry SVG.
      const type = onDisk ? (MIME[extname(file)] ?? 'application/octet-stream') : MIME['.svg']!;
      if (type === MIME['.svg'] && wantsRaster(url.searchParams)) {
        // If drawing the PNG fails, the SVG itself is sent below.
        const png = await rasterPicture(rel, body).catch(() => undefined);
        if (png)
          return send({ body: png, headers: { 'content-type': MIME['.png']!, 'cache-control': 'max-age=3600' } });
      }
      return send({ body, headers: { 'content-type': type, 'cache-control': 'max-age=3600' } });
    }

    // The slash keeps a path such as /application from counting as /app.
    const onGateway = url.pathname.startsWith(BASE_PATH + '/') || url.pathname === BASE_PATH;
    const rootHit = onGateway ? undefined : rootRouter.match(req.method ?? 'GET', url.pathname);
    if (!onGateway && !rootHit) {
      if (url.pathname.startsWith(WEB_STAND_IN + '/')) return send(MISSING_WEB_PAGE);
      return send({ status: 404, json: { code: 404, msg: 'not found' } });
    }
    const path = onGateway ? url.pathname.slice(BASE_PATH.length) || '/' : url.pathname;
    const bodyText = raw.toString('utf8');
    // Recorded before any delay, failure or lookup, so calls that are made to fail or have no
    // handler still appear. The url keeps the base path, unlike the key used for delays and
    // failures.
    recorded.push({
      method: req.method ?? 'GET',
      url: url.pathname + url.search,
      headers: req.headers,
      body: bodyText,
    });
    if (opts.log) console.log(`[gateway] ${req.method} ${path}${url.search}`);

    const delay = delays.get(path);
    const wait = () => new Promise((r) => setTimeout(r, delay?.ms ?? 0));
    // A delay without `after` holds back the failure and the handler alike. With `after`, the wait
    // follows the handler, so its changes are visible while the caller still waits; a forced
    // failure is then sent without waiting.
    if (delay && !delay.after) await wait();
    const failure = failures.get(path);
    if (failure) {
      // With times 2, the first call leaves 1 and the second reaches 0 and removes the entry, so
      // the third gets to the handler. Both failing calls are still answered from the object
      // already in hand.
      if (failure.times !== undefined && --failure.times <= 0) failures.delete(path);
      return send({ status: failure.status, body: failure.body, headers: failure.headers });
    }

    const hit = rootHit ?? router.match(req.method ?? 'GET', path);
    if (!hit) return send({ status: 404, json: { code: 404, msg: `no handler for ${path}` } });
    let json: unknown;
    const type = String(req.headers['content-type'] ?? '');
    if (bodyText && type.includes('json')) {
      try {
        // Malformed JSON leaves json undefined and the handler still runs, with the text in body.
        json = JSON.parse(bodyText);
      } catch {
        json = undefined;
      }
    }
    const gwReq: GwRequest = {
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      headers: req.headers,
      body: bodyText,
      raw,
      json,
      form: type.includes('x-www-form-urlencoded') ? new URLSearchParams(bodyText) : new URLSearchParams(),
      params: hit.params,
    };
    try {
      const answer = await hit.handler(gwReq);
      if (delay?.after) await wait();
      send(answer);
    } catch (e) {
      console.error('[gateway] handler failed', path, e);
      send({ status: 500, json: { code: 500, msg: 'internal error' } });
    }
  }

  // Port 0 lets the system pick a free one, so several gateways can run side by side; the real
  // number is known only after listening, hence the read below.
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    server,
    port,
    // Resolves when the server has stopped and its open connections have ended, so a stream still
    // running holds it up.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
