import axios from 'axios';
import { describe, expect, it } from 'vitest';
import type { TrtcListener } from '../../src/platform/trtc';
import { TrtcStandIn } from '../../src/platform/trtc_stand_in';
import { RetrofitClientAgent } from '../../src/service/retrofit_client';
import { FIRST_CONSULT_ID } from '../data/consultations';
import { useMemberGateway } from '../member_testing';

const gw = useMemberGateway();
const RUNNING_VIDEO = FIRST_CONSULT_ID + 3;

/**
 * Messaging and video room services sit beside "/app", not below it, so the suffix is cut off. The
 * base is read on each call rather than at module load.
 */
const root = () => gw.base.replace(/\/app$/, '');

async function post<T = Record<string, any>>(url: string, body: unknown): Promise<T> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as T;
}

/** Signs the sample patient in at the IM service; sends its messages to the doctor, reads the doctor's. */
async function patient() {
  // The gateway sign-in comes first, as the messaging credentials requested next belong to the
  // signed-in patient.
  await gw.signIn();
  const creds = (
    await new RetrofitClientAgent(axios.create()).imClient.getImUserByPatientDoctorIdAndType('PATIENT', '880012')
  ).data[0]!;
  // The returned connection identifies this login; sending and polling both need it.
  const { connection } = await post(`${root()}/tim-stand-in/login`, { userId: creds.userId, userSig: creds.userSig });
  const list = await (await fetch(`${gw.base}/__stand-in/video/consultations?patientId=880012`)).json();
  const c = list.data.find((x: { consultId: number }) => x.consultId === RUNNING_VIDEO);
  // The message is JSON within JSON: data is a string the receiver parses itself. Type 9 marks a
  // handshake, and its status tells the step, with 1 as the call request.
  const handShake = (status: number) =>
    post(`${root()}/tim-stand-in/send`, {
      connection,
      to: `dr_${c.doctor.id}`,
      data: JSON.stringify({ type: 9, session: c.session, content: { channelName: c.roomId, status } }),
    });
  const received = async () =>
    ((await post(`${root()}/tim-stand-in/poll`, { connection })).messages as { data: string }[]).map(
      (m) => JSON.parse(m.data) as { type: number; content: Record<string, unknown> },
    );
  return { c, handShake, received };
}

function inRoom(roomId: string) {
  const engine = new TrtcStandIn(`${root()}/trtc-stand-in`);
  // This array keeps growing after the function returns, so tests poll it instead of reading it
  // once.
  const seen: string[] = [];
  const listener: TrtcListener = {
    onEnterRoom: (r) => void seen.push(r > 0 ? 'entered' : 'failed'),
    onExitRoom: () => void seen.push('left'),
    onRemoteUserEnterRoom: (u) => void seen.push(`in ${u}`),
    onRemoteUserLeaveRoom: (u) => void seen.push(`out ${u}`),
    onUserVideoAvailable: (u, a) => void seen.push(`video ${u} ${a}`),
  };
  // The listener is added before entering so that the "entered" event can't be missed.
  engine.addListener(listener);
  void engine.enterRoom(
    {
      sdkAppId: 1,
      userId: 'pt_880012',
      userSig: 'sig',
      roomId: 0,
      strRoomId: roomId,
      role: 20,
      streamId: '',
      userDefineRecordId: '',
      privateMapKey: '',
      businessInfo: '',
    },
    0,
  );
  return { engine, seen };
}

describe('stand-in video service and doctor', () => {
  it('the doctor answers a call request by entering 3 s later, picture on; its hang-up sends handshake 6 and leaves', async () => {
    const p = await patient();
    const room = inRoom(p.c.roomId);
    await p.handShake(1);
    // The request is repeated on purpose: the expected events below hold the doctor's entry only
    // once.
    await p.handShake(1);
    await new Promise((r) => setTimeout(r, 2500));
    // After 2.5 s the doctor must still be absent, which sets the lower bound; the poll that
    // follows allows 3 s more.
    expect(room.seen).toEqual(['entered']);
    await expect
      .poll(() => room.seen, { timeout: 3000 })
      .toEqual(['entered', `in dr_${p.c.doctor.id}`, `video dr_${p.c.doctor.id} true`]);
    await post(`${gw.base}/__stand-in/video/doctor`, { action: 'hangUp', consultId: RUNNING_VIDEO });
    // Each message is shortened to "type:status", so "9:6" is a handshake with status 6.
    expect((await p.received()).map((m) => `${m.type}:${String(m.content.status)}`)).toEqual(['9:6']);
    await expect.poll(() => room.seen.at(-1), { timeout: 2000 }).toBe(`out dr_${p.c.doctor.id}`);
    await room.engine.exitRoom();
    // With doctor and patient both gone, the service must hold no room at all.
    expect((await (await fetch(`${gw.base}/__stand-in/video/state`)).json()).rooms).toEqual({});
  });

  it('a refusal sends handshake 5 and the line 202; left alone off, a request is not answered', async () => {
    const p = await patient();
    await post(`${gw.base}/__stand-in/im/doctor`, { alone: false });
    const room = inRoom(p.c.roomId);
    await p.handShake(1);
    // This outlasts the 3 s after which the doctor would have entered, so an unchanged event list
    // means the request was ignored.
    await new Promise((r) => setTimeout(r, 3600));
    expect(room.seen).toEqual(['entered']);
    await post(`${gw.base}/__stand-in/video/doctor`, { action: 'refuse', consultId: RUNNING_VIDEO });
    // The order counts: the refusal handshake first, then a message of type 8 with status 202.
    expect((await p.received()).map((m) => `${m.type}:${String(m.content.status)}`)).toEqual(['9:5', '8:202']);
    await room.engine.exitRoom();
  });
});
