/**
 * The stand-in video service and the stand-in doctor's part in calls. The browser's engine stand-in tells it
 * when it enters and leaves a room and asks who else is in it; the doctor, left alone, answers a call request
 * by entering the room 3 s later with its picture on. Tests make it hang up, leave or refuse.
 */
import { stateSlice } from './core';
import {
  anyConsultation,
  consultationsOf,
  doctorIdentity,
  patientIdentity,
  sessionOf,
  type Consultation,
  type Envelope,
} from './data/consultations';
import { doctorById } from './data/doctors';
import { doctorIsAlone, doctorWrites } from './im_service';

interface RoomUser {
  userId: string;
  video: boolean;
}

const video = stateSlice('video-service', () => ({
  /** room id -> the users in it */
  rooms: new Map<string, Map<string, RoomUser>>(),
  /** Rooms whose call request the doctor is about to answer. */
  answering: new Set<string>(),
}));

export const DOCTOR_ANSWER_MS = 3000;

export function roomOf(c: Consultation): string {
  return `room_${c.patient.id}_${c.consultId}_100909`;
}

function room(roomId: string): Map<string, RoomUser> {
  const rooms = video().rooms;
  let r = rooms.get(roomId);
  if (!r) rooms.set(roomId, (r = new Map()));
  return r;
}

export function enter(roomId: unknown, userId: unknown): { ok: boolean } {
  if (typeof roomId !== 'string' || typeof userId !== 'string' || roomId === '') return { ok: false };
  room(roomId).set(userId, { userId, video: true });
  return { ok: true };
}

/** The patient leaving ends the call: the doctor leaves too. */
export function exit(roomId: unknown, userId: unknown): { ok: boolean } {
  if (typeof roomId !== 'string' || typeof userId !== 'string') return { ok: false };
  video().rooms.delete(roomId);
  video().answering.delete(roomId);
  return { ok: true };
}

export function usersIn(roomId: unknown): { users: RoomUser[] } {
  const r = typeof roomId === 'string' ? video().rooms.get(roomId) : undefined;
  return { users: r ? [...r.values()] : [] };
}

function doctorLeaves(c: Consultation): void {
  const roomId = roomOf(c);
  video().answering.delete(roomId);
  video().rooms.get(roomId)?.delete(`dr_${c.doctorId}`);
}

/** A handshake the patient sent: a request is answered once, a cancel or hang-up takes the doctor out. */
export function doctorHearsHandShake(c: Consultation, m: Envelope): void {
  const content = (m.content ?? {}) as Envelope;
  const status = Number(content.status);
  const roomId = typeof content.channelName === 'string' ? content.channelName : roomOf(c);
  if (status !== 1) {
    doctorLeaves(c);
    return;
  }
  const s = video();
  if (!doctorIsAlone() || s.answering.has(roomId) || s.rooms.get(roomId)?.has(`dr_${c.doctorId}`)) return;
  s.answering.add(roomId);
  setTimeout(() => {
    if (!video().answering.delete(roomId) || !doctorIsAlone()) return;
    room(roomId).set(`dr_${c.doctorId}`, { userId: `dr_${c.doctorId}`, video: true });
  }, DOCTOR_ANSWER_MS);
}

function handShake(c: Consultation, status: number): Envelope {
  return doctorWrites(c, 9, {
    channelName: roomOf(c),
    doctorId: c.doctorId,
    patientId: c.patientId,
    patientName: c.patient.name,
    patientAvatar: '',
    consultId: c.consultId,
    status,
    patientUserId: c.patient.id,
    messageSession: null,
  });
}

export type DoctorCallAction = 'enter' | 'hangUp' | 'leave' | 'refuse' | 'picture';

/** One step of the doctor in a call, as a test asks for it. */
export function doctorCallAct(args: Record<string, unknown>): { ok: boolean; msg?: string; sent?: Envelope[] } {
  const c = anyConsultation(Number(args.consultId));
  if (!c) return { ok: false, msg: '没有这个问诊' };
  const doctor = `dr_${c.doctorId}`;
  switch (args.action as DoctorCallAction | undefined) {
    case 'enter':
      video().answering.delete(roomOf(c));
      room(roomOf(c)).set(doctor, { userId: doctor, video: args.picture !== false });
      return { ok: true };
    case 'picture': {
      const user = video().rooms.get(roomOf(c))?.get(doctor);
      if (!user) return { ok: false, msg: '医生不在房间' };
      user.video = args.on !== false;
      return { ok: true };
    }
    case 'hangUp': {
      const sent = [handShake(c, 6)];
      doctorLeaves(c);
      return { ok: true, sent };
    }
    case 'leave':
      doctorLeaves(c);
      return { ok: true };
    case 'refuse': {
      doctorLeaves(c);
      const sent = [handShake(c, 5), doctorWrites(c, 8, { path: roomOf(c), timeLength: 0, status: 202, size: 0 })];
      return { ok: true, sent };
    }
  }
  return { ok: false, msg: `不认识的动作 ${String(args.action)}` };
}

/** Who is in every room. */
export function videoState(): Record<string, unknown> {
  return { rooms: Object.fromEntries([...video().rooms].map(([id, users]) => [id, [...users.values()]])) };
}

/** The patient's video consultations, with what a chat sets the IM agent up with (the development call page). */
export function videoConsultations(patientId: number): Envelope[] {
  return chatConsultations(patientId).filter((c) => c.consultType === 3);
}

/** Every consultation of the patient, as the development page lists them. */
export function chatConsultations(patientId: number): Envelope[] {
  return consultationsOf(patientId).map((c) => ({
    consultId: c.consultId,
    consultType: c.consultType,
    status: c.status,
    question: c.question,
    doctorId: c.doctorId,
    doctorName: doctorById(c.doctorId)?.name ?? '',
    roomId: roomOf(c),
    doctor: doctorIdentity(c),
    patient: patientIdentity(c),
    session: sessionOf(c),
  }));
}
