import { Capacitor } from '@capacitor/core';
import type { InternalAxiosRequestConfig } from 'axios';

/**
 * How requests leave the app. On the phone the native shell's HTTP bridge (switched on in
 * capacitor.config.json) takes every request of the web view and sends every header the app sets. A browser refuses a few headers from script (and logs an error for each attempt); it sends its
 * own values for them, so the app leaves them out there.
 */
export interface HttpTransport {
  readonly name: 'native' | 'browser' | 'node';
  /** Lower-case names of headers the transport sends by itself and refuses from the app. */
  readonly refusedHeaders: ReadonlySet<string>;
  /**
   * Makes a request that carries a credential fail as a network error, without sending anything to it,
   * when an answer redirects it to another origin.
   */
  refuseCrossOriginRedirects(config: InternalAxiosRequestConfig): void;
  /** Makes the upload progress of a request follow the bytes that actually leave. */
  prepareUpload(config: InternalAxiosRequestConfig): void;
  /** Whether uploads report their progress; without it a time-out can only allow for the body's size. */
  readonly reportsUploadProgress: boolean;
}

/** Why a request that carries the access token was stopped at a redirect. */
export const CROSS_ORIGIN_REDIRECT = 'ERR_CROSS_ORIGIN_REDIRECT';

export class CrossOriginRedirectError extends Error {
  readonly code = CROSS_ORIGIN_REDIRECT;
  constructor() {
    super('redirect to another origin refused');
    this.name = 'CrossOriginRedirectError';
  }
}

const BROWSER_REFUSED = new Set(['connection', 'user-agent']);

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

// The platform's request function cannot be told to follow only some redirects, so a request that carries
// the token follows none: the fetch-based adapter with redirects as errors. A client with a transport of
// its own (tests) keeps it.
function refuseEveryRedirect(config: InternalAxiosRequestConfig): void {
  if (config.adapter !== undefined && !Array.isArray(config.adapter)) return;
  config.adapter = 'fetch';
  config.fetchOptions = { ...(config.fetchOptions as object | undefined), redirect: 'error' };
  // A fetch of GET or HEAD refuses any content, even an empty one given to keep a content type.
  const method = (config.method ?? 'get').toLowerCase();
  if ((method === 'get' || method === 'head') && config.data === '') config.data = undefined;
}

// The platform's request reports upload progress as the network takes the bytes.
const nothingToPrepare = () => {};

export const nativeTransport: HttpTransport = {
  name: 'native',
  refusedHeaders: new Set(),
  refuseCrossOriginRedirects: refuseEveryRedirect,
  prepareUpload: nothingToPrepare,
  // The shell's bridge sends the body itself and tells the page only when the answer is in.
  reportsUploadProgress: false,
};

export const browserTransport: HttpTransport = {
  name: 'browser',
  refusedHeaders: BROWSER_REFUSED,
  refuseCrossOriginRedirects: refuseEveryRedirect,
  prepareUpload: nothingToPrepare,
  reportsUploadProgress: true,
};

export const nodeTransport: HttpTransport = {
  name: 'node',
  refusedHeaders: new Set(),
  // The Node client asks before each hop: hops on the same origin go on, another origin ends the request.
  refuseCrossOriginRedirects(config) {
    const earlier = config.beforeRedirect;
    config.beforeRedirect = (options, response, request) => {
      const from = originOf(request.url);
      const to = originOf(String(options.href ?? ''));
      if (from === undefined || from !== to) throw new CrossOriginRedirectError();
      earlier?.(options, response, request);
    };
  },
  // The redirect-following request keeps the whole body for a replay and takes it in at once, so its
  // progress would jump to the end at the start; the plain request takes the body as the socket drains.
  prepareUpload(config) {
    config.maxRedirects = 0;
  },
  reportsUploadProgress: true,
};

function detect(): HttpTransport {
  if (Capacitor.isNativePlatform()) return nativeTransport;
  if (typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined') return browserTransport;
  return nodeTransport;
}

let current: HttpTransport | undefined;

export function httpTransport(): HttpTransport {
  current ??= detect();
  return current;
}

/** Tests pick a transport; `undefined` goes back to detection. */
export function setHttpTransport(transport: HttpTransport | undefined): void {
  current = transport;
}
