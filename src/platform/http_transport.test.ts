/*
 * Checks the transports' redirect and header rules by calling them on bare config objects and
 * reading what they changed, so no request is sent. The phone's header rule also rests on a switch
 * in the Capacitor config, which is why that file is read from disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { browserTransport, CrossOriginRedirectError, nativeTransport, nodeTransport } from './http_transport';

describe('http transport', () => {
  it('on a phone requests leave through the shell bridge, which sends every header; a browser refuses two', () => {
    // Without the bridge the web view would drop "Connection" and "User-Agent" and log an error for each.
    const config = JSON.parse(readFileSync(new URL('../../capacitor.config.json', import.meta.url), 'utf8')) as {
      plugins?: { CapacitorHttp?: { enabled?: boolean } };
    };
    expect(config.plugins?.CapacitorHttp?.enabled).toBe(true);
    expect([...nativeTransport.refusedHeaders]).toEqual([]);
    expect([...browserTransport.refusedHeaders].sort()).toEqual(['connection', 'user-agent']);
  });

  it('in a web view a request that carries the token follows no redirect; a client with its own transport keeps it', () => {
    // Axios names its default adapters in an array, which gives way to 'fetch'; a single function,
    // as in the stub below, is left in place.
    const config = { adapter: ['xhr', 'http', 'fetch'] } as unknown as InternalAxiosRequestConfig;
    browserTransport.refuseCrossOriginRedirects(config);
    expect(config.adapter).toBe('fetch');
    expect(config.fetchOptions).toMatchObject({ redirect: 'error' });
    const own = () => Promise.reject(new Error('stub'));
    const stubbed = { adapter: own } as unknown as InternalAxiosRequestConfig;
    nativeTransport.refuseCrossOriginRedirects(stubbed);
    expect(stubbed.adapter).toBe(own);
  });

  // Only an empty string on GET or HEAD is cleared: a POST keeps its '', and 'a=1' on a GET passes
  // through unchanged.
  it.each([
    ['get', '', undefined],
    ['head', '', undefined],
    ['post', '', ''],
    ['get', 'a=1', 'a=1'],
  ])('a %s over fetch with the content %j sends %j', (method, data, sent) => {
    const config = { method, data, headers: {} } as unknown as InternalAxiosRequestConfig;
    browserTransport.refuseCrossOriginRedirects(config);
    expect(config.data).toBe(sent);
  });

  it('in Node a redirect is followed on the same origin and refused to another', () => {
    const config = {} as InternalAxiosRequestConfig;
    nodeTransport.refuseCrossOriginRedirects(config);
    // Plays one redirect by calling the installed hook directly, as the Node client does before
    // following it; the extra function lets expect catch the throw.
    const hop = (from: string, to: string) => () =>
      config.beforeRedirect!(
        { href: to },
        { headers: {}, statusCode: 307 },
        { url: from, method: 'POST', headers: {} },
      );
    expect(hop('https://gw.example.cn/app/a', 'https://gw.example.cn/app/b')).not.toThrow();
    expect(hop('https://gw.example.cn/app/a', 'https://evil.example.com/app/a')).toThrow(CrossOriginRedirectError);
    // An origin is scheme, host and port together, so http in place of https, or port 8443 in
    // place of the default, is refused even on the same host.
    expect(hop('https://gw.example.cn/app/a', 'http://gw.example.cn/app/a')).toThrow(CrossOriginRedirectError);
    expect(hop('https://gw.example.cn/app/a', 'https://gw.example.cn:8443/app/a')).toThrow(CrossOriginRedirectError);
  });
});
