/*
 * Checks the session notes in two ways: directly through noteConsultSession and
 * knownConsultSession, and through the service reads that feed them. The service cases run a real
 * _ConsultService or _MessageService over a stubbed client with a canned body, then ask what is
 * known. The notes live in one module-wide map, so the cases depend on the clearing before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stubbedClient } from '../../test/stub_transport';
import { _MessageService } from '../message/message_service';
import { _ConsultService } from './consult_service';
import { forgetConsultSessions, knownConsultSession, noteConsultSession } from './consult_sessions';

const client = (body: string) => stubbedClient(() => ({ body })).dio;
const consults = (body: string) => new _ConsultService(client(body), 'https://gw.test');
const messages = (body: string) => new _MessageService(client(body), 'https://gw.test');
/**
 * A detail reply for one consultation, in which just the id and the session vary.
 */
const detail = (id: number, sessionId: string | null) =>
  JSON.stringify({
    code: 0,
    data: [{ id, consultType: 1, status: 2, endTime: 1, sessionId, user: { name: '林晓禾' } }],
  });

// Without this, a session noted for 88 in one case would still be known in the next.
beforeEach(() => forgetConsultSessions());

describe('the sessions noted per consultation', () => {
  it.each([
    ['a session is kept', [[88, 'S1']], 88, 'S1'],
    [
      'a later note replaces it',
      [
        [88, 'S1'],
        [88, 'S2'],
      ],
      88,
      'S2',
    ],
    [
      'a blank session forgets it',
      [
        [88, 'S1'],
        [88, '  '],
      ],
      88,
      '',
    ],
    [
      'a missing session forgets it',
      [
        [88, 'S1'],
        [88, null],
      ],
      88,
      '',
    ],
    [
      'another consultation is not touched',
      [
        [88, 'S1'],
        [89, 'S9'],
      ],
      88,
      'S1',
    ],
    [
      'no consultation keeps nothing',
      [
        [0, 'S1'],
        [-3, 'S1'],
      ],
      0,
      '',
    ],
  ] as [string, [number, string | null][], number, string][])('%s', (_n, notes, asked, known) => {
    // Notes apply in the order listed, so the last one for an id decides.
    for (const [id, session] of notes) noteConsultSession(id, session);
    expect(knownConsultSession(asked)).toBe(known);
  });

  it('keeps the latest two hundred: the oldest note goes first, a renewed one stays', () => {
    for (let id = 1; id <= 200; id++) noteConsultSession(id, `S${id}`);
    // Renewing 1 moves it behind 200, which leaves 2 as the oldest. Noting 201 then makes 201
    // entries, one over the limit, and 2 is dropped.
    noteConsultSession(1, 'S1');
    noteConsultSession(201, 'S201');
    expect([1, 2, 3, 200, 201].map(knownConsultSession)).toEqual(['S1', '', 'S3', 'S200', 'S201']);
  });

  it.each([
    ['the detail', () => consults(detail(88, 'S88')).getConsultDetail('88'), 'S-old'],
    [
      'the inquiry list',
      () =>
        consults(
          '{"code":0,"msg":"","data":[{"pageNo":1,"result":[{"id":88,"sessionId":"S88"},{"id":89,"sessionId":""}]}]}',
        ).getPatientInquiryList(new FormData()),
      '',
    ],
    [
      'the message centre sessions',
      () =>
        messages(
          '{"code":0,"msg":"","data":[{"pageNo":1,"result":[{"consultId":88,"consultType":1,"sessionId":"S88"},{"consultId":89,"consultType":1}]}]}',
        ).sessionList(new FormData()),
      '',
    ],
  ] as [string, () => Promise<unknown>, string][])(
    '%s notes each consultation it names with its session',
    async (_n, read, other) => {
      // Seeds 89 beforehand so that forgetting and leaving alone give different results: '' after
      // the two lists, 'S-old' after the detail.
      noteConsultSession(89, 'S-old');
      await read();
      // 89: a row without a session forgets the old one; the detail of 88 leaves it.
      expect([knownConsultSession(88), knownConsultSession(89)]).toEqual(['S88', other]);
    },
  );

  it('a detail answered with a blank session forgets the one a list named', async () => {
    noteConsultSession(88, 'S-list');
    await consults(detail(88, '')).getConsultDetail('88');
    expect(knownConsultSession(88)).toBe('');
  });
});
