import { AsyncLocalStorage } from 'node:async_hooks';
import type { IncomingHttpHeaders } from 'node:http';

/** One request as the handlers see it; `path` is below the base path "/app" (or from the root, for root routes). */
export interface GwRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body's bytes, for multipart uploads. */
  raw: Buffer;
  /** Parsed JSON body; undefined when the body is empty or not JSON. */
  json: any;
  /** Fields of a urlencoded body (empty for other bodies). */
  form: URLSearchParams;
  /** Path parameters captured by ":name" segments. */
  params: Record<string, string>;
}

export interface GwResponse {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Serialized as JSON when given instead of `body`. */
  json?: unknown;
  /** Writes the body piece by piece instead of `body`; `destroy` breaks the connection. */
  stream?: (write: (chunk: Buffer) => Promise<void>, destroy: () => void) => Promise<void>;
}

export type GwHandler = (req: GwRequest) => GwResponse | Promise<GwResponse>;

interface RouteEntry {
  method: string;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: GwHandler;
}

export class Router {
  private readonly routes: RouteEntry[] = [];

  /** `pattern` is matched against the path below "/app"; ":name" captures one segment. */
  on(method: string, pattern: string, handler: GwHandler): void {
    const names: string[] = [];
    const source = pattern
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          names.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern, regex: new RegExp(`^${source}$`), names, handler });
  }

  get(pattern: string, handler: GwHandler): void {
    this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: GwHandler): void {
    this.on('POST', pattern, handler);
  }

  match(method: string, path: string): { handler: GwHandler; params: Record<string, string> } | undefined {
    for (const r of this.routes) {
      if (r.method !== method.toUpperCase() && r.method !== 'ANY') continue;
      const m = r.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1] ?? '')));
      return { handler: r.handler, params };
    }
    return undefined;
  }
}

/**
 * Named pieces of mutable sample state, one set per tenant: each browser test names its own tenant (the
 * "x-stand-in-tenant" header), so test files running side by side never reset or change each other's
 * carts, sessions or orders. Requests without the header share the default tenant.
 */
const factories = new Map<string, () => unknown>();
const tenants = new Map<string, Map<string, unknown>>();
const currentTenant = new AsyncLocalStorage<string>();

export const TENANT_HEADER = 'x-stand-in-tenant';

/** Runs `fn` (and everything it awaits) on the state of tenant `id`. */
export function inTenant<T>(id: string, fn: () => T): T {
  return currentTenant.run(id, fn);
}

function slicesOfTenant(): Map<string, unknown> {
  const id = currentTenant.getStore() ?? '';
  let slices = tenants.get(id);
  if (!slices) {
    slices = new Map();
    tenants.set(id, slices);
  }
  return slices;
}

export function stateSlice<T>(name: string, factory: () => T): () => T {
  factories.set(name, factory);
  return () => {
    const slices = slicesOfTenant();
    if (!slices.has(name)) slices.set(name, factory());
    return slices.get(name) as T;
  };
}

/** Rebuilds the state of one tenant from the factories, or of every tenant without an id. */
export function resetState(tenant?: string): void {
  if (tenant === undefined) tenants.clear();
  else tenants.delete(tenant);
}

/** A JSON answer as it stands, with no envelope. */
export function json(body: unknown): GwResponse {
  return { json: body };
}

/** Envelope of the commerce families: {code, msg, data}. */
export function ok(data: unknown, extra: Record<string, unknown> = {}): GwResponse {
  return { json: { code: 0, msg: 'success', data, ...extra } };
}

export function fail(code: unknown, msg: string, status = 200): GwResponse {
  return { status, json: { code, msg, data: null } };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): GwResponse {
  return { status, body, headers: { 'content-type': contentType } };
}
