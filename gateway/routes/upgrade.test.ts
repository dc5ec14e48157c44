/*
 * Exercises the upgrade routes over plain HTTP: a control announces a version, the check offers
 * it, and the package is downloaded from the address in the answer. The tests share one gateway,
 * whose common announcement is dropped by the reset before each test. State kept per audience
 * survives that reset, so a test using an audience needs a name of its own.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from '../server';

let gw: Gateway;
let base = '';

async function post(path: string, body: unknown): Promise<any> {
  const r = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so a route that answers something other than JSON
  // fails here.
  return r.json();
}

/**
 * The version differs from each announced one; a check naming the announced version itself would
 * be answered with null.
 */
const CHECK = { appId: 'APP', platformType: 'ANDROID', version: '1.2.1' };

beforeAll(async () => {
  gw = await startGateway();
  base = `http://127.0.0.1:${gw.port}`;
  // The route builds package addresses from this variable on each check. Without it they would
  // point to port 4010 instead of the port just opened.
  process.env.GATEWAY_PORT = String(gw.port);
});
afterAll(async () => {
  gw.server.closeAllConnections();
  await gw.close();
});
beforeEach(async () => {
  await post('/__gateway/reset', {});
});

describe('stand-in upgrade check', () => {
  it('offers nothing until a version is announced, and nothing again after reset', async () => {
    expect((await post('/app/vu-dovaze-zed/check/upgrade', CHECK)).data).toBeNull();
    await post('/app/__stand-in/upgrade', { updateVersion: '1.3.0', forceUpdate: 'Y' });
    const offered = (await post('/app/vu-dovaze-zed/check/upgrade', CHECK)).data;
    expect(offered).toMatchObject({ updateVersion: '1.3.0', forceUpdate: 'Y', platformType: 'ANDROID' });
    // No audience was named, so the address ends without a query.
    expect(offered.packageUrl).toBe(
      `http://127.0.0.1:${gw.port}/app/__stand-in/upgrade/package/app-release-v1.3.0.apk`,
    );
    await post('/__gateway/reset', {});
    expect((await post('/app/vu-dovaze-zed/check/upgrade', CHECK)).data).toBeNull();
  });

  // An iOS client is offered the version without a package address, hence the null. Rows that
  // offer nothing leave packageUrl out, as the whole answer is then null.
  it.each([
    { platformType: 'IOS', announcedFor: 'ALL', offered: true, packageUrl: null },
    { platformType: 'IOS', announcedFor: 'ANDROID', offered: false },
    { platformType: 'ANDROID', announcedFor: 'IOS', offered: false },
  ])(
    'a check from $platformType of a version for $announcedFor',
    async ({ platformType, announcedFor, offered, packageUrl }) => {
      await post('/app/__stand-in/upgrade', { platformType: announcedFor });
      // The platform comes after the spread so that it replaces the ANDROID in CHECK.
      const data = (await post('/app/vu-dovaze-zed/check/upgrade', { ...CHECK, platformType })).data;
      if (!offered) expect(data).toBeNull();
      else expect(data).toMatchObject({ updateVersion: '1.3.0', packageUrl });
    },
  );

  it('serves a package whose length and digest match the answer', async () => {
    // At 64 KiB a chunk, 300,000 bytes go out as four full chunks and one of 37,856 bytes.
    await post('/app/__stand-in/upgrade', { packageSize: 300_000 });
    const data = (await post('/app/vu-dovaze-zed/check/upgrade', CHECK)).data;
    const r = await fetch(data.packageUrl);
    const bytes = Buffer.from(await r.arrayBuffer());
    expect(r.headers.get('content-length')).toBe('300000');
    expect(bytes.length).toBe(data.packageSize);
    // Hashing the received bytes, not a regenerated copy, shows that the chunks arrived complete
    // and in order.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(data.packageSha256);
  });

  it('can leave out content-length and break the connection part way', async () => {
    // 128 KiB is two chunks: those at offsets 0 and 65,536 are sent, and the connection breaks
    // when the offset reaches 131,072.
    await post('/app/__stand-in/upgrade', { packageSize: 300_000, noContentLength: true, breakAfter: 128 * 1024 });
    const data = (await post('/app/vu-dovaze-zed/check/upgrade', CHECK)).data;
    const r = await fetch(data.packageUrl);
    expect(r.headers.get('content-length')).toBeNull();
    // The headers arrived before the break, so the fetch itself succeeds and only reading the body
    // fails.
    await expect(r.arrayBuffer()).rejects.toThrow();
  });

  it('an announcement to an audience reaches only that browser, and outlives a reset', async () => {
    await post('/app/__stand-in/upgrade?audience=t1', { updateVersion: '1.4.0' });
    const ask = async (cookie?: string) => {
      const r = await fetch(base + '/app/vu-dovaze-zed/check/upgrade', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
        body: JSON.stringify(CHECK),
      });
      return (await r.json()).data;
    };
    // Without a cookie the check reads the common state, where nothing is announced; audience t2
    // gets an empty state of its own.
    expect(await ask()).toBeNull();
    expect(await ask('heyu_upgrade_audience=t2')).toBeNull();
    await post('/__gateway/reset', {});
    // The cookie stands second to prove that it is found among others.
    const offered = await ask('lang=zh; heyu_upgrade_audience=t1');
    expect(offered.updateVersion).toBe('1.4.0');
    // The address carries the audience because a download may come without the cookie, and the
    // package is looked up in that audience's state.
    expect(offered.packageUrl).toContain('?audience=t1');
    expect((await fetch(offered.packageUrl)).status).toBe(200);
    const status = await (await fetch(base + '/app/__stand-in/upgrade/status?audience=t1')).json();
    // The two earlier checks were counted in other states, so t1 has just one.
    expect(status).toEqual({ checks: 1, downloads: 1 });
  });
});
