import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiCommonResp } from '../../model/api_common_resp';
import { MessageData } from '../../model/message/message_data';
import { MessageGroup, MessageReadAll, MessageUnreadnum } from '../../model/message/message_group';
import { MessageSession, SessionReuslt, SessionUnreadnum } from '../../model/message/message_session';
import {
  BASE,
  answering,
  checkEndpoint,
  is,
  isRecord,
  json,
  multipart,
  settle,
  type Endpoint,
} from '../../test/contract';
import { _MessageService } from './message_service';

const make = (dio: AxiosInstance, base: string) => new _MessageService(dio, base);

const SESSION_OK = '{"code":0,"msg":"success","data":null}';
const CENTRE_OK = '{"errcode":"0","errmsg":"success","data":null}';

function sessionForm(): FormData {
  const form = new FormData();
  form.append('patientId', '880012');
  form.append('pageNo', '1');
  form.append('pageSize', '10');
  form.append('merchantCode', 'POS');
  form.append('orderBy', '1');
  return form;
}

const endpoints: [string, Endpoint<_MessageService>][] = [
  [
    'sessionChangeisOnchat',
    {
      call: (s) => s.sessionChangeisOnchat({ consultId: 610001, isOnchat: 1 }),
      method: 'POST',
      path: '/ap/patient/message/statistics/changeisOnchat',
      sent: json('{"consultId":610001,"isOnchat":1}'),
      answer: SESSION_OK,
      decoded: isRecord(SessionReuslt, { code: 0 }),
    },
  ],
  [
    'sessionReadMessage',
    {
      call: (s) => s.sessionReadMessage({ patientId: 880012, consultIds: [610001] }),
      method: 'POST',
      path: '/ap/patient/message/statistics/readMessage',
      sent: json('{"patientId":880012,"consultIds":[610001]}'),
      answer: SESSION_OK,
      decoded: isRecord(SessionReuslt, { code: 0 }),
    },
  ],
  [
    'sessionUnreadNum',
    {
      call: (s) => s.sessionUnreadNum({ patientId: 880012 }),
      method: 'POST',
      path: '/ap/patient/message/statistics/getUnreadNum',
      sent: json('{"patientId":880012}'),
      answer: '{"code":0,"msg":"","data":[{"patientId":880012,"consultId":610001,"unreadNum":2}]}',
      decoded: isRecord(SessionUnreadnum, { data: [{ patientId: 880012, consultId: 610001, unreadNum: 2 }] }),
    },
  ],
  [
    'sessionList',
    {
      call: (s) => s.sessionList(sessionForm()),
      method: 'POST',
      path: '/ap/patient/user/session/list',
      sent: multipart(
        ['patientId', '880012'],
        ['pageNo', '1'],
        ['pageSize', '10'],
        ['merchantCode', 'POS'],
        ['orderBy', '1'],
      ),
      answer: '{"code":0,"msg":"","data":[{"result":[],"pageNo":1,"pageSize":10}]}',
      decoded: isRecord(MessageSession, { code: 0, data: [{ result: [], pageNo: 1 }] }),
    },
  ],
  [
    'messageRead',
    {
      call: (s) => s.messageRead({ ids: ['M202612210001'] }),
      method: 'POST',
      path: '/vu-dovaze-zed/message/read',
      sent: json('{"ids":["M202612210001"]}'),
      answer: CENTRE_OK,
      decoded: is({ errcode: '0', errmsg: 'success', data: null }),
    },
  ],
  [
    'messageReadall',
    {
      call: (s) => s.messageReadall(),
      method: 'POST',
      path: '/vu-dovaze-zed/message/readall',
      sent: json('{}'),
      answer: CENTRE_OK,
      decoded: isRecord(MessageReadAll, { errcode: '0' }),
    },
  ],
  [
    'messageUnreadnum',
    {
      call: (s) => s.messageUnreadnum(),
      method: 'POST',
      path: '/vu-dovaze-zed/message/unreadnum',
      sent: json('{}'),
      answer: '{"errcode":"0","errmsg":"success","data":{"num":3}}',
      decoded: isRecord(MessageUnreadnum, { errcode: '0', data: { num: 3 } }),
    },
  ],
  [
    'messageList',
    {
      call: (s) => s.messageList({ msgType: 'ORDER' }),
      method: 'POST',
      path: '/vu-dovaze-zed/message/list',
      sent: json('{"msgType":"ORDER"}'),
      answer: '{"errcode":"0","errmsg":"success","data":{"list":[]}}',
      decoded: isRecord(MessageData, { data: { list: [] } }),
    },
  ],
  [
    'messageGroup',
    {
      call: (s) => s.messageGroup(),
      method: 'POST',
      path: '/vu-dovaze-zed/message/group',
      sent: json('{}'),
      answer: '{"errcode":"0","errmsg":"success","data":{"list":[{"msgType":"SYS","unReadNum":1,"latest":null}]}}',
      decoded: isRecord(MessageGroup, { data: { list: [{ msgType: 'SYS', unReadNum: 1 }] } }),
    },
  ],
  [
    'unBindTpns',
    {
      call: (s) => s.unBindTpns(),
      method: 'POST',
      path: '/vu-dovaze-zed/message/unBindTpns',
      sent: json('{}'),
      answer: CENTRE_OK,
      decoded: isRecord(ApiCommonResp, { errcode: '0' }),
    },
  ],
  [
    'bindTpns',
    {
      call: (s) => s.bindTpns({ tpnsToken: '0a1b2c3d', channelType: 'ANDROID' }),
      method: 'POST',
      path: '/vu-dovaze-zed/message/bindTpns',
      sent: json('{"tpnsToken":"0a1b2c3d","channelType":"ANDROID"}'),
      answer: CENTRE_OK,
      decoded: isRecord(ApiCommonResp, { errcode: '0' }),
    },
  ],
];

describe('MessageService contract', () => {
  it.each(endpoints)('%s', (_name, endpoint) => checkEndpoint(make, endpoint));

  it('a record answer needs a body and the shape of its record', async () => {
    const cases: [string, (s: _MessageService) => Promise<unknown>, string][] = [
      ['no body', (s) => s.messageUnreadnum(), 'null'],
      ['a list for a record', (s) => s.messageGroup(), '[]'],
      // the message-centre code is a text: a number does not read
      ['errcode as a number', (s) => s.messageReadall(), '{"errcode":0,"errmsg":"","data":null}'],
      ['session code as a text', (s) => s.sessionReadMessage({}), '{"code":"0","msg":""}'],
    ];
    for (const [name, call, body] of cases) {
      expect(await settle(call(new _MessageService(answering(body), BASE))), name).toEqual({ fails: 'other' });
    }
  });

  it('a failure code is returned, not thrown; the read mark completes with any answer, none included', async () => {
    const failed = await new _MessageService(
      answering('{"code":500,"msg":"系统繁忙","data":[]}'),
      BASE,
    ).sessionReadMessage({});
    expect(failed.code).toBe(500);
    expect(await new _MessageService(answering('null'), BASE).messageRead({ ids: [] })).toBeUndefined();
    expect(await new _MessageService(answering('[1,2]'), BASE).messageRead({ ids: [] })).toEqual([1, 2]);
  });
});
