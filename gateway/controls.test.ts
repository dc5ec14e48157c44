/*
 * Tests the control endpoints under "/__gateway/", which make a chosen path fail or answer late.
 * One gateway serves the whole file and its state is reset before each test. Each test sets its
 * controls first, then calls the path as the app would and looks at status, type and body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from './server';

let gw: Gateway;
let origin = '';
/**
 * Given to the controls without "/app"; `call` puts that prefix on.
 */
const COUNT = '/ssm-rest/cart/queryService/countNew';

beforeAll(async () => {
  gw = await startGateway();
  origin = `http://127.0.0.1:${gw.port}`;
});
afterAll(async () => {
  // Drops connections that `fetch` may keep alive, so that closing need not wait for them.
  gw.server.closeAllConnections();
  await gw.close();
});
beforeEach(async () => {
  await fetch(`${origin}/__gateway/reset`, { method: 'POST' });
});

const control = (cmd: string, args: unknown) =>
  fetch(`${origin}/__gateway/${cmd}`, { method: 'POST', body: JSON.stringify(args) });
const call = async (path = COUNT) => {
  const r = await fetch(`${origin}/app${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  // Read as text, since the same path answers HTML while failing and JSON afterwards.
  return { status: r.status, type: r.headers.get('content-type'), body: await r.text() };
};

describe('stand-in controls', () => {
  it('fails a path a given number of times, with a type of its choosing, then answers again', async () => {
    await control('fail', {
      path: COUNT,
      status: 200,
      body: '<html>维护中</html>',
      headers: { 'content-type': 'text/html' },
      times: 2,
    });
    expect(await call()).toEqual({ status: 200, type: 'text/html', body: '<html>维护中</html>' });
    expect((await call()).body).toBe('<html>维护中</html>');
    // With `times: 2`, the third call gets the real answer.
    expect(await call()).toMatchObject({ status: 200, body: '{"count":0}' });
  });

  it('clears a failure and a delay', async () => {
    await control('fail', { path: COUNT, status: 500 });
    await control('fail', { path: COUNT, clear: true });
    await control('delay', { path: COUNT, ms: 5000 });
    await control('delay', { path: COUNT, ms: 0 });
    // Started after the controls are set, so only the call itself is timed.
    const started = Date.now();
    expect((await call()).status).toBe(200);
    // Well below the 5 s delay that was cleared, however loaded the machine.
    expect(Date.now() - started).toBeLessThan(4000);
  });
});
