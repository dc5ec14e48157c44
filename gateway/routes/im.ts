/** IM credentials, the stand-in IM service the browser's IM SDK stand-in talks to, and the stand-in doctor's controls. */
import { json, type GwRequest, type Router } from '../core';
import { consultationById, lengthenChat } from '../data/consultations';
import { mapOf } from '../data/forms';
import { signedIn } from '../data/members';
import {
  doctorAct,
  imUserOf,
  issueSignature,
  kickOff,
  login,
  logout,
  markRead,
  poll,
  send,
  serviceState,
} from '../im_service';
import {
  chatConsultations,
  doctorCallAct,
  enter,
  exit,
  usersIn,
  videoConsultations,
  videoState,
} from '../video_service';

const HOUR = 3600_000;

function isoText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

export function register(r: Router): void {
  // Only the signed-in patient's own credentials, and only the sample patient has an IM account.
  r.get(
    '/tencent/im/getImUserByPatientDoctorIdAndType',
    signedIn((req, s) => {
      const patientId = s.account.patientId;
      const userId =
        req.query.get('type') === 'PATIENT' && req.query.get('patientDoctorId') === String(patientId)
          ? imUserOf(patientId)
          : undefined;
      if (!userId) return json({ code: 0, msg: 'success', data: [] });
      const now = Date.now();
      return json({
        code: 0,
        msg: 'success',
        data: [
          {
            id: 61001,
            userSig: issueSignature(userId),
            userId,
            type: 'PATIENT',
            patientDoctorId: patientId,
            createTime: isoText(now),
            expireTime: isoText(now + 180 * 24 * HOUR),
          },
        ],
      });
    }),
  );
  // The stand-in doctor: {"action", "consultId", …}; {"alone": false} stops its own moves.
  r.post('/__stand-in/im/doctor', (req) => json(doctorAct(mapOf(req.json))));
  r.post('/__stand-in/im/kickoff', (req) => json({ ok: kickOff(String(mapOf(req.json).userId ?? '')) }));
  r.get('/__stand-in/im/state', () => json(serviceState()));
  // A long chat for timings and looks: {"consultId", "patientId", "count"}.
  r.post('/__stand-in/im/long-chat', (req) => {
    const b = mapOf(req.json);
    const c = consultationById(Number(b.patientId), Number(b.consultId));
    if (!c) return json({ ok: false, msg: '没有这个问诊' });
    lengthenChat(c, Number(b.count) || 0);
    return json({ ok: true, count: c.messages.length });
  });
  // The doctor in a call: {"action": "enter" | "picture" | "hangUp" | "leave" | "refuse", "consultId"}.
  r.post('/__stand-in/video/doctor', (req) => json(doctorCallAct(mapOf(req.json))));
  r.get('/__stand-in/video/state', () => json(videoState()));
  r.get('/__stand-in/im/consultations', (req) =>
    json({ code: 0, data: chatConsultations(Number(req.query.get('patientId'))) }),
  );
  r.get('/__stand-in/video/consultations', (req) =>
    json({ code: 0, data: videoConsultations(Number(req.query.get('patientId'))) }),
  );
}

const body = (req: GwRequest) => mapOf(req.json);

export function registerRoot(r: Router): void {
  const base = '/tim-stand-in';
  r.post(`${base}/login`, (req) => json(login(body(req).userId, body(req).userSig)));
  r.post(`${base}/logout`, (req) => json(logout(body(req).connection)));
  r.post(`${base}/send`, (req) => json(send(body(req).connection, body(req).to, body(req).data)));
  r.post(`${base}/read`, (req) => json(markRead(body(req).connection, body(req).peer)));
  r.post(`${base}/poll`, async (req) => json(await poll(body(req).connection)));
  // The stand-in video service that the browser's engine stand-in talks to.
  const video = '/trtc-stand-in';
  r.post(`${video}/enter`, (req) => json(enter(body(req).roomId, body(req).userId)));
  r.post(`${video}/exit`, (req) => json(exit(body(req).roomId, body(req).userId)));
  r.post(`${video}/room`, (req) => json(usersIn(body(req).roomId)));
}
