/*
 * Posts feedback over HTTP to one gateway started for the whole run and reads back, through the
 * test-only list route, what was kept. Each case therefore checks both the answer and its effect
 * on the stored list. The gateway's state is reset before each test, because the tests compare the
 * whole list or its length.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from '../server';

let gw: Gateway;
let base = '';

async function add(body: unknown): Promise<{ errcode: string; errmsg: string }> {
  const r = await fetch(`${base}/app/vu-dovaze-zed/feedback/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

const kept = async () => ((await (await fetch(`${base}/app/__stand-in/feedback`)).json()) as { list: unknown[] }).list;

const E = '😀';
const form = (questionOpinion: unknown, imgList: unknown = []) => ({
  appType: 'APP',
  memberCode: 'C202303180001',
  questionOpinion,
  mobile: '13800138000',
  imgList,
});

beforeAll(async () => {
  gw = await startGateway();
  base = `http://127.0.0.1:${gw.port}`;
});
// Connections that fetch keeps alive could hold up the server's shutdown, so they are dropped
// before the close.
afterAll(async () => {
  gw.server.closeAllConnections();
  await gw.close();
});
beforeEach(async () => {
  await fetch(`${base}/__gateway/reset`, { method: 'POST', body: '{}' });
});

describe('stand-in feedback', () => {
  it('keeps each accepted feedback as sent', async () => {
    expect(await add(form('首页商品图片加载很慢，希望改进', ['https://oss.example/a.png']))).toMatchObject({
      errcode: '0',
    });
    // Ten spaces pass because the length is taken untrimmed, and an empty member code or mobile is
    // no ground for refusal.
    expect(await add({ ...form(' '.repeat(10)), memberCode: '', mobile: '' })).toMatchObject({ errcode: '0' });
    expect(await kept()).toMatchObject([
      form('首页商品图片加载很慢，希望改进', ['https://oss.example/a.png']),
      { questionOpinion: ' '.repeat(10), memberCode: '', mobile: '', imgList: [] },
    ]);
  });

  // Lengths are UTF-16 code units: an emoji counts two.
  it.each([
    ['9 units', `${E.repeat(4)}a`, [], false],
    ['10 units', E.repeat(5), [], true],
    ['200 units', E.repeat(100), [], true],
    ['201 units', `${E.repeat(100)}a`, [], false],
    ['no description', undefined, [], false],
    ['4 pictures', '页面卡顿，点击没有反应', ['1', '2', '3', '4'], true],
    ['5 pictures', '页面卡顿，点击没有反应', ['1', '2', '3', '4', '5'], false],
  ])('%s: accepted %s', async (_name, opinion, pictures, accepted) => {
    const answer = await add(form(opinion, pictures));
    expect(answer.errcode).toBe(accepted ? '0' : '1');
    if (!accepted) expect(answer.errmsg).toMatch(/[\u4e00-\u9fa5]/);
    // A refused feedback must leave nothing behind, so the list stays at 0.
    expect((await kept()).length).toBe(accepted ? 1 : 0);
  });
});
