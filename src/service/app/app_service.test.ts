/*
 * Calls to the app back end run against a stubbed client, so the cases can compare the exact
 * request sent and feed in chosen answers. The first table pins address, JSON body and content
 * type for each operation; the rest pins how the version check decodes its answer or rejects.
 */
import { describe, expect, it } from 'vitest';
import { stubbedClient } from '../../test/stub_transport';
import { _AppService } from './app_service';

const BASE = 'https://gw.example.cn/app';
const JSON_TYPE = 'application/json; charset=utf-8';

describe('AppService contract', () => {
  it.each([
    [
      'feedbackAdd',
      (s: _AppService) => s.feedbackAdd({ appType: 'ANDROID', questionOpinion: '页面加载慢', imgList: [] }),
      '/vu-dovaze-zed/feedback/add',
      '{"appType":"ANDROID","questionOpinion":"页面加载慢","imgList":[]}',
    ],
    [
      'checkUpgrade',
      (s: _AppService) => s.checkUpgrade({ appId: 'APP', platformType: 'ANDROID', version: '1.2.1' }),
      '/vu-dovaze-zed/check/upgrade',
      '{"appId":"APP","platformType":"ANDROID","version":"1.2.1"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    const { dio, sent } = stubbedClient(() => ({ body: '{}' }));
    await call(new _AppService(dio, BASE));
    expect(sent).toHaveLength(1);
    // The body is compared as text, so the order of the JSON keys counts as well; the address is
    // the base given to the constructor followed by the operation's path.
    expect(sent[0]).toMatchObject({ method: 'POST', url: BASE + path, data: body });
    expect(sent[0]!.headers['Content-Type']).toBe(JSON_TYPE);
  });

  // The JSON text "null" decodes to no record at all, whereas a record that lacks "errmsg" is
  // still built and writes that field back as null.
  it.each([
    ['null', undefined],
    ['{"errcode":"0","data":null}', { errcode: '0', errmsg: null, data: null }],
  ])('checkUpgrade answered %j', async (body, json) => {
    const { dio } = stubbedClient(() => ({ body }));
    const info = await new _AppService(dio, BASE).checkUpgrade({});
    expect(info?.toJson()).toEqual(json);
  });

  it('a version check answered with an empty body fails: it is an empty text, not a missing body', async () => {
    const { dio } = stubbedClient(() => ({ body: '' }));
    await expect(new _AppService(dio, BASE).checkUpgrade({})).rejects.toMatchObject({ type: 'other' });
  });

  it('a version check whose errcode is a number fails the call', async () => {
    const { dio } = stubbedClient(() => ({ body: '{"errcode":0}' }));
    await expect(new _AppService(dio, BASE).checkUpgrade({})).rejects.toMatchObject({ type: 'other' });
  });
});
