/*
 * Turns query or form fields into a filter and a point, and shapes the matching schedules for the
 * answer. Booking and cancelling share one handler, and the booking list reads back what that
 * handler stored. Refusals are answers with code 1 and a message.
 */
import type { GwRequest, GwResponse, Router } from '../core';
import { bodyOf, fieldsOf, hv, intField } from '../data/forms';
import { signedIn, type Session } from '../data/members';
import {
  bookingsOf,
  scheduleById,
  schedulesFor,
  setBooked,
  VISIT_DOCTORS,
  visitDoctorJson,
  visitJson,
  type Point,
} from '../data/offline_visits';

/** Doctors' visits in the shops: the schedules are open to visitors, bookings need the hospital sign-in. */

function pointOf(fields: Map<string, string> | URLSearchParams): Point | null {
  // Number(null) would be 0, a valid coordinate, so an absent field is turned into NaN and caught
  // below.
  const latitude = Number(fields.get('latitude') ?? NaN);
  const longitude = Number(fields.get('longitude') ?? NaN);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  // Exactly 0, 0 counts as no position, as do values outside the range of degrees.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || (latitude === 0 && longitude === 0)) return null;
  return { latitude, longitude };
}

function scheduleList(req: GwRequest): GwResponse {
  const q = req.query;
  const date = q.get('date') ?? undefined;
  // No date means no filter, but an empty one fails the pattern and is refused.
  if (date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return hv([], 1, '日期格式有误');
  const all = schedulesFor({ doctorId: intField(q, 'doctorId'), cityName: q.get('cityName') ?? undefined, date });
  const size = Math.min(Math.max(intField(q, 'pageSize') ?? 10, 1), 100);
  // Page 2 with a size of 12 starts at index 12. Both values are raised to at least 1 first, so
  // the start is never negative.
  const from = (Math.max(intField(q, 'pageNo') ?? 1, 1) - 1) * size;
  const point = pointOf(q);
  return hv(all.slice(from, from + size).map((x) => visitJson(x, point)));
}

function booking(on: boolean) {
  return signedIn((req: GwRequest, session: Session) => {
    const body = bodyOf(req);
    const id = typeof body.doctorSchedulingId === 'number' ? body.doctorSchedulingId : NaN;
    // The patient is checked before the schedule, so a foreign patient id gets the same message
    // whether or not the schedule exists.
    if (body.patientId !== session.account.patientId) return hv([], 1, '就诊人信息有误，请重新登录');
    const schedule = scheduleById(id);
    if (!schedule) return hv([], 1, on ? '该排班不存在或已约满' : '未找到该预约');
    setBooked(session.account.patientId, id, on);
    return { json: { code: 0, msg: 'success', data: null } };
  });
}

export function register(r: Router): void {
  r.get('/ap/doctor/schedulingRule/listOffLineDoctor', () => hv(VISIT_DOCTORS.map(visitDoctorJson)));
  r.get('/ap/doctor/schedulingRule/listDoctorInfoVO', scheduleList);
  r.post(
    '/ap/doctor/schedulingRule/patientSubscribeVisitList',
    signedIn((req, session) => {
      const point = pointOf(fieldsOf(req));
      // subscribeStatus comes after the spread so that it wins over a value from visitJson.
      return hv(bookingsOf(session.account.patientId).map((x) => ({ ...visitJson(x, point), subscribeStatus: true })));
    }),
  );
  r.post('/ap/doctorSubscribeVisit/reservation', booking(true));
  r.post('/ap/doctorSubscribeVisit/cancelReservation', booking(false));
}
