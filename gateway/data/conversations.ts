/** Doctor conversations of the internet hospital, as the message centre lists them. */
import { stateSlice } from '../core';
import { consultationAtRow, conversationRow } from './consultations';
import { DOCTORS } from './doctors';
import { members } from './members';

export interface Conversation {
  consultId: number;
  consultType: number;
  consultStatus: number;
  sessionId: string;
  /** 1: held by the doctor's assistant. */
  assistantTag: number;
  toId: number;
  toName: string;
  toHeadUrl: string;
  fromSubUserId: number | null;
  fromName: string | null;
  unreadNum: number;
  lastMsg: { content: string; sendTime: number; type: number };
}

/** Every kind of last message a conversation row can show, one per row in this order. */
const LAST_MESSAGES: readonly { type: number; content: string }[] = [
  { type: 1, content: '您好，根据您描述的症状，建议多喝温水，注意休息，布洛芬按说明服用即可。' },
  { type: 2, content: 'https://img.heyu-health.example/chat/photo.jpg' },
  { type: 3, content: '' },
  { type: 8, content: '' },
  { type: 17, content: '' },
  { type: 18, content: '' },
  { type: 19, content: '' },
  { type: 20, content: '' },
  { type: -18, content: '' },
  { type: -17, content: '' },
  { type: -3, content: '' },
  { type: -2, content: '' },
  { type: -1, content: '' },
  { type: 0, content: '请问孩子体温现在多少度？有没有咳嗽流涕？' },
  { type: 42, content: '' },
];

const NOW = Date.parse('2026-12-26T20:30:00+08:00');

function sampleConversations(patientId: number, patientName: string): Conversation[] {
  const rows: Conversation[] = [];
  for (let i = 0; i < 23; i++) {
    // Rows of the sample consultations follow them: their last message and unread count change with the chat.
    const consultation = consultationAtRow(patientId, i);
    if (consultation) {
      rows.push(conversationRow(consultation) as unknown as Conversation);
      continue;
    }
    const doctor = DOCTORS[i % DOCTORS.length]!;
    const last = LAST_MESSAGES[i % LAST_MESSAGES.length]!;
    const assistant = i === 2;
    rows.push({
      consultId: 7700100 + i,
      consultType: i % 3 === 0 ? 2 : 1,
      // Ended consultations open the transcript.
      consultStatus: last.type === 3 || i >= 15 ? 3 : 1,
      sessionId: `S${7700100 + i}`,
      assistantTag: assistant ? 1 : 0,
      toId: doctor.userId,
      toName: doctor.name,
      toHeadUrl: i === 5 ? '' : `/gw-static/doctor/images/${doctor.headUrl}`,
      fromSubUserId: i === 4 ? null : patientId,
      fromName: i === 4 ? null : patientName,
      unreadNum: i === 0 ? 3 : i === 1 ? 120 : i === 3 ? 99 : i % 4 === 1 ? 1 : 0,
      lastMsg: { ...last, sendTime: NOW - i * 5 * 3600_000 },
    });
  }
  return rows;
}

/** patient id -> conversations, newest first */
export const conversations = stateSlice<Map<number, Conversation[]>>('conversations', () => new Map());

export function conversationsOf(patientId: number): Conversation[] {
  const all = conversations();
  let list = all.get(patientId);
  if (!list) {
    const account = members().accounts.find((a) => a.patientId === patientId);
    // Only the sample customer has consulted doctors; new accounts start with none.
    list = account && account.accountId === 100862 ? sampleConversations(patientId, account.customerName) : [];
    all.set(patientId, list);
  }
  return list;
}
