/** The consultation and its chat history as the internet hospital's endpoints answer them. */
import { standInNow } from './clock';
import type { GwRequest, GwResponse } from './core';
import {
  consultationById,
  consultationBySession,
  consultationDetail,
  historyPage,
  type Consultation,
} from './data/consultations';
import { fieldsOf, hv, intField } from './data/forms';
import { ownPrescription, prescriptionDetail } from './data/my_prescriptions';
import type { Session } from './data/members';
import { acceptSoon, doctorCloses } from './im_service';
import { listedConsultation, listedConsultationBySession } from './data/inquiries';

/** The caller's consultation: a sample with its chat, or one of the list only ("我的问诊"). */
function ownConsultation(session: Session, consultId: number): Consultation | undefined {
  const patientId = session.account.patientId;
  return consultationById(patientId, consultId) ?? listedConsultation(patientId, consultId);
}

/** GET "/consult/orders/{id}": the caller's own consultation, as a list of one; a waiting one the doctor soon accepts. */
export function consultOrder(req: GwRequest, session: Session): GwResponse {
  const c = ownConsultation(session, Number(req.params.id));
  if (!c) return hv([]);
  acceptSoon(c);
  return hv([consultationDetail(c)]);
}

/** GET "/session/details": the messages before "endTime" (epoch milliseconds), oldest first. */
export function sessionDetails(req: GwRequest, session: Session): GwResponse {
  const q = req.query;
  const pageNo = Math.max(1, intField(q, 'pageNo') ?? 1);
  const pageSize = Math.min(100, Math.max(0, intField(q, 'pageSize') ?? 50));
  const endTime = intField(q, 'endTime') ?? standInNow();
  const patientId = session.account.patientId;
  const sessionId = q.get('sessionId') ?? '';
  const c = consultationBySession(patientId, sessionId) ?? listedConsultationBySession(patientId, sessionId);
  return { json: { code: 0, msg: 'success', data: [historyPage(c, endTime, pageNo, pageSize)] } };
}

const SCORES = ['score', 'speedScore', 'professionalScore', 'solveScore'] as const;

/** POST "/ap/patient/user/saveOrUpdateConsultOrderEvaluate": the rating of the caller's own ended consultation is kept. */
export function evaluateConsult(req: GwRequest, session: Session): GwResponse {
  const f = fieldsOf(req);
  const c = ownConsultation(session, intField(f, 'consultId') ?? -1);
  const refuse = (msg: string) => ({ json: { code: 1, msg, data: null } });
  // Another patient's consultation is as unknown as a made-up id.
  if (!c) return refuse('问诊不存在');
  if (c.status !== 3) return refuse('问诊结束后才能评价');
  if (intField(f, 'patientId') !== session.account.patientId) return refuse('评价失败，请稍后再试');
  const scores: NonNullable<Consultation['scores']> = {};
  for (const key of SCORES) {
    if (!f.has(key)) continue;
    const value = intField(f, key);
    if (value === undefined || value < 1 || value > 5) return refuse('评分须为1到5星');
    scores[key] = value;
  }
  if (Object.keys(scores).length === 0) return refuse('请至少为一项打分');
  c.scores = { ...(c.scores ?? {}), ...scores };
  return { json: { code: 0, msg: 'success', data: null } };
}

/** The caller's own sample prescription of a "prId" form field. */
function ownPrescriptionOf(req: GwRequest, session: Session) {
  return ownPrescription(session.account.patientId, intField(fieldsOf(req), 'prId') ?? -1);
}

/** POST "/consult/close" (multipart "sessionId", "doctorId", "consultId"): the caller's running consultation ends. */
export function closeConsultation(req: GwRequest, session: Session): GwResponse {
  const f = fieldsOf(req);
  const c = ownConsultation(session, intField(f, 'consultId') ?? -1);
  if (c && c.status === 2 && c.sessionId === f.get('sessionId')) doctorCloses(c);
  return { json: { code: 0, msg: 'success', data: null } };
}

/** POST "/recommend/newprescription/getPrescriptionById": the prescription with its drugs and its order state now. */
export function prescriptionById(req: GwRequest, session: Session): GwResponse {
  const own = ownPrescriptionOf(req, session);
  return hv(own ? [prescriptionDetail(own)] : []);
}

/** POST "/image/byPrId": the prescription sheet's address; none for a prescription the pharmacy has no picture of. */
export function prescriptionPictures(req: GwRequest, session: Session): GwResponse {
  const rx = ownPrescriptionOf(req, session)?.rx;
  if (!rx || !rx.picture) return hv([]);
  return hv([`http://${req.headers.host ?? '127.0.0.1'}/gw-static/prescription/rx_${rx.id}.svg`]);
}
