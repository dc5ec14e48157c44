import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { browserTransport, nativeTransport } from './http_transport';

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
});
