/**
 * "我的问诊": the sample patient's consultations as "/ap/patient/user/getPatientInquiryList" pages them by type.
 * The sample consultations (with their chats) come first-hand from consultations.ts; the older ended ones and
 * the prescribing ones below exist in this list only.
 */
import { standInNow } from '../clock';
import { stateSlice } from '../core';
import {
  appendMessage,
  consultationsOf,
  envelopeOf,
  HOUR,
  illnessCard,
  MINUTE,
  type Consultation,
} from './consultations';
import { departmentName, doctorById, doctorPictureUrl } from './doctors';
import { members, type MemberPatient } from './members';
import { ageOf } from './patients';

/** The consultations of the list only, from this id on. */
export const FIRST_HISTORY_ID = 7700200;

interface HistoryRow {
  consultType: 1 | 2 | 3;
  status: 1 | 2 | 3;
  doctorId: number;
  /** A row of the sample patient list; null for a consultation that came without its patient. */
  patientRow: number | null;
  question: string;
  createdAgo: number;
  hasPr?: 0 | 1;
  /** "1" western drugs, "2" traditional medicine (prescribing consultations). */
  drugType?: '1' | '2';
  patientDrugInFo?: string;
  diagnoses?: [1 | 2 | 3, string][];
  /** The doctor's name and department left out, as the back end sends them for a closed account. */
  anonymous?: boolean;
  /** The doctor's picture left blank. */
  noPicture?: boolean;
}

const DAY = 24 * HOUR;

const HISTORY: HistoryRow[] = [
  {
    consultType: 2,
    status: 3,
    hasPr: 1,
    doctorId: 20001,
    patientRow: 530002,
    question: '高血压、高血脂多年，需要续方。',
    createdAgo: 2 * DAY + 3 * HOUR,
    drugType: '1',
    patientDrugInFo: '苯磺酸氨氯地平片 5mg*28片 ×2盒；阿托伐他汀钙片 20mg*7片 ×2盒',
    diagnoses: [
      [1, '原发性高血压'],
      [1, '、高脂血症'],
      [2, '动脉粥样硬化'],
      [3, '眩晕（肝阳上亢证）'],
    ],
  },
  {
    consultType: 2,
    status: 2,
    hasPr: 1,
    doctorId: 20005,
    patientRow: 530001,
    question: '经期腹痛，想开中药调理。',
    createdAgo: 40 * MINUTE,
    drugType: '2',
    patientDrugInFo: '乌鸡白凤丸 9g*10丸 ×1盒',
    diagnoses: [
      [2, '痛经'],
      [3, '气滞血瘀证'],
    ],
  },
  {
    consultType: 2,
    status: 3,
    doctorId: 20007,
    patientRow: 530001,
    question: '慢性胃炎复诊开药。',
    createdAgo: 26 * DAY,
    drugType: '1',
    patientDrugInFo: '铝碳酸镁咀嚼片 0.5g*20片 ×1盒',
    diagnoses: [[1, '慢性浅表性胃炎']],
    noPicture: true,
  },
  {
    consultType: 1,
    status: 2,
    doctorId: 20010,
    patientRow: null,
    question: '咳嗽一周，夜间加重，有少量白痰。',
    createdAgo: 3 * HOUR,
  },
  {
    consultType: 1,
    status: 3,
    doctorId: 20003,
    patientRow: 530002,
    question: '最近血糖偏高，空腹7.2。\n\r饭后两小时9.8，需要吃药吗？',
    createdAgo: 16 * DAY,
  },
  {
    consultType: 1,
    status: 3,
    doctorId: 20002,
    patientRow: 530003,
    question: '孩子发烧38.5℃一天，精神还可以，需要去医院吗？',
    createdAgo: 21 * DAY,
  },
  {
    consultType: 1,
    status: 3,
    doctorId: 20009,
    patientRow: 530001,
    question: '耳朵闷胀感三天，像进了水一样。',
    createdAgo: 33 * DAY,
    noPicture: true,
  },
  {
    consultType: 1,
    status: 3,
    doctorId: 20004,
    patientRow: 530001,
    question: '脸上反复长痘，用过阿达帕林凝胶效果一般。',
    createdAgo: 47 * DAY,
    anonymous: true,
  },
  {
    consultType: 1,
    status: 3,
    doctorId: 20008,
    patientRow: 530003,
    question: '孩子吃饭少、挑食，身高体重偏低。',
    createdAgo: 62 * DAY,
  },
  {
    consultType: 1,
    status: 3,
    doctorId: 20006,
    patientRow: 530001,
    question: '体检发现甲状腺结节3mm，需要复查吗？',
    createdAgo: 90 * DAY,
  },
  {
    consultType: 1,
    status: 3,
    doctorId: 20001,
    patientRow: 530002,
    question: '膝盖上下楼梯疼，蹲下起身困难。',
    createdAgo: 400 * DAY,
  },
];

function shanghaiText(ms: number): string {
  const t = new Date(ms + 8 * HOUR).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

function patientUser(p: MemberPatient): Record<string, unknown> {
  const { age, ageUnit } = ageOf(p.birthday);
  return { id: p.id, name: p.name, gender: p.gender, age: age < 0 ? null : age, ageUnit, weight: p.weight };
}

function doctorFields(doctorId: number, origin: string, anonymous = false, noPicture = false): Record<string, unknown> {
  const d = doctorById(doctorId)!;
  return {
    doctorId: d.doctorId,
    doctorName: anonymous ? null : d.name,
    departmentName: anonymous ? null : departmentName(d.departmentId),
    headUrl: noPicture ? '' : doctorPictureUrl(d, origin),
  };
}

function sampleRow(c: Consultation, origin: string): Record<string, unknown> {
  return {
    id: c.consultId,
    ...doctorFields(c.doctorId, origin),
    status: c.status,
    inquiryType: c.consultType,
    hasPr: c.hasPr,
    assistantTag: c.assistantTag,
    sessionId: c.sessionId === '' ? null : c.sessionId,
    question: c.question,
    createdAt: shanghaiText(c.createdAt),
    patientUser: patientUser(c.patient),
    prescriptionDiagnosisList: [],
  };
}

function historyRow(h: HistoryRow, n: number, patients: MemberPatient[], now: number, origin: string) {
  const id = FIRST_HISTORY_ID + n;
  const patient = h.patientRow === null ? undefined : patients.find((p) => p.id === h.patientRow);
  const createdAt = now - h.createdAgo;
  return {
    id,
    ...doctorFields(h.doctorId, origin, h.anonymous, h.noPicture),
    status: h.status,
    inquiryType: h.consultType,
    hasPr: h.hasPr ?? 0,
    assistantTag: 0,
    sessionId: h.status === 1 ? null : `${id}_${h.doctorId}_${createdAt + 5 * MINUTE}`,
    question: h.question,
    createdAt: shanghaiText(createdAt),
    drugType: h.drugType ?? null,
    patientDrugInFo: h.patientDrugInFo ?? null,
    patientUser: patient ? patientUser(patient) : null,
    prescriptionDiagnosisList: (h.diagnoses ?? []).map(([type, diagnosisName], k) => ({
      id: id * 10 + k,
      type,
      diagnosisName,
      createdAt: shanghaiText(createdAt + 30 * MINUTE),
    })),
  };
}

/** The patient's consultations of one type, newest first; every other patient has none. */
export function inquiriesOf(patientId: number, consultType: number, origin: string): Record<string, unknown>[] {
  const samples = consultationsOf(patientId);
  if (samples.length === 0) return [];
  const patients = members().patients.get(patientId) ?? [];
  const now = standInNow();
  const rows = [
    ...samples
      .filter((c) => c.consultType === consultType)
      .map((c) => ({ at: c.createdAt, row: sampleRow(c, origin) })),
    ...HISTORY.map((h, n) => ({ h, n }))
      .filter(({ h }) => h.consultType === consultType)
      .map(({ h, n }) => ({ at: now - h.createdAgo, row: historyRow(h, n, patients, now, origin) })),
  ];
  return rows.sort((a, b) => b.at - a.at).map((r) => r.row);
}

/** "<patient id>:<consultation id>" -> the chat of a consultation of the list only, once opened. */
const listedChats = stateSlice('listed-consultation-chats', () => new Map<string, Consultation>());

/**
 * A consultation of the list only, as its chat opens it: the detail, the illness card and, once the doctor has
 * taken it, the doctor's start. None for an id that is no such row, or a row without its patient.
 */
export function listedConsultation(patientId: number, consultId: number): Consultation | undefined {
  const h = HISTORY[consultId - FIRST_HISTORY_ID];
  if (!h || consultationsOf(patientId).length === 0) return undefined;
  const key = `${patientId}:${consultId}`;
  const known = listedChats().get(key);
  if (known) return known;
  const patient = (members().patients.get(patientId) ?? []).find((p) => p.id === h.patientRow);
  if (!patient) return undefined;
  const createdAt = standInNow() - h.createdAgo;
  const startMs = h.status === 1 ? 0 : createdAt + 5 * MINUTE;
  const c: Consultation = {
    consultId,
    consultType: h.consultType,
    status: h.status,
    sessionId: startMs === 0 ? '' : `${consultId}_${h.doctorId}_${startMs}`,
    doctorId: h.doctorId,
    assistantTag: 0,
    patientId,
    patient,
    question: h.question,
    fileUrls: [],
    createdAt,
    startMs,
    endTime: 24 * HOUR,
    scores: null,
    hasPr: h.hasPr ?? 0,
    messages: [],
    unreadNum: 0,
    lastMsg: { type: 17, content: '', sendTime: createdAt },
  };
  appendMessage(c, envelopeOf(c, 1, 17, illnessCard(c), createdAt));
  if (startMs !== 0) appendMessage(c, envelopeOf(c, 1, 0, '医生已接诊，请详细描述您的问题', startMs));
  listedChats().set(key, c);
  return c;
}

/** An opened chat of the list only, by its session. */
export function listedConsultationBySession(patientId: number, sessionId: string): Consultation | undefined {
  if (sessionId === '') return undefined;
  return [...listedChats().values()].find((c) => c.patientId === patientId && c.sessionId === sessionId);
}
