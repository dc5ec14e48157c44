/**
 * The stand-in IM service and its stand-in doctor. The app's IM SDK stand-in signs in here with a signature
 * the credential endpoint issued, sends custom messages and long-polls for the ones sent to it; messages to
 * "dr_<doctorId>" reach the doctor, who writes into the consultation's history and, left alone, accepts a
 * waiting consultation after 3 s and answers each text. Tests drive the doctor through its controls.
 */
import { randomBytes } from 'node:crypto';
import { standInNow } from './clock';
import { stateSlice } from './core';
import {
  ACCEPTED_END_TIME,
  addConsultation,
  anyConsultation,
  consultationById,
  appendMessage,
  consultationBySession,
  envelopeOf,
  imUserOfPatient,
  prescriptionCard,
  type Consultation,
  type Envelope,
} from './data/consultations';
import { DOCTORS } from './data/doctors';
import { listedConsultationBySession } from './data/inquiries';
import { members } from './data/members';
import { doctorHearsHandShake } from './video_service';

export interface Delivered {
  sender: string;
  data: string;
}

interface Connection {
  userId: string;
  queue: Delivered[];
  kicked: boolean;
  closed: boolean;
  wake: (() => void) | undefined;
}

const im = stateSlice('im-service', () => ({
  /** user id -> signatures issued by the credential endpoint */
  issued: new Map<string, Set<string>>(),
  connections: new Map<string, Connection>(),
  /** user id -> its live connection */
  online: new Map<string, string>(),
  /** Every custom message sent through the service, in order. */
  sent: [] as { from: string; to: string; data: string }[],
  /** Read marks: "<user> read <peer>". */
  reads: [] as string[],
  /** Off: the doctor does only what the controls say. */
  doctorAlone: true,
  autoAccepts: new Set<number>(),
  answers: 0,
}));

/** How long a poll waits for news before it answers empty. */
export const POLL_HOLD_MS = 8000;
export const AUTO_ACCEPT_MS = 3000;
export const AUTO_ANSWER_MS = 1200;

/** A fresh signature for an IM user, which the service will then accept. */
export function issueSignature(userId: string): string {
  const sig = `eJw${randomBytes(24).toString('base64url')}`;
  const s = im();
  let set = s.issued.get(userId);
  if (!set) s.issued.set(userId, (set = new Set()));
  set.add(sig);
  return sig;
}

export type ImAnswer = { code: number; desc: string } & Record<string, unknown>;

const OK = { code: 0, desc: 'ok' };
const NOT_LOGGED_IN = { code: 6014, desc: '未登录或登录已失效' };

/** A sign-in elsewhere takes the user's earlier connection offline (a kick-off). */
export function login(userId: unknown, userSig: unknown): ImAnswer {
  const s = im();
  if (typeof userId !== 'string' || typeof userSig !== 'string' || !s.issued.get(userId)?.has(userSig)) {
    return { code: 70003, desc: 'UserSig 校验失败' };
  }
  const earlier = s.online.get(userId);
  if (earlier) kick(earlier);
  const connection = randomBytes(12).toString('hex');
  s.connections.set(connection, { userId, queue: [], kicked: false, closed: false, wake: undefined });
  s.online.set(userId, connection);
  return { ...OK, connection };
}

function kick(connection: string): void {
  const c = im().connections.get(connection);
  if (!c) return;
  c.kicked = true;
  if (im().online.get(c.userId) === connection) im().online.delete(c.userId);
  c.wake?.();
}

/** Takes the user's live connection offline as a sign-in elsewhere would. */
export function kickOff(userId: string): boolean {
  const connection = im().online.get(userId);
  if (!connection) return false;
  kick(connection);
  return true;
}

function live(connection: unknown): Connection | undefined {
  const c = typeof connection === 'string' ? im().connections.get(connection) : undefined;
  return c && !c.closed && !c.kicked ? c : undefined;
}

export function logout(connection: unknown): ImAnswer {
  const c = typeof connection === 'string' ? im().connections.get(connection) : undefined;
  if (!c) return NOT_LOGGED_IN;
  c.closed = true;
  if (im().online.get(c.userId) === connection) im().online.delete(c.userId);
  c.wake?.();
  return OK;
}

export function markRead(connection: unknown, peer: unknown): ImAnswer {
  const c = live(connection);
  if (!c) return NOT_LOGGED_IN;
  im().reads.push(`${c.userId} read ${String(peer)}`);
  return OK;
}

/** Holds the poll until a message or a kick-off comes, or `POLL_HOLD_MS` passed. */
export async function poll(connection: unknown, holdMs = POLL_HOLD_MS): Promise<ImAnswer> {
  const c = typeof connection === 'string' ? im().connections.get(connection) : undefined;
  if (!c || c.closed) return NOT_LOGGED_IN;
  if (!c.kicked && c.queue.length === 0) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, holdMs);
      function done() {
        clearTimeout(timer);
        if (c!.wake === done) c!.wake = undefined;
        resolve();
      }
      c.wake?.();
      c.wake = done;
    });
  }
  if (c.kicked) return { ...OK, kicked: true, messages: [] };
  if (c.closed) return NOT_LOGGED_IN;
  return { ...OK, messages: c.queue.splice(0) };
}

/** A custom message from the connection's user. */
export function send(connection: unknown, to: unknown, data: unknown): ImAnswer {
  const c = live(connection);
  if (!c) return NOT_LOGGED_IN;
  if (typeof to !== 'string' || to === '' || typeof data !== 'string') return { code: 6017, desc: '参数错误' };
  const s = im();
  s.sent.push({ from: c.userId, to, data });
  const doctor = /^dr_(\d+)$/.exec(to);
  if (doctor) doctorReceives(c.userId, Number(doctor[1]), data);
  else deliver(c.userId, to, data);
  return OK;
}

function deliver(sender: string, to: string, data: string): void {
  const connection = im().online.get(to);
  const c = connection ? im().connections.get(connection) : undefined;
  if (!c) return;
  c.queue.push({ sender, data });
  c.wake?.();
}

/** Whether the doctor makes its own moves. */
export function doctorIsAlone(): boolean {
  return im().doctorAlone;
}

/** Who is signed in, and what went through the service. */
export function serviceState(): Record<string, unknown> {
  const s = im();
  return { online: [...s.online.keys()], sent: s.sent, reads: s.reads, doctorAlone: s.doctorAlone };
}

// -------------------------------------------------------------------------------------------------------------
// The stand-in doctor

function patientIdOfUser(userId: string): number | undefined {
  const m = /^pt_(\d+)$/.exec(userId);
  return m ? Number(m[1]) : undefined;
}

const AUTO_ANSWERS = [
  '收到，我看一下您的情况。',
  '好的，请问这种情况持续多久了？',
  '明白了，建议您多休息、多喝温水，注意观察变化。',
  '如果症状加重或者出现发烧，请及时到医院就诊。',
];

/** A message the patient sent to a doctor: kept in its consultation's history; texts are answered when left alone. */
function doctorReceives(sender: string, doctorId: number, data: string): void {
  let m: Envelope;
  try {
    m = JSON.parse(data) as Envelope;
  } catch {
    return;
  }
  const patientId = patientIdOfUser(sender);
  const sessionId = (m.session as Envelope | undefined)?.sessionId;
  const c =
    patientId === undefined || typeof sessionId !== 'string'
      ? undefined
      : (consultationBySession(patientId, sessionId) ?? listedConsultationBySession(patientId, sessionId));
  if (!c || c.doctorId !== doctorId) return;
  // Handshakes are call signals, not chat lines.
  if (m.type !== 9) appendMessage(c, m);
  else doctorHearsHandShake(c, m);
  if (m.type === 1 && im().doctorAlone && c.status === 2) {
    setTimeout(() => {
      const s = im();
      if (s.doctorAlone && c.status === 2) doctorWrites(c, 1, AUTO_ANSWERS[s.answers++ % AUTO_ANSWERS.length]);
    }, AUTO_ANSWER_MS);
  }
}

/** A message of the doctor's side to the consultation's patient: into the history (chat lines) and over IM. */
export function doctorWrites(c: Consultation, type: number, content: unknown, extra: Envelope = {}): Envelope {
  const m = { ...envelopeOf(c, 1, type, content, standInNow()), ...extra };
  const chatLine = extra.c === undefined && type !== 9 && type !== 10;
  const sent = chatLine ? appendMessage(c, m) : m;
  deliver(`dr_${c.doctorId}`, imUserOfPatient(c.patientId), JSON.stringify(sent));
  return sent;
}

/** The doctor accepts a waiting consultation: a session of its own, 30 minutes, then the chat's start. */
export function accept(c: Consultation): boolean {
  if (c.status !== 1) return false;
  const start = standInNow();
  c.status = 2;
  c.startMs = start;
  c.endTime = ACCEPTED_END_TIME;
  c.sessionId = `${c.consultId}_${c.doctorId}_${start}`;
  doctorWrites(c, 0, '医生已接诊，请详细描述您的问题');
  return true;
}

/** Left alone, the doctor accepts a waiting consultation 3 s after the patient first looks at it. */
export function acceptSoon(c: Consultation): void {
  const s = im();
  if (c.status !== 1 || !s.doctorAlone || s.autoAccepts.has(c.consultId)) return;
  s.autoAccepts.add(c.consultId);
  setTimeout(() => {
    if (im().doctorAlone) accept(c);
  }, AUTO_ACCEPT_MS);
}

export type DoctorAction =
  | 'accept'
  | 'text'
  | 'picture'
  | 'prescription'
  | 'prescriptionStatus'
  | 'handshake'
  | 'videoStatus'
  | 'referralCard'
  | 'referral'
  | 'close'
  | 'foreign'
  | 'raw';

/** One step of the doctor, as a test asks for it; the answer names what was sent. */
export function doctorAct(args: Record<string, unknown>): { ok: boolean; msg?: string; sent?: Envelope } {
  const s = im();
  if (typeof args.alone === 'boolean') s.doctorAlone = args.alone;
  const action = args.action as DoctorAction | undefined;
  if (action === undefined) return { ok: true };
  const c = anyConsultation(Number(args.consultId));
  if (!c) return { ok: false, msg: '没有这个问诊' };
  switch (action) {
    case 'accept':
      return accept(c) ? { ok: true } : { ok: false, msg: '问诊不在待接诊状态' };
    case 'text':
      return {
        ok: true,
        sent: doctorWrites(c, 1, typeof args.text === 'string' ? args.text : '您好，请问还有哪里不舒服？'),
      };
    case 'picture':
      return {
        ok: true,
        sent: doctorWrites(c, 2, {
          path: typeof args.path === 'string' ? args.path : '/chat/guide.svg',
          size: 36864,
        }),
      };
    case 'prescription': {
      c.hasPr = 1;
      const card = prescriptionCard(c, Number(args.prId ?? 93100), [
        ['布洛芬缓释胶囊', '0.3g*20粒', 1, '口服'],
        ['氯雷他定片', '10mg*6片', 1, '口服'],
      ]);
      // Sent for the pharmacist's review unless a test asks otherwise.
      return { ok: true, sent: doctorWrites(c, 18, { ...card, status: Number(args.status ?? 3) }) };
    }
    case 'prescriptionStatus': {
      const prId = Number(args.prId ?? 93100);
      // The history's card follows the pharmacist's verdict, as the back end's would.
      for (const m of c.messages) {
        const content = m.content as Envelope;
        if (m.type === 18 && content.id === prId) m.content = { ...content, status: Number(args.status ?? 3) };
      }
      const i = {
        consultId: c.consultId,
        sessionId: c.sessionId,
        prId: Number(args.prId ?? 93100),
        prPath: `pr/${Number(args.prId ?? 93100)}.png`,
        status: Number(args.status ?? 3),
      };
      return { ok: true, sent: doctorWrites(c, 10, '', { i: JSON.stringify(i) }) };
    }
    case 'handshake':
      return {
        ok: true,
        sent: doctorWrites(c, 9, {
          channelName: `room_${c.patient.id}_${c.consultId}_100909`,
          doctorId: c.doctorId,
          patientId: c.patientId,
          patientName: c.patient.name,
          patientAvatar: '',
          consultId: c.consultId,
          status: Number(args.status ?? 5),
          patientUserId: c.patient.id,
          messageSession: null,
        }),
      };
    case 'videoStatus':
      return {
        ok: true,
        sent: doctorWrites(c, 8, {
          path: `room_${c.patient.id}_${c.consultId}_100909`,
          timeLength: Number(args.timeLength ?? 0),
          status: Number(args.status ?? 203),
          size: 0,
        }),
      };
    case 'referralCard':
      return {
        ok: true,
        sent: doctorWrites(c, 19, {
          consultId: c.consultId,
          preConsultId: Number(args.preConsultId ?? c.consultId - 1),
          title: '转诊前的问诊记录',
          historyMsgDetailList: c.messages
            .filter((m) => m.type === 1)
            .slice(-4)
            .map((m) => ({
              from: String((m.from as Envelope).name ?? ''),
              to: String((m.to as Envelope).name ?? ''),
              content: String(m.content),
              patientName: c.patient.name,
              doctorName: String(((m.relation === 1 ? m.from : m.to) as Envelope).name ?? ''),
              relation: m.relation,
            })),
        }),
      };
    case 'referral': {
      c.status = 3;
      const next = referredConsultation(c, Number(args.newConsultId ?? c.consultId + 1000));
      return { ok: true, sent: doctorWrites(c, 20, String(next.consultId)) };
    }
    case 'close':
      return { ok: true, sent: doctorCloses(c) };
    case 'raw':
      // Any content, as a broken or hostile back end might send it: live and into the history.
      return { ok: true, sent: doctorWrites(c, typeof args.type === 'number' ? args.type : 1, args.content) };
    case 'foreign': {
      // Another doctor writes about a consultation that is not this one.
      const other = DOCTORS.find((d) => d.doctorId !== c.doctorId)!;
      const m = {
        ...envelopeOf(c, 1, 1, typeof args.text === 'string' ? args.text : '您好，我是值班医生。', standInNow()),
        from: { id: other.doctorId, consultId: c.consultId + 9000, name: other.name, headUrl: '' },
        session: {
          consultId: c.consultId + 9000,
          sessionId: `${c.consultId + 9000}_${other.doctorId}_${standInNow()}`,
        },
      };
      deliver(`dr_${other.doctorId}`, imUserOfPatient(c.patientId), JSON.stringify(m));
      return { ok: true, sent: m };
    }
  }
  return { ok: false, msg: `不认识的动作 ${String(action)}` };
}

/** The consultation ends: its row says so and the patient is told by the closed notice. */
export function doctorCloses(c: Consultation): Envelope {
  c.status = 3;
  c.lastMsg = { type: 3, content: '', sendTime: standInNow() };
  const i = JSON.stringify({ consultId: c.consultId, close: 1 });
  return doctorWrites(c, 1, '', { c: 1, t: 4, i });
}

/** The consultation a referral opens: the same patient and illness, waiting for another doctor. */
function referredConsultation(c: Consultation, consultId: number): Consultation {
  const known = consultationById(c.patientId, consultId);
  if (known) return known;
  const other = DOCTORS.find((d) => d.doctorId !== c.doctorId && d.isOnline) ?? DOCTORS[0]!;
  return addConsultation(c.patientId, {
    consultId,
    consultType: c.consultType,
    doctorId: other.doctorId,
    patient: c.patient,
    question: c.question,
    fileUrls: c.fileUrls,
  });
}

/** The sample patient's IM user, whose credentials the service issues. */
export function imUserOf(patientId: number): string | undefined {
  return members().accounts.some((a) => a.patientId === patientId && a.accountId === 100862)
    ? imUserOfPatient(patientId)
    : undefined;
}
