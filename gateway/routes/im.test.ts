import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { IMChatMsg } from '../../src/model/tim/im_chat_msg';
import type { TimReceivedMessage } from '../../src/platform/tim';
import { TimStandIn } from '../../src/platform/tim_stand_in';
import { RetrofitClientAgent } from '../../src/service/retrofit_client';
import { FIRST_CONSULT_ID } from '../data/consultations';
import { formOf, useMemberGateway } from '../member_testing';

const gw = useMemberGateway();

const RUNNING_TEXT = FIRST_CONSULT_ID;
/**
 * Both ids depend on the order of the sample consultations: the tests expect the first to be
 * running with doctor 20001 and the one four further on to be waiting for doctor 20005.
 */
const WAITING = FIRST_CONSULT_ID + 4;

/**
 * Each call builds a new agent on its own axios instance, so settings made on one instance do not
 * carry over to the next.
 */
function clients() {
  return new RetrofitClientAgent(axios.create());
}

/**
 * The service sits beside '/app', not under it, so that ending is cut from the base first. The
 * HTTP status is not checked; tests read the outcome from the code in the body.
 */
async function service<T = Record<string, any>>(path: string, body: unknown): Promise<T> {
  const root = gw.base.replace(/\/app$/, '');
  const r = await fetch(`${root}/tim-stand-in/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as T;
}

/**
 * The presence of a body picks the method: 'state' without one is a GET, while 'doctor' with an
 * action is a POST.
 */
async function control(path: string, body?: unknown): Promise<Record<string, any>> {
  const r = await fetch(`${gw.base}/__stand-in/im/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as Record<string, any>;
}

/** Signs the sample customer in, then the patient's IM user at the service; gives its connection. */
async function online(): Promise<{ connection: string; userId: string; userSig: string }> {
  // Signing in has to come first, because the signature is issued only for the signed-in
  // customer's own patient id.
  await gw.signIn();
  const creds = (await clients().imClient.getImUserByPatientDoctorIdAndType('PATIENT', '880012')).data[0]!;
  const answer = await service('login', { userId: creds.userId, userSig: creds.userSig });
  expect(answer.code).toBe(0);
  return { connection: answer.connection, userId: creds.userId, userSig: creds.userSig };
}

/**
 * Fetches the first page, at most 50 messages older than endTime, and rebuilds each as an
 * IMChatMsg so that tests can compare type, content and sendTime directly.
 */
async function history(sessionId: string, endTime: number) {
  const page = (await clients().consultService.getSessionDetails(1, 50, sessionId, endTime)).data![0]!;
  return page.result!.map((m) => IMChatMsg.fromJson(m.toJson()));
}

describe('stand-in IM service', () => {
  it('issues the sample patient a fresh signature and nobody else one', async () => {
    await gw.signIn();
    const ask = (id: string, type = 'PATIENT') => clients().imClient.getImUserByPatientDoctorIdAndType(type, id);
    const [a, b] = [(await ask('880012')).data[0]!, (await ask('880012')).data[0]!];
    expect(a.userId).toBe('pt_880012');
    // Two requests in a row must differ, which shows that a signature is made for each request and
    // not stored and handed out again.
    expect(a.userSig).not.toBe(b.userSig);
    // A foreign id, or the right id under the wrong type, is answered with an empty list and not
    // with an error.
    expect((await ask('880013')).data).toEqual([]);
    expect((await ask('880012', 'DOCTOR')).data).toEqual([]);
  });

  it('refuses a signature it did not issue, and a second sign-in kicks the first off', async () => {
    const first = await online();
    expect((await service('login', { userId: first.userId, userSig: 'eJwforged' })).code).toBe(70003);
    // The same signature may be used again; it is the new connection that pushes out the old one.
    const second = await service('login', { userId: first.userId, userSig: first.userSig });
    // The kicked connection learns of it from a successful poll, with code 0 and a flag, whereas
    // sending over it fails with 6014.
    expect(await service('poll', { connection: first.connection })).toMatchObject({ code: 0, kicked: true });
    expect((await service('send', { connection: first.connection, to: 'dr_20001', data: '{}' })).code).toBe(6014);
    expect((await control('state')).online).toEqual(['pt_880012']);
    // Logging out takes the second connection, the one still alive, and should leave nobody
    // online.
    await service('logout', { connection: second.connection });
    expect((await control('state')).online).toEqual([]);
  });

  it('keeps a sent text in its session\'s history, and paging back by "endTime" gives each message once', async () => {
    const { connection } = await online();
    const detail = (await clients().consultService.getConsultDetail(String(RUNNING_TEXT))).data[0]!;
    const sessionId = detail.sessionId!;
    expect(sessionId).toMatch(new RegExp(`^${RUNNING_TEXT}_20001_\\d+$`));
    // The end time lies a second ahead so that messages stamped just now still fall before it.
    const before = await history(sessionId, Date.now() + 1000);
    // A full page shows that the history is at least as long as the page size, which the paging
    // loop below relies on.
    expect(before).toHaveLength(50);
    const text = {
      type: 1,
      from: { id: 880012, consultId: RUNNING_TEXT, subUserId: 530001, name: '林晓禾' },
      to: { id: 20001, consultId: RUNNING_TEXT, name: '周明远' },
      relation: 0,
      content: '头疼两天了',
      sendTime: Date.now(),
      session: { consultId: RUNNING_TEXT, sessionId },
    };
    // Without this the doctor would answer the text by itself, and the reply would upset both the
    // last message and the total expected below.
    await control('doctor', { alone: false });
    expect(await service('send', { connection, to: 'dr_20001', data: JSON.stringify(text) })).toEqual({
      code: 0,
      desc: 'ok',
    });

    const seen: IMChatMsg[] = [];
    let endTime = Date.now() + 1000;
    for (;;) {
      const page = await history(sessionId, endTime);
      if (page.length === 0) break;
      expect(page.map((m) => m.sendTime)).toEqual([...page.map((m) => m.sendTime)].sort((x, y) => x - y));
      seen.unshift(...page);
      // The next page ends at the oldest message seen. This works only if endTime is exclusive;
      // otherwise that message would come back each time and the loop would never reach an empty
      // page. Unshift keeps the collected messages oldest first.
      endTime = page[0]!.sendTime;
    }
    expect(seen.at(-1)!.content).toBe('头疼两天了');
    // The 64 messages include the one just sent, so the loop reads a page of 50, then one of 14,
    // then an empty one.
    expect(seen).toHaveLength(64);
    // Send times serve as keys here: 64 distinct values among 64 messages mean that none was
    // delivered twice.
    expect(new Set(seen.map((m) => m.sendTime)).size).toBe(64);
    expect(seen.slice(0, 2).map((m) => m.type)).toEqual([17, 0]);
  });

  it('the doctor accepts a waiting consultation into a session of its own and writes to the online patient', async () => {
    const { connection } = await online();
    await control('doctor', { alone: false });
    expect((await control('doctor', { action: 'accept', consultId: WAITING })).ok).toBe(true);
    const detail = (await clients().consultService.getConsultDetail(String(WAITING))).data[0]!;
    expect(detail).toMatchObject({ status: 2, endTime: 1800000 });
    expect(detail.sessionId).toMatch(new RegExp(`^${WAITING}_20005_\\d+$`));
    await control('doctor', { action: 'text', consultId: WAITING, text: '您好，入睡困难有多久了？' });
    const polled = await service('poll', { connection });
    expect(polled.messages.map((m: { sender: string }) => m.sender)).toEqual(['dr_20005', 'dr_20005']);
    // The patient receives two messages live, one from the acceptance and one from the text. The
    // history checked next also holds a message of type 17 in front, which is not among those
    // polled.
    expect(polled.messages.map((m: { data: string }) => JSON.parse(m.data).type)).toEqual([0, 1]);
    expect((await history(detail.sessionId!, Date.now() + 1000)).map((m) => m.type)).toEqual([17, 0, 1]);
    // The message centre's row follows.
    const rows = (
      await clients().messageService.sessionList(formOf(['patientId', '880012'], ['pageNo', '1'], ['pageSize', '10']))
    ).data![0]!.result!;
    const row = rows.find((r) => r.consultId === WAITING)!;
    // Polling delivered both messages, yet the row still counts them as unread: receiving is not
    // the same as marking read.
    expect(row).toMatchObject({
      consultStatus: 2,
      unreadNum: 2,
      lastMsg: { type: 1, content: '您好，入睡困难有多久了？' },
    });
  });

  it("the doctor's prescription goes for review and keeps the pharmacist's verdict; a referral opens a waiting consultation", async () => {
    const { connection } = await online();
    await control('doctor', { alone: false });
    const detail = (await clients().consultService.getConsultDetail(String(RUNNING_TEXT))).data[0]!;
    const sent = await control('doctor', { action: 'prescription', consultId: RUNNING_TEXT });
    // The control answer contains the message as sent, so the starting status 3 can be checked
    // before the verdict changes it.
    expect(sent.sent.content).toMatchObject({ id: 93100, status: 3 });
    await control('doctor', { action: 'prescriptionStatus', consultId: RUNNING_TEXT, status: 5 });
    // The last message of type 18 is taken because the session may hold earlier ones. Its status
    // must now be 5, so the verdict changes the stored card and not just the prescription detail
    // read below.
    const card = (await history(detail.sessionId!, Date.now() + 1000)).filter((m) => m.type === 18).at(-1)!;
    expect(card.content).toMatchObject({ id: 93100, status: 5 });
    const state = (await clients().consultService.loadPrescriptionDetailApi(formOf(['prId', '93100']))).data[0]!;
    expect(state.status).toBe(5);

    // The test chooses the new consultation's id itself, so it can look for it in the referral
    // message, where it travels as text, and then fetch it.
    await control('doctor', { action: 'referral', consultId: RUNNING_TEXT, newConsultId: 7701100 });
    const polled = await service('poll', { connection });
    const referral = polled.messages
      .map((m: { data: string }) => JSON.parse(m.data))
      .find((m: { type: number }) => m.type === 20);
    expect(referral.content).toBe('7701100');
    const next = (await clients().consultService.getConsultDetail('7701100')).data[0]!;
    expect(next).toMatchObject({ status: 1, consultType: 1, question: detail.question });
    // The referral keeps the patient's question but must move to a different doctor.
    expect(next.doctorId).not.toBe(detail.doctorId);
  });

  it('the doctor sends a raw content as it is, live and into the history', async () => {
    const { connection } = await online();
    await control('doctor', { alone: false });
    const detail = (await clients().consultService.getConsultDetail(String(RUNNING_TEXT))).data[0]!;
    // Both properties are numbers where JavaScript expects functions, so turning this object into
    // text or a number throws a TypeError. It gets through only if every step passes the content
    // on without converting it.
    const content = { toString: 1, valueOf: 1 };
    expect((await control('doctor', { action: 'raw', consultId: RUNNING_TEXT, content })).ok).toBe(true);
    const polled = await service('poll', { connection });
    expect(polled.messages.map((m: { data: string }) => JSON.parse(m.data).content)).toContainEqual(content);
    const last = (await history(detail.sessionId!, Date.now() + 1000)).at(-1)!;
    expect([last.type, last.content]).toEqual([1, content]);
  });

  it('left alone, the doctor accepts a consultation that is looked at after 3 s and answers a text', async () => {
    const { connection } = await online();
    // The result is ignored; looking at the waiting consultation is what starts the doctor's three
    // seconds.
    await clients().consultService.getConsultDetail(String(WAITING));
    // Waits 3.3 s, leaving 300 ms beyond the doctor's delay.
    await new Promise((r) => setTimeout(r, 3300));
    const accepted = (await clients().consultService.getConsultDetail(String(WAITING))).data[0]!;
    expect(accepted.status).toBe(2);
    const text = {
      type: 1,
      from: { id: 880012 },
      to: { id: 20005 },
      relation: 0,
      content: '晚上一两点才能睡着',
      sendTime: Date.now(),
      session: { consultId: WAITING, sessionId: accepted.sessionId },
    };
    await service('send', { connection, to: 'dr_20005', data: JSON.stringify(text) });
    const types: number[] = [];
    // The acceptance and the reply may arrive in separate polls, so the types are gathered until
    // there are two. If the reply never came, the test's 15 s limit would end it.
    while (types.length < 2) {
      const polled = await service('poll', { connection });
      types.push(...polled.messages.map((m: { data: string }) => JSON.parse(m.data).type as number));
    }
    expect(types).toEqual([0, 1]);
  }, 15_000);

  // Looks up an unknown consultation and an unknown session under another account; both come back
  // empty, and neither raises an error.
  it("answers the detail and the history of another patient's consultation with nothing", async () => {
    await gw.signIn('13800138000');
    const detail = await clients().consultService.getConsultDetail('12345');
    expect(detail.data).toEqual([]);
    expect((await history('nope', Date.now())).length).toBe(0);
  });

  it('the SDK stand-in signs in, hears the doctor over its long poll and reports a sign-in elsewhere', async () => {
    await gw.signIn();
    const creds = (await clients().imClient.getImUserByPatientDoctorIdAndType('PATIENT', '880012')).data[0]!;
    const sdk = new TimStandIn(gw.base.replace(/\/app$/, '/tim-stand-in'));
    // The promise is created before login, so the callback is in place whenever the kick comes; it
    // is awaited only after the control call that triggers it.
    const kicked = new Promise<void>((resolve) => void sdk.initSDK(1, 3, { onKickedOffline: resolve }));
    const got: TimReceivedMessage[] = [];
    sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => void got.push(m) });
    // The refused login comes first, which shows that a failure does not keep the same SDK object
    // from signing in afterwards.
    expect((await sdk.login(creds.userId, 'eJwforged')).code).toBe(70003);
    expect(await sdk.login(creds.userId, creds.userSig)).toEqual({ code: 0, desc: 'ok' });
    await control('doctor', { action: 'text', consultId: RUNNING_TEXT, text: '还头疼吗？' });
    // The message arrives through the SDK's own background poll, so the assertion is retried until
    // the listener has been called.
    await expect.poll(() => got.length).toBe(1);
    expect(got[0]!.sender).toBe('dr_20001');
    // The doctor's message carries relation 1, while the texts sent by the patient in this suite
    // carry 0.
    expect(JSON.parse(got[0]!.customData!)).toMatchObject({ type: 1, content: '还头疼吗？', relation: 1 });
    expect((await sdk.markC2CMessageAsRead('dr_20001')).code).toBe(0);
    await control('kickoff', { userId: 'pt_880012' });
    await kicked;
    expect((await sdk.sendCustomMessage('{}', 'dr_20001')).code).toBe(6014);
    // The record keeps the order of calls and includes the refused login, hence two entries for
    // it. Adding the listener is not recorded.
    expect(sdk.calls.map((c) => c.op)).toEqual([
      'initSDK',
      'login',
      'login',
      'markC2CMessageAsRead',
      'sendCustomMessage',
    ]);
    // Logins are recorded, but the signature passed to them must not appear anywhere in the
    // record.
    expect(JSON.stringify(sdk.calls)).not.toContain(creds.userSig);
  });
});
