/** The consultation and its chat history as the internet hospital's endpoints answer them. */
import { standInNow } from './clock';
import type { GwRequest, GwResponse } from './core';
import { consultationById, consultationBySession, consultationDetail, historyPage } from './data/consultations';
import { hv, intField } from './data/forms';
import type { Session } from './data/members';
import { acceptSoon } from './im_service';

/** GET "/consult/orders/{id}": the caller's own consultation, as a list of one; a waiting one the doctor soon accepts. */
export function consultOrder(req: GwRequest, session: Session): GwResponse {
  const c = consultationById(session.account.patientId, Number(req.params.id));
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
  const c = consultationBySession(session.account.patientId, q.get('sessionId') ?? '');
  return { json: { code: 0, msg: 'success', data: [historyPage(c, endTime, pageNo, pageSize)] } };
}
