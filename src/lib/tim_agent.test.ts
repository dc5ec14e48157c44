/*
 * Drives the chat agent against a fake SDK, storage and credential call, through sign-in,
 * sign-out, receiving, sending and video handshakes. The fake SDK records its calls by operation
 * and takes result codes queued per operation, so a case queues codes, calls the agent and reads
 * the calls back. Log lines are gathered in one list that is renewed before each case. Work the
 * agent leaves running after its promise resolves is awaited with settle, or with fake timers
 * where seconds matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCommonResp } from '../model/api_common_resp';
import { MsgIdentify, MsgSession, type IMChatMsg } from '../model/tim/im_chat_msg';
import { PictureMessageContent } from '../model/tim/picture_message_content';
import { RecommendDrugMessageContent } from '../model/tim/recommend_drug_message_content';
import { VideoHandShake } from '../model/tim/video_hand_shake';
import { UserTimResp } from '../model/tim/user_tim';
import { setPlatform } from '../platform/device';
import { fakeTimAgent, receivedEnvelope } from '../test/fake_tim';
import { parse } from '../utils/json_codec';
import { LoggerAgent } from '../utils/logger_agent';
import { _ConsultService } from '../service/consult/consult_service';
import { _IMClient } from '../service/im/im_client';
import { stubbedClient, type StubAnswer } from '../test/stub_transport';
import { TIM_USER_ID_KEY, TIM_USER_SIG_KEY, type MessageListener } from './tim_agent';

/** The ways a back end answers badly, as the app's HTTP client meets them. */
const FAILURES: [string, StubAnswer][] = [
  ['HTTP 500', { status: 500, body: '{"code":500,"msg":"服务器开小差了"}' }],
  ['a time-out', { fail: 'timeout' }],
  ['HTML 200', { body: '<html><body>502 Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } }],
  ['an empty 200', { body: '' }],
  ['broken JSON', { body: '{"code":0,"data":[' }],
];

/**
 * The signature the fake's credential call gives by default; cases look for it in the storage and
 * in the log.
 */
const SIG = 'eJyrVkrxTSxQsjIyMjYxMjc2';

let logs: string[];
beforeEach(() => {
  logs = [];
  // Message and error are joined into one line, so a search of the logs also covers text that came
  // in the error.
  const keep = (message: unknown, error?: unknown) =>
    void logs.push(`${String(message)}${error === undefined ? '' : String(error)}`);
  vi.spyOn(LoggerAgent, 'd').mockImplementation(keep);
  vi.spyOn(LoggerAgent, 'i').mockImplementation(keep);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(keep);
});
// Cases switch to fake timers or another platform without undoing it themselves, so both are put
// back here.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPlatform(undefined);
});

/** Lets every chained answer of the fakes arrive. */
async function settle(): Promise<void> {
  // Each turn lets a promise chain go one step further, and forty leave room for several sign-in
  // attempts in a row. No timer is involved, so this works under fake timers too.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * Counts the attempts that reached the SDK; one that ended at the credentials does not show here.
 */
const logins = (sdk: { calls: { op: string }[] }) => sdk.calls.filter((c) => c.op === 'login').length;

describe('sign-in', () => {
  it("asks for the patient's credentials, retries two refusals and keeps the third success", async () => {
    const { agent, sdk, storage, credentialCalls } = fakeTimAgent();
    // The queued codes refuse the first two attempts; with the queue used up, the third is
    // accepted.
    sdk.codes.login = [6206, 6206];
    const callback = vi.fn();
    await agent.initSDK(880012, callback);
    await settle();
    // Three entries, because each attempt fetches credentials again instead of reusing the refused
    // ones.
    expect(credentialCalls).toEqual([880012, 880012, 880012]);
    expect(logins(sdk)).toBe(3);
    expect(callback).toHaveBeenCalledTimes(1);
    // Back at zero after the success, so a later sign-in counts its retries afresh.
    expect(agent.loginRetryCount).toBe(0);
    expect(storage.values).toEqual(
      new Map([
        [TIM_USER_SIG_KEY, SIG],
        [TIM_USER_ID_KEY, 'pt_880012'],
      ]),
    );
    expect(sdk.listenerCount).toBe(1);
    // A second sign-in replaces the advanced listener instead of adding one.
    await agent.login(880012);
    expect(sdk.listenerCount).toBe(1);
  });

  it('gives up after four refusals with one log line, and starts again with four after sign-out', async () => {
    const { agent, sdk, storage } = fakeTimAgent();
    sdk.codes.login = [6206, 6206, 6206, 6206];
    const callback = vi.fn();
    await agent.initSDK(880012, callback);
    await settle();
    // One first attempt and three retries.
    expect(logins(sdk)).toBe(4);
    // Four refusals leave a single line with this prefix, followed by the SDK's own description.
    expect(logs.filter((l) => l.startsWith('TIM 登录失败：'))).toEqual(['TIM 登录失败：stand-in refused login']);
    expect(callback).not.toHaveBeenCalled();
    expect(storage.values.size).toBe(0);
    // The sign-out lets the count start over: four attempts before it and four after it make the
    // eight below.
    await agent.logout();
    sdk.codes.login = [6206, 6206, 6206, 6206];
    await agent.initSDK(880012, callback);
    await settle();
    expect(logins(sdk)).toBe(8);
  });

  // A record is usable only if both the user id and the signature hold more than blanks; otherwise
  // the attempt ends before the SDK's login.
  it.each([
    ['an empty signature', [{ userId: 'pt_880012', userSig: '' }]],
    ['a blank signature', [{ userId: 'pt_880012', userSig: '   ' }]],
    ['a blank user id', [{ userId: ' ', userSig: SIG }]],
    ['no record', []],
  ])('with %s does not sign in or store anything', async (_, data) => {
    const { agent, sdk, storage } = fakeTimAgent({ credentials: async () => UserTimResp.fromJson({ data }) });
    await agent.initSDK(880012);
    await settle();
    expect(logins(sdk)).toBe(0);
    expect(storage.values.size).toBe(0);
  });

  // The second column is the back end's answer to the credential call. Null means a good answer,
  // with the SDK refusing the sign-in four times instead.
  it.each([
    ...FAILURES.map(([n, a]): [string, StubAnswer | null] => [`credentials answered with ${n}`, a]),
    ['credentials without a record', { body: '{"code":0,"msg":"success","data":[]}' }],
    ['four sign-in refusals', null],
  ])('%s: a chat waiting for the sign-in hears it failed, and a retry that gets through signs in', async (_, bad) => {
    let failing = true;
    const good = { body: JSON.stringify({ code: 0, data: [{ userId: 'pt_880012', userSig: SIG, type: 'PATIENT' }] }) };
    // The answer is chosen at each request, so setting failing to false later turns this same
    // client good.
    const { dio } = stubbedClient(() => (failing && bad ? bad : good));
    // The real IM client runs over the stubbed transport, so a bad answer reaches the agent the
    // way that client passes it on.
    const im = new _IMClient(dio, 'https://gw.test');
    const { agent, sdk } = fakeTimAgent({
      credentials: (patientId) => im.getImUserByPatientDoctorIdAndType('PATIENT', String(patientId)),
    });
    if (!bad) sdk.codes.login = [6206, 6206, 6206, 6206];
    const callback = vi.fn();
    // Not awaited, and its rejection is swallowed, because the case is about the caller below, who
    // joins while the attempt is still pending.
    void agent.initSDK(880012, callback).catch(() => undefined);
    const waiting = agent.ensureSignedIn(880012);
    expect(agent.signInStatus).toBe('pending');
    await settle();
    // The wait ends with false, not with a rejection.
    await expect(waiting).resolves.toBe(false);
    expect(agent.signInStatus).toBe('failed');
    failing = false;
    // After a failure the same call starts a new attempt instead of repeating the old result.
    const retry = agent.ensureSignedIn(880012);
    await settle();
    await expect(retry).resolves.toBe(true);
    // The callback given to initSDK outlasts the failed attempt and runs when the retry gets
    // through.
    expect(callback).toHaveBeenCalledTimes(1);
    await expect(agent.ensureSignedIn(880012)).resolves.toBe(true);
    // The retry signs in on the SDK started the first time; another start would add a second
    // entry.
    expect(sdk.calls.filter((c) => c.op === 'initSDK')).toHaveLength(1);
  });

  it('a sign-out answers a chat still waiting for the sign-in with false', async () => {
    // Credentials that never arrive keep the attempt pending, so only the sign-out can end the
    // wait.
    const { agent } = fakeTimAgent({ credentials: () => new Promise(() => undefined) });
    void agent.initSDK(880012);
    const waiting = agent.ensureSignedIn(880012);
    await agent.logout();
    await expect(waiting).resolves.toBe(false);
    // A sign-out is not a failed attempt, so the status is "none" and not "failed".
    expect(agent.signInStatus).toBe('none');
  });

  it('does not sign in when the SDK refuses to start', async () => {
    const { agent, sdk } = fakeTimAgent();
    sdk.codes.initSDK = [-1];
    await agent.initSDK(880012);
    await settle();
    expect(logins(sdk)).toBe(0);
    // initSDK resolved above without throwing, so this log line is the trace of the refused start.
    expect(logs.some((l) => l.startsWith('TIM SDK init failed'))).toBe(true);
  });

  it('stops an attempt still waiting for its credentials at sign-out, and forgets the stored ones', async () => {
    // Keeps the promise's resolver, so the case decides when the credentials arrive.
    let answer!: (r: UserTimResp) => void;
    const { agent, sdk, storage } = fakeTimAgent({ credentials: () => new Promise((r) => (answer = r)) });
    storage.values.set(TIM_USER_ID_KEY, 'pt_880012');
    storage.values.set(TIM_USER_SIG_KEY, 'old');
    const callback = vi.fn();
    // initSDK resolves while its credentials are still open; if it waited for them, this line
    // would never finish.
    await agent.initSDK(880012, callback);
    await agent.logout();
    // The late answer is a good one, so the attempt has to notice that a sign-out came in between;
    // acting on it would sign the patient in again.
    answer(UserTimResp.fromJson({ data: [{ userId: 'pt_880012', userSig: SIG }] }));
    await settle();
    expect(logins(sdk)).toBe(0);
    expect(callback).not.toHaveBeenCalled();
    // Empty shows two things: the sign-out removed the old entries and the late answer stored
    // nothing.
    expect(storage.values.size).toBe(0);
  });

  it('undoes a sign-in that the SDK granted after sign-out', async () => {
    const { agent, sdk, storage } = fakeTimAgent();
    let grant!: () => void;
    // bind keeps the fake's own login callable, with its this, after the property is replaced.
    const login = sdk.login.bind(sdk);
    // The fake's login runs only when grant is called, so the SDK accepts the sign-in after the
    // agent has signed out.
    sdk.login = (id, sig) => new Promise((r) => (grant = () => r(login(id, sig))));
    const callback = vi.fn();
    await agent.initSDK(880012, callback);
    await settle();
    await agent.logout();
    grant();
    await settle();
    expect(callback).not.toHaveBeenCalled();
    // One logout comes from the sign-out itself, the second ends the session that the late grant
    // opened.
    expect(sdk.calls.filter((c) => c.op === 'logout')).toHaveLength(2);
    expect(storage.values.size).toBe(0);
  });

  it('keeps the signature out of the log of a success and of a failure, even when the SDK quotes it', async () => {
    const ok = fakeTimAgent();
    await ok.agent.initSDK(880012);
    await settle();
    const failing = fakeTimAgent();
    // The description quotes the signature, which has to be masked as *** before it is logged.
    failing.sdk.login = async () => ({ code: 70001, desc: `usersig expired: ${SIG}` });
    await failing.agent.initSDK(880012);
    await settle();
    expect(logs.some((l) => l.startsWith('TIM登录成功：'))).toBe(true);
    expect(logs.some((l) => l.startsWith('TIM 登录失败：usersig expired: ***'))).toBe(true);
    // All lines are joined, so the signature in any of them fails the case, whatever the line's
    // prefix.
    expect(logs.join('\n')).not.toContain(SIG);
  });

  it('reports a kick-off as "timKickout"', async () => {
    const { agent, sdk, emitted } = fakeTimAgent();
    await agent.initSDK(880012);
    await settle();
    sdk.kickOff();
    expect(emitted).toEqual(['timKickout']);
  });

  it('signs out without touching the listeners or the request loop', async () => {
    vi.useFakeTimers();
    const { agent, sdk } = fakeTimAgent();
    await agent.initSDK(880012);
    await settle();
    const listener: MessageListener = { sessionId: '' };
    agent.registerListener(listener);
    chatOpen(agent);
    agent.startLoopRequestVideoMessage('room_5521_7700102_100909');
    await agent.logout();
    expect(agent.messageListeners).toEqual([listener]);
    expect(agent.requestLoopTimer).toBeDefined();
    expect(agent.loginRetryCount).toBe(0);
    // What does go at sign-out is the agent's listener on the SDK, which is separate from
    // messageListeners.
    expect(sdk.listenerCount).toBe(0);
    // The loop outlives the sign-out, so the case has to stop it.
    agent.stopVideoHandShake();
  });
});

/** Records every listener call as "name.operation(argument)". */
function recorder(name: string, seen: string[], senders: string[] = []): MessageListener {
  const note = (op: string) => (arg: unknown, sender?: string) => {
    seen.push(`${name}.${op}`);
    // Operations called without a sender add nothing; an undefined entry would spoil the later
    // check that one sender was seen.
    if (sender !== undefined) senders.push(sender);
    void arg;
  };
  return {
    sessionId: '',
    onMqttMessageArrived: note('message'),
    onSessionStart: note('start'),
    onSessionEnd: note('end'),
    onVideoMessageArrived: note('video'),
    onSessionReferral: note('referral'),
    onPrescriptionStatusChange: note('prescription'),
    onMessageSent: note('sent'),
  };
}

describe('receiving', () => {
  // Sets up an agent with two listeners, A and B, that write into one list, so the order between
  // them can be compared. A also keeps the senders and the messages it is handed. arrive plays a
  // message from dr_20001 with the given custom data.
  function receiving() {
    const fake = fakeTimAgent();
    const seen: string[] = [];
    const senders: string[] = [];
    const got: unknown[] = [];
    const a = recorder('A', seen, senders);
    const b = recorder('B', seen);
    const keep = (m: unknown) => void got.push(m);
    // The copy of A replaces one handler with a pair: the original, which notes the call, and then
    // keep, which stores the message.
    fake.agent.registerListener({ ...a, onMqttMessageArrived: (m, s) => (a.onMqttMessageArrived!(m, s), keep(m)) });
    fake.agent.registerListener(b);
    const arrive = (data: string | null) => fake.agent.onRecvNewMessage({ sender: 'dr_20001', customData: data });
    return { ...fake, seen, senders, got, arrive };
  }

  // A row holds a title, the fields passed to receivedEnvelope and the calls expected, in order.
  // An event goes to A and then to B; for type 0 the start finishes on both before the message
  // goes to either.
  it.each([
    ['c 0 t 0 is dropped', { c: 0, t: 0 }, []],
    ['c 0 without t is a text', { c: 0 }, ['A.message', 'B.message']],
    ['c 1 t 4 ends the session on every listener', { c: 1, t: 4, i: '{"consultId":42,"close":1}' }, ['A.end', 'B.end']],
    ['c 1 t 4 without "close" reaches no listener', { c: 1, t: 4, i: '{"consultId":42}' }, []],
    ['c 1 t 4 with an "i" that is no JSON reaches no listener', { c: 1, t: 4, i: '{consultId' }, []],
    ['c 1 t 9 is ignored', { c: 1, t: 9 }, []],
    [
      'type 0 starts the session on all, then arrives on all',
      { type: 0, content: '问诊开始' },
      ['A.start', 'B.start', 'A.message', 'B.message'],
    ],
    ['type 20 is a referral', { type: 20, content: '7700300' }, ['A.referral', 'B.referral']],
    [
      'a handshake reaches the video operation',
      {
        type: 9,
        content: {
          channelName: 'room_5521_7700102_100909',
          doctorId: 20002,
          patientName: '林晓禾',
          patientAvatar: '',
          consultId: 7700102,
          status: 5,
        },
      },
      ['A.video', 'B.video'],
    ],
    [
      'type 10 hands over its "i"',
      { type: 10, i: '{"consultId":7700100,"sessionId":"S7700100","prId":93001,"prPath":"pr/93001.png","status":3}' },
      ['A.prescription', 'B.prescription'],
    ],
    ['type 10 with a broken "i" is lost', { type: 10, i: '{"consultId":7700100}' }, []],
    ['a picture without "path" is dropped', { type: 2, content: { size: 3 } }, []],
    ['"to"."id" that is no number is dropped', { to: { id: 'abc' } }, []],
  ])('%s', async (_, fields, expected) => {
    const { arrive, seen, sdk } = receiving();
    arrive(receivedEnvelope(fields));
    // Checked before settling, because the listeners are called within arrive itself.
    expect(seen).toEqual(expected);
    await settle();
    // Marked read before any rule, dropped or not.
    expect(sdk.calls).toEqual([{ op: 'markC2CMessageAsRead', user: 'dr_20001' }]);
  });

  // None of these is an envelope the agent could read, so they are passed over in silence, unlike
  // the envelopes refused in the next case.
  it.each([
    ['no custom element', null],
    ['data that is no JSON', 'hello'],
    ['data that is a JSON list', '[1,2]'],
  ])('ignores a message with %s, without a log line', (_, data) => {
    const { arrive, seen } = receiving();
    arrive(data);
    expect(seen).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('logs the envelopes and payloads its readers refuse', () => {
    const { arrive } = receiving();
    arrive(receivedEnvelope({ to: { id: 'abc' } }));
    arrive(receivedEnvelope({ type: 2, content: { size: 3 } }));
    // One line for the envelope with a bad id and one for the picture without a path.
    expect(logs.filter((l) => l.startsWith('convert msg error: '))).toHaveLength(2);
  });

  it('hands over the numeric ids, the decoded payloads, the sender and the closed consultation', () => {
    const { agent, arrive, got, senders } = receiving();
    let closed: number | undefined;
    let handShake: unknown;
    // The recorders do not keep these arguments, so a third listener catches them.
    agent.registerListener({
      sessionId: '',
      onSessionEnd: (id) => (closed = id),
      onVideoMessageArrived: (m) => (handShake = m.content),
    });
    arrive(receivedEnvelope({ from: { id: '123' } }));
    arrive(receivedEnvelope({ type: 2, content: { path: '/app/consult/files/a1.png', size: 20480 } }));
    arrive(receivedEnvelope({ type: 18, content: { id: 93001, status: 1, drugType: 1, consultType: 1, items: [] } }));
    arrive(receivedEnvelope({ type: 17, content: { patient: { name: '林晓禾' } } }));
    arrive(receivedEnvelope({ c: 1, t: 4, i: '{"consultId":42,"close":1}' }));
    arrive(
      receivedEnvelope({
        type: 9,
        content: { channelName: 'r', doctorId: 1, patientName: '', patientAvatar: '', consultId: 2 },
      }),
    );
    // Only these four reached onMqttMessageArrived: the session end and the handshake have
    // operations of their own. The order is that of arrival.
    const [text, picture, drugs, illness] = got as IMChatMsg[];
    // The id was sent as the text "123", so it was turned into a number on the way.
    expect(text!.from.id).toBe(123);
    expect(picture!.content).toBeInstanceOf(PictureMessageContent);
    expect(drugs!.content).toBeInstanceOf(RecommendDrugMessageContent);
    expect(illness!.content).toEqual({ patient: { name: '林晓禾' } });
    expect(closed).toBe(42);
    expect(handShake).toBeInstanceOf(VideoHandShake);
    expect(new Set(senders)).toEqual(new Set(['dr_20001']));
  });

  it('a listener that throws is logged and the listeners after it still hear the message', () => {
    const fake = fakeTimAgent();
    const seen: string[] = [];
    fake.agent.registerListener({
      sessionId: '',
      onMqttMessageArrived: () => {
        throw new Error('boom');
      },
    });
    fake.agent.registerListener(recorder('B', seen));
    // A second recorder object is a second listener even under the same name, so two entries are
    // expected.
    fake.agent.registerListener(recorder('B', seen));
    fake.agent.onRecvNewMessage({ sender: 'dr_20001', customData: receivedEnvelope() });
    expect(seen).toEqual(['B.message', 'B.message']);
    expect(logs.some((l) => l.includes('boom'))).toBe(true);
  });

  it('registers a listener once and calls it once per event', () => {
    const fake = fakeTimAgent();
    const seen: string[] = [];
    const a = recorder('A', seen);
    fake.agent.registerListener(a);
    // The same object again: identity decides, so this adds nothing.
    fake.agent.registerListener(a);
    fake.agent.onRecvNewMessage({ sender: 'dr_20001', customData: receivedEnvelope() });
    expect(seen).toEqual(['A.message']);
    // One removal is enough, which shows that no second entry was kept.
    fake.agent.removeListener(a);
    fake.agent.onRecvNewMessage({ sender: 'dr_20001', customData: receivedEnvelope() });
    expect(seen).toEqual(['A.message']);
  });
});

/**
 * Puts the agent into the state of an open chat: the patient id, both ends of the conversation and
 * the session. The first identity is the doctor, who receives the messages; the second is the
 * patient, who appears in them as "from".
 */
function chatOpen(agent: ReturnType<typeof fakeTimAgent>['agent']): void {
  agent.patientId = 880012;
  agent.setupChatTo(
    new MsgIdentify({ id: 20001, consultId: 7700100, name: '张明远', headUrl: '/gw-static/doctor/images/d1.png' }),
    new MsgIdentify({ id: 880012, consultId: 7700100, subUserId: 5521, name: '林晓禾', headUrl: '' }),
  );
  agent.setupChatSession(new MsgSession({ consultId: 7700100, sessionId: 'S7700100', consultType: 1, payType: 1 }));
}

describe('sending', () => {
  // Gives an agent with an open chat and two views of what it sends. wire decodes the envelopes
  // that the SDK was given, refused or not, while sent holds the messages the listener was told
  // of.
  function sending() {
    const fake = fakeTimAgent();
    chatOpen(fake.agent);
    const sent: IMChatMsg[] = [];
    fake.agent.registerListener({ sessionId: '', onMessageSent: (m) => void sent.push(m) });
    const wire = () =>
      fake.sdk.calls
        .filter((c) => c.op === 'sendCustomMessage')
        .map((c) => ({ receiver: c.user, ...(parse(c.data!) as Record<string, unknown>) }) as Record<string, unknown>);
    return { ...fake, sent, wire };
  }

  it('sends a text to the doctor in the full envelope, and reports it once accepted', async () => {
    // The platform decides lastPlatform: 8 on the web here, 6 on iOS in the next case.
    setPlatform('web');
    const { agent, sent, wire } = sending();
    await agent.sendTextMsg('头疼两天了');
    const [envelope] = wire();
    // wire adds the receiver beside the envelope's own fields, so it is taken out before the keys
    // are counted.
    const { receiver, ...body } = envelope!;
    expect(receiver).toBe('dr_20001');
    // Fields without a value are counted too: they travel as null and are not left out.
    expect(Object.keys(body)).toHaveLength(16);
    // chatOpen set consultType and payType to 1, yet a text carries both as null in its session.
    expect(body).toMatchObject({
      type: 1,
      content: '头疼两天了',
      relation: 0,
      lastPlatform: 8,
      visualType: 0,
      sysMsgType: 0,
      from: { id: 880012, consultId: 7700100, subUserId: 5521, name: '林晓禾', headUrl: '' },
      to: { id: 20001, name: '张明远' },
      session: { consultId: 7700100, sessionId: 'S7700100', payType: null, consultType: null },
    });
    for (const key of ['id', 'sendFail', 'c', 't', 'p', 'i']) expect(body[key], key).toBeNull();
    expect(sent.map((m) => m.content)).toEqual(['头疼两天了']);
  });

  it('on iOS marks the envelope with platform 6', async () => {
    setPlatform('ios');
    const { agent, wire } = sending();
    await agent.sendTextMsg('你好');
    expect(wire()[0]!.lastPlatform).toBe(6);
  });

  it('a refused text throws its code and reaches no listener, but a refused video status line reaches all', async () => {
    const { agent, sdk, sent } = sending();
    // Used up in order: 6013 refuses the text and 80001 the video status line.
    sdk.codes.sendCustomMessage = [6013, 80001];
    await expect(agent.sendTextMsg('你好')).rejects.toMatchObject({ name: 'TimSendError', code: 6013 });
    expect(sent).toEqual([]);
    expect(logs.some((l) => l.startsWith('发送文字消息失败==>code:6013'))).toBe(true);
    await agent.sendVideoStatus(103, 65000, 'room_5521_7700102_100909');
    expect(sent.map((m) => m.type)).toEqual([8]);
  });

  it('uploads a picture, then sends its path and size', async () => {
    const uploads: unknown[] = [];
    const fake = fakeTimAgent({
      uploadChatImage: async (file) => {
        uploads.push(file);
        // The answer's data is a list, and its entry becomes the path in the message.
        return ApiCommonResp.fromJson({ code: 0, data: ['/app/consult/files/a1.png'] });
      },
    });
    chatOpen(fake.agent);
    const sent: IMChatMsg[] = [];
    fake.agent.registerListener({ sessionId: '', onMessageSent: (m) => void sent.push(m) });
    // The size in the message comes from the file's bytes: 2048 here and 2048 below.
    const file = { path: '/photos/tongue.png', bytes: new Blob([new Uint8Array(2048)]) };
    await fake.agent.sendPictureMsg(file);
    expect(uploads).toEqual([file]);
    const data = fake.sdk.calls.find((c) => c.op === 'sendCustomMessage')!.data!;
    expect((parse(data) as { type: number; content: unknown }).content).toEqual({
      path: '/app/consult/files/a1.png',
      size: 2048,
    });
    expect(sent).toHaveLength(1);
  });

  it.each(FAILURES)('an upload answered with %s sends nothing and throws the upload failure', async (_, bad) => {
    const { dio } = stubbedClient(() => bad);
    // The real service runs over the stubbed transport, so the agent meets each bad answer in the
    // form that service gives it.
    const consult = new _ConsultService(dio, 'https://gw.test');
    const fake = fakeTimAgent({ uploadChatImage: (file) => consult.uploadChatImage(1, file) });
    chatOpen(fake.agent);
    await expect(fake.agent.sendPictureMsg({ path: 'a.png', bytes: new Blob(['x']) })).rejects.toMatchObject({
      name: 'ChatUploadError',
    });
    // Not one SDK call: the upload has to succeed before anything is sent.
    expect(fake.sdk.calls).toEqual([]);
  });

  // The last column is the error's refusal: the back end's message when it refused the picture,
  // and empty when the answer had no usable path or the request failed.
  it.each([
    ['a refused upload', async () => ApiCommonResp.fromJson({ code: 1, msg: '请选择图片', data: [] }), '请选择图片'],
    ['an answer without a path', async () => ApiCommonResp.fromJson({ code: 0, data: [null] }), ''],
    ['an answer with a blank path', async () => ApiCommonResp.fromJson({ code: 0, data: [' '] }), ''],
    ['a failed upload', async (): Promise<ApiCommonResp> => Promise.reject(new Error('Network Error')), ''],
  ])('sends nothing after %s and throws the upload failure', async (_, uploadChatImage, refusal) => {
    const fake = fakeTimAgent({ uploadChatImage });
    chatOpen(fake.agent);
    await expect(fake.agent.sendPictureMsg({ path: 'a.png', bytes: new Blob(['x']) })).rejects.toMatchObject({
      name: 'ChatUploadError',
      refusal,
    });
    expect(fake.sdk.calls).toEqual([]);
  });

  it('a picture whose send was refused throws and reaches no listener', async () => {
    const { agent, sdk, sent } = sending();
    // The upload itself goes through, so the error is the send's, with its code, and not a
    // ChatUploadError.
    sdk.codes.sendCustomMessage = [6013];
    await expect(agent.sendPictureMsg({ path: 'a.png', bytes: new Blob(['x']) })).rejects.toMatchObject({
      name: 'TimSendError',
      code: 6013,
    });
    expect(sent).toEqual([]);
  });
});

describe('video handshakes', () => {
  it('a cancel goes out four times, each 2 s after the last send and each followed by a cancelled status line', async () => {
    // With the clock fixed, Date.now() less this start gives the elapsed milliseconds noted below.
    vi.useFakeTimers({ now: 1766800000000 });
    const fake = fakeTimAgent();
    chatOpen(fake.agent);
    const sends: { at: number; type: number; content: Record<string, unknown> }[] = [];
    const send = fake.sdk.sendCustomMessage.bind(fake.sdk);
    // Notes when a send starts and makes it last 100 ms; without that length, a pause counted from
    // the start of a send would look the same as one counted from its end.
    fake.sdk.sendCustomMessage = async (data, to) => {
      const m = parse(data) as { type: number; content: Record<string, unknown> };
      sends.push({ at: Date.now() - 1766800000000, type: m.type, content: m.content });
      // Each send takes 100 ms.
      await new Promise((r) => setTimeout(r, 100));
      return send(data, to);
    };
    // Not awaited, since the sends wait on the fake clock, which only the next line moves.
    void fake.agent.sendCancelVideoMessage('room_5521_7700102_100909');
    await vi.advanceTimersByTimeAsync(10_000);
    // Type 9 is the handshake and 8 the status line. The first handshake ends at 100, when its
    // line starts; 2000 ms counted from 100 put the next one at 2100, and so on up to 6300. The
    // clock runs to 10000, so a fifth handshake at 8400 would show.
    expect(sends.map((s) => `${s.type}@${s.at}`)).toEqual([
      '9@0',
      '8@100',
      '9@2100',
      '8@2200',
      '9@4200',
      '8@4300',
      '9@6300',
      '8@6400',
    ]);
    // consultId is that of the open chat, 7700100, and is not taken from the room name, which
    // holds 7700102.
    expect(sends[0]!.content).toMatchObject({
      channelName: 'room_5521_7700102_100909',
      doctorId: 20001,
      patientId: 880012,
      patientName: '林晓禾',
      consultId: 7700100,
      status: 2,
      patientUserId: 5521,
      messageSession: null,
    });
    expect(sends[1]!.content).toEqual({ path: '-', timeLength: 0, status: 101, size: 0 });
  });

  it('a handshake with no repetitions goes out once', async () => {
    vi.useFakeTimers();
    const fake = fakeTimAgent();
    chatOpen(fake.agent);
    const hs = new VideoHandShake({
      channelName: 'r',
      doctorId: 20001,
      patientName: '',
      patientAvatar: '',
      consultId: 1,
      status: 6,
    });
    // maxRetryTimes counts the repetitions after the first send, so 0 still sends once.
    await fake.agent.sendVideoHandShakeMsg(hs, { maxRetryTimes: 0 });
    // Long enough for a repetition at the 2 s spacing to show.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.sdk.calls.filter((c) => c.op === 'sendCustomMessage')).toHaveLength(1);
  });

  it('the request loop sends one prepared request every 2 s from 2 s, and a second start leaves one timer', async () => {
    vi.useFakeTimers({ now: 1766800000000 });
    const fake = fakeTimAgent();
    chatOpen(fake.agent);
    const sent = () => fake.sdk.calls.filter((c) => c.op === 'sendCustomMessage').map((c) => c.data!);
    fake.agent.startLoopRequestVideoMessage('room_5521_7700100_100909');
    // The first request waits a full interval, so nothing has gone out after 1999 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent()).toEqual([]);
    // 1999 and 4001 make 6000 ms, with sends at 2000, 4000 and 6000.
    await vi.advanceTimersByTimeAsync(4001);
    expect(sent()).toHaveLength(3);
    // The three texts are identical although the clock moved between them: the request is prepared
    // once, not at each tick.
    expect(new Set(sent()).size).toBe(1);
    expect(parse(sent()[0]!)).toMatchObject({
      type: 9,
      content: { status: 1, patientId: 880012, messageSession: { sessionId: 'S7700100', consultType: 1 } },
    });
    fake.agent.startLoopRequestVideoMessage('room_5521_7700100_100909');
    await vi.advanceTimersByTimeAsync(4000);
    // Two more in 4 s; a timer left over from the first start would have added another two and
    // made seven.
    expect(sent()).toHaveLength(5);
    fake.agent.stopVideoHandShake();
    // Stopping again with no timer left has to pass without an error.
    fake.agent.stopVideoHandShake();
    await vi.advanceTimersByTimeAsync(4000);
    expect(sent()).toHaveLength(5);
  });
});
