/*
 * Uploading a picture takes two calls: one asks the gateway for a ticket, the next posts a form
 * filled from that ticket to the host it names. The cases pin both requests, the address returned
 * to the caller and the way the ticket host is resolved.
 */
import { describe, expect, it } from 'vitest';
import { stubbedClient } from '../../test/stub_transport';
import { _FileRestClient, uploadPicture } from './file_rest_client';

const BASE = 'https://gw.example.cn/app';
const file = { path: '/data/user/0/cn.heyu/cache/IMG_1.png', bytes: new Blob([new Uint8Array([1, 2])]) };

const ticket = {
  host: 'https://heyu-img.oss.example.cn',
  accessId: 'AK-1',
  expire: 1718001800,
  key: 'app/1718000000000.png',
  policy: 'eyJ9',
  signature: 'c2ln',
  url: 'https://img.example.cn/app/1718000000000.png',
};

describe('FileRestClient contract', () => {
  it('asks for a ticket with the JSON body of the caller', async () => {
    const { dio, sent } = stubbedClient(() => ({ body: JSON.stringify(ticket) }));
    expect(await new _FileRestClient(dio, BASE).getFileUploadInfo({ path: '1718000000000.png' })).toEqual(ticket);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: BASE + '/vu-dovaze-zed/oss/apply',
      data: '{"path":"1718000000000.png"}',
    });
  });

  it('the upload road: ticket for "<ms>.png", the form to the ticket host, the ticket url kept', async () => {
    // The ticket request gets the ticket and the upload an empty body, which must be enough to
    // complete it.
    const { dio, sent } = stubbedClient((req) => ({
      body: req.url.endsWith('/oss/apply') ? JSON.stringify(ticket) : '',
    }));
    // The fixed clock makes the requested name predictable, "1718000000000.png"; the file part
    // still carries "IMG_1.png", the last segment of the local path.
    const url = await uploadPicture(new _FileRestClient(dio, BASE), file, () => 1718000000000);
    expect(url).toBe(ticket.url);
    expect(sent[1]!.url).toBe(ticket.host + '/');
    const form = sent[1]!.data as FormData;
    // The order of the fields is compared too. The numeric expire arrives as text, and excelUrl is
    // the ticket host, a slash and the key.
    expect([...form.entries()].map(([name, v]) => [name, typeof v === 'string' ? v : (v as File).name])).toEqual([
      ['OSSAccessKeyId', 'AK-1'],
      ['expire', '1718001800'],
      ['key', 'app/1718000000000.png'],
      ['policy', 'eyJ9'],
      ['signature', 'c2ln'],
      ['excelUrl', 'https://heyu-img.oss.example.cn/app/1718000000000.png'],
      ['successActionStatus', '200'],
      ['file', 'IMG_1.png'],
    ]);
  });

  it('a ticket host without a scheme is written after the gateway base', async () => {
    const { dio, sent } = stubbedClient(() => ({ body: '' }));
    await new _FileRestClient(dio, BASE).uploadFile('/oss', 'a', 1, 'k', 'p', 's', '/oss/k', '200', file);
    expect(sent[0]!.url).toBe(BASE + '/oss');
  });
});
