/*
 * Starts one gateway for all the tests and speaks to it with plain fetch, following an upload
 * through its stages: ask for a ticket, send the form, fetch the file. ticket() gets the signed
 * fields and form() builds the upload from them, with an optional change that spoils a single
 * part. The gateway is reset before each test, so used tickets and a shifted clock do not carry
 * over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from '../server';

let gw: Gateway;
let origin: string;

beforeAll(async () => {
  gw = await startGateway();
  origin = `http://127.0.0.1:${gw.port}`;
});
afterAll(() => gw.close());
// The promise is returned, so a test waits until the reset is done.
beforeEach(() => fetch(`${origin}/__gateway/reset`, { method: 'POST' }));

async function ticket(path = '1718000000123.png'): Promise<Record<string, any>> {
  const r = await fetch(`${origin}/app/vu-dovaze-zed/oss/apply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path }),
  });
  return (await r.json()) as Record<string, any>;
}

/**
 * The parts are kept as an ordered list because the route depends on their order: the file has to
 * come last. change edits this list by index, so moving a part here means adjusting the cases
 * below.
 */
function form(t: Record<string, any>, change: (parts: [string, string | Blob][]) => void = () => {}): FormData {
  const parts: [string, string | Blob][] = [
    ['OSSAccessKeyId', t.accessId],
    ['expire', String(t.expire)],
    ['key', t.key],
    ['policy', t.policy],
    ['signature', t.signature],
    ['excelUrl', `${t.host}/${t.key}`],
    ['successActionStatus', '200'],
    ['file', new Blob([new Uint8Array([1, 2, 3])])],
  ];
  change(parts);
  const f = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') f.append(name, value);
    else f.append(name, value, 'a.png');
  }
  return f;
}

describe('stand-in object storage', () => {
  it('hands out a ticket for the gateway it is asked on', async () => {
    const t = await ticket();
    expect(Object.keys(t)).toEqual(['host', 'accessId', 'expire', 'key', 'policy', 'signature', 'url']);
    expect(t.host).toBe(`${origin}/oss-upload`);
    expect(Number.isInteger(t.expire)).toBe(true);
    // The address for fetching the file is known before anything has been uploaded.
    expect(t.url).toBe(`${t.host}/${t.key}`);
  });

  // Names that climb out of the folder, contain a slash or are empty get no ticket.
  it.each([['../etc/passwd'], ['a/b.png'], ['']])('refuses the file name %j', async (path) => {
    const r = await fetch(`${origin}/app/vu-dovaze-zed/oss/apply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path }),
    });
    expect(r.status).toBe(400);
  });

  // Indexes follow form(): 1 is expire, 4 the signature and 5 excelUrl. A badly built form answers
  // 400, and a complete one whose values do not fit the ticket answers 403.
  it.each<[string, (parts: [string, string | Blob][]) => void, number]>([
    ['a good upload', () => {}, 200],
    ['the file before the fields', (p) => p.unshift(p.pop()!), 400],
    ['a field missing', (p) => p.splice(5, 1), 400],
    ['a forged signature', (p) => (p[4]![1] = 'Zm9yZ2Vk'), 403],
    ['another access id', (p) => (p[0]![1] = 'SOMEONE-ELSE'), 403],
    ['an expire with a fraction', (p) => (p[1]![1] = `${p[1]![1]}.0`), 403],
  ])('%s answers %i', async (_name, change, status) => {
    const t = await ticket();
    const r = await fetch(`${origin}/oss-upload`, { method: 'POST', body: form(t, change) });
    expect(r.status).toBe(status);
  });

  it('an expired ticket is refused, and a used one cannot be used again', async () => {
    const old = await ticket();
    // Moving the gateway's clock an hour ahead expires the ticket without waiting.
    await fetch(`${origin}/app/__stand-in/oss/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ offsetSeconds: 3600 }),
    });
    expect((await fetch(`${origin}/oss-upload`, { method: 'POST', body: form(old) })).status).toBe(403);

    // The clock goes back before the next ticket is requested, so the second half runs at normal
    // time.
    await fetch(`${origin}/app/__stand-in/oss/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ offsetSeconds: 0 }),
    });
    const t = await ticket();
    expect((await fetch(`${origin}/oss-upload`, { method: 'POST', body: form(t) })).status).toBe(200);
    // Same ticket and same fields as the line above, so only the earlier use can explain the 403.
    expect((await fetch(`${origin}/oss-upload`, { method: 'POST', body: form(t) })).status).toBe(403);
    // The file is read from the address in the ticket and must hold the three bytes form() sent.
    expect(new Uint8Array(await (await fetch(t.url)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});
