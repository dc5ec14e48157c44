/*
 * Wires the hospital endpoints onto a router and supplies many of their handlers: patient records,
 * doctor lookup, follows, family doctors, picture uploads, new consultations and prescription
 * applications. A handler reads form, query or JSON fields, finds the caller's data by the patient
 * id of the signed-in account, and usually answers through hv, which takes the data list, then a
 * code and message for refusals. State is fetched anew by calling members(), uploads() or
 * prescriptions(), and the collections they hold are changed in place. A committed consultation's
 * id is remembered under the patient, which is how a later commit finds one still running.
 */
import { randomBytes } from 'node:crypto';
import { stateSlice, type GwRequest, type GwResponse, type Router } from '../core';
import {
  DEPARTMENTS,
  DOCTORS,
  doctorById,
  doctorInfo,
  doctorListItem,
  familyDoctorJson,
  type Doctor,
} from '../data/doctors';
import {
  closeConsultation,
  consultOrder,
  evaluateConsult,
  prescriptionById,
  prescriptionPictures,
  sessionDetails,
} from '../consultation_routes';
import { addConsultation, consultationById, type Consultation } from '../data/consultations';
import { bodyOf, fieldsOf, filesOf, hv, intField } from '../data/forms';
import { inquiriesOf } from '../data/inquiries';
import { prescriptionRow, prescriptionsOf } from '../data/my_prescriptions';
import { members, signedIn, type MemberPatient, type Session } from '../data/members';
import { ageOf, patientDetail } from '../data/patients';
import {
  cancelOrder,
  createOrder,
  getStoreByLocation,
  listStoreByLocation,
  listStoreByNameOrCode,
} from './prescription_shops';

/** The internet hospital: its user, patients, doctors and departments; the rest answers empty. */

const uploads = stateSlice('hospital-uploads', () => ({
  files: new Map<string, { data: Buffer; type: string }>(),
  nextConsultId: 610001,
  /** patient id -> the consultations the form committed, oldest first */
  committed: new Map<number, number[]>(),
}));

/**
 * Creates and stores the list on first access, so callers get the stored array itself: the push in
 * savePatient and the splice in deletePatient last without being written back.
 */
function patientsOf(session: Session): MemberPatient[] {
  const s = members();
  let list = s.patients.get(session.account.patientId);
  if (!list) s.patients.set(session.account.patientId, (list = []));
  return list;
}

/**
 * Hands out the stored set, as patientsOf does with its list, so add and delete on the result take
 * effect directly. Even a mere lookup leaves an empty set behind for a patient who follows nobody.
 */
function followsOf(session: Session): Set<number> {
  const s = members();
  let set = s.follows.get(session.account.patientId);
  if (!set) s.follows.set(session.account.patientId, (set = new Set()));
  return set;
}

/**
 * The row shows gender as text, with 1 as 男 and everything else as 女, and takes its age fields
 * from ageOf, worked out from the birthday. The record's phone is not part of the row.
 */
function patientRow(p: MemberPatient): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    gender: p.gender === 1 ? '男' : '女',
    ...ageOf(p.birthday),
    isDefault: p.isDefault,
    birthday: p.birthday,
    weight: p.weight,
    cardType: p.cardType,
    idCard: p.idCard,
    medicalHistory: p.medicalHistory,
    allergyHistory: p.allergyHistory,
    liverFunction: p.liverFunction,
    renalFunction: p.renalFunction,
    pastMedicalHistory: p.pastMedicalHistory,
    drugAllergy: p.drugAllergy,
    foodAllergy: p.foodAllergy,
    contactAllergy: p.contactAllergy,
  };
}

/**
 * The numeric gender is 1 for 'M' and 0 for everything else, so an unknown sex looks like 'W'
 * there; only genderStr tells them apart, being empty when the sex is neither. An empty imgUrl
 * becomes null.
 */
function khvUserInfo(session: Session): Record<string, unknown> {
  const a = session.account;
  return {
    patientId: a.patientId,
    name: a.customerName,
    openId: null,
    unionId: null,
    gender: a.sex === 'M' ? 1 : 0,
    age: null,
    phone: a.mobile,
    height: null,
    weight: null,
    status: 1,
    nickName: a.nickname,
    photo: a.imgUrl || null,
    patientTrilateralAccountBO: null,
    genderStr: a.sex === 'M' ? '男' : a.sex === 'W' ? '女' : '',
  };
}

/**
 * Adding a name here lets a form write that field. The "as const" keeps the names as literal
 * types, which the assignment p[key] = value needs in order to type-check.
 */
const PATIENT_TEXTS = [
  'name',
  'idCard',
  'cardType',
  'birthday',
  'medicalHistory',
  'pastMedicalHistory',
  'allergyHistory',
  'drugAllergy',
  'foodAllergy',
  'contactAllergy',
] as const;

/** Writes the fields of a patient form into `p`; the refusal text when a field is unusable. */
function applyPatientForm(p: MemberPatient, f: Map<string, string>): string | undefined {
  // A field missing from the form keeps its present value, while one sent empty overwrites it, so
  // an edit may send just what changed.
  for (const key of PATIENT_TEXTS) {
    const value = f.get(key);
    if (value !== undefined) p[key] = value;
  }
  const gender = intField(f, 'gender');
  if (gender !== undefined) p.gender = gender === 1 ? 1 : 0;
  // Presence is tested apart from the value: a field that is sent but yields no integer is cleared
  // to null, and one that is not sent stays as it was.
  for (const key of ['liverFunction', 'renalFunction'] as const) {
    if (f.has(key)) p[key] = intField(f, key) ?? null;
  }
  // Number('') is 0, so a weight sent empty is refused just like 'abc' or 501, while 500 still
  // passes. Leaving the field out is the way to keep the weight unchanged.
  if (f.has('weight')) {
    const weight = Number(f.get('weight'));
    if (!Number.isFinite(weight) || weight <= 0 || weight > 500) return '体重填写有误';
    p.weight = weight;
  }
  // The name is checked on the merged record, so an edit without a name passes if one is already
  // stored. By now the other fields have been written, so a refusal leaves p partly changed;
  // callers must pass an object they can throw away.
  if (p.name.trim() === '') return '请填写就诊人姓名';
  // The record form sends the day with a zero time; it is kept as the day alone.
  const day = /^(\d{4}-\d{2}-\d{2})(?: 00:00:00)?$/.exec(p.birthday);
  // The pattern looks at the shape of the text alone: '1990-05-01 00:00:00' is stored as
  // '1990-05-01', '1990-5-1' is refused, and an empty birthday is allowed.
  if (p.birthday !== '' && !day) return '出生日期格式有误';
  if (day) p.birthday = day[1]!;
  return undefined;
}

/**
 * The empty name is deliberate in effect: applyPatientForm refuses a new patient whose form brings
 * none. Whether the record becomes the default is settled later, in savePatient.
 */
function newPatient(id: number): MemberPatient {
  return {
    id,
    name: '',
    gender: 0,
    birthday: '',
    phone: '',
    cardType: 'IDCARD',
    idCard: '',
    weight: null,
    isDefault: 0,
    medicalHistory: '',
    pastMedicalHistory: '',
    allergyHistory: '',
    drugAllergy: '',
    foodAllergy: '',
    contactAllergy: '',
    liverFunction: null,
    renalFunction: null,
  };
}

/** Adds a patient; a form with the "id" of one of the caller's patients changes that patient instead. */
function savePatient(req: GwRequest, session: Session): GwResponse {
  if (fieldsOf(req).has('id')) return modifyPatient(req, session);
  const list = patientsOf(session);
  // The id is drawn before the form is checked, so a refused form leaves a gap in the numbering.
  // The new record joins the list only after it has passed.
  const p = newPatient(members().nextPatientRowId++);
  const refused = applyPatientForm(p, fieldsOf(req));
  if (refused) return hv([], 1, refused);
  // This must run before the push, while an empty list still means that this is the caller's first
  // patient.
  if (list.length === 0) p.isDefault = 1;
  list.push(p);
  return hv([p.id]);
}

/**
 * The search covers the caller's own list, so another account's patient id gets the same answer as
 * an unknown one.
 */
function modifyPatient(req: GwRequest, session: Session): GwResponse {
  const f = fieldsOf(req);
  const p = patientsOf(session).find((x) => x.id === intField(f, 'id'));
  if (!p) return hv([], 1, '就诊人不存在');
  // The form is applied to a copy because applyPatientForm may refuse after it has already written
  // some fields; the stored record then stays untouched.
  const copy = { ...p };
  const refused = applyPatientForm(copy, f);
  if (refused) return hv([], 1, refused);
  // Copying back into the same object keeps its place and identity in the list.
  Object.assign(p, copy);
  return hv([p.id]);
}

function deletePatient(req: GwRequest, session: Session): GwResponse {
  const list = patientsOf(session);
  const at = list.findIndex((x) => x.id === intField(fieldsOf(req), 'id'));
  if (at < 0) return hv([], 1, '就诊人不存在');
  const [gone] = list.splice(at, 1);
  // Deleting the default patient passes the mark to the first one left. If none is left, the next
  // patient saved gets it through the empty-list test in savePatient.
  if (gone?.isDefault === 1 && list[0]) list[0].isDefault = 1;
  return hv([]);
}

/**
 * Saves nothing. For a name already in the list it answers code 1 with the question whether to go
 * on; savePatient makes no such test itself, so a client can still save the duplicate.
 */
function checkPatient(req: GwRequest, session: Session): GwResponse {
  const name = (fieldsOf(req).get('name') ?? '').trim();
  if (name === '') return hv([], 1, '请填写就诊人姓名');
  if (patientsOf(session).some((p) => p.name === name)) return hv([], 1, `已存在名为“${name}”的就诊人，是否继续保存？`);
  return hv([]);
}

/**
 * A size of zero or less becomes 10, a size above 100 becomes 100, and a page below 1 counts as 1.
 * With 23 items, page 3 of size 10 starts at 20 and gives three items; hasNext is false because 30
 * is not below 23.
 */
function page<T>(all: readonly T[], pageNo: number, pageSize: number): { result: T[]; hasNext: boolean } {
  const size = pageSize > 0 ? Math.min(pageSize, 100) : 10;
  const start = (Math.max(1, pageNo) - 1) * size;
  return { result: all.slice(start, start + size), hasNext: start + size < all.length };
}

/** Doctor pictures are full addresses on the gateway the caller reached. */
function originOf(req: GwRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The answer repeats pageNo and pageSize as they were asked for, before page applies its limits: a
 * request for 500 rows is echoed as 500 but brings at most 100.
 */
function doctorPage(req: GwRequest, doctors: readonly Doctor[], pageNo: number, pageSize: number): GwResponse {
  const { result, hasNext } = page(doctors, pageNo, pageSize);
  const origin = originOf(req);
  return hv([{ pageNo, pageSize, hasNext, result: result.map((d) => doctorListItem(d, origin)) }]);
}

function doctorList(req: GwRequest): GwResponse {
  const f = fieldsOf(req);
  const departmentId = intField(f, 'departmentId');
  const doctors = departmentId === undefined ? DOCTORS : DOCTORS.filter((d) => d.departmentId === departmentId);
  return doctorPage(req, doctors, intField(f, 'pageNo') ?? 1, intField(f, 'pageSize') ?? 10);
}

function searchDoctors(req: GwRequest): GwResponse {
  const key = (fieldsOf(req).get('key') ?? '').trim();
  // Every string includes the empty string, so without this exit a blank key would match all
  // doctors.
  if (key === '') return hv([]);
  const hits = DOCTORS.filter(
    (d) =>
      d.name.includes(key) ||
      d.hospitalName.includes(key) ||
      d.expertise.includes(key) ||
      DEPARTMENTS.some((dep) => dep.id === d.departmentId && dep.name.includes(key)),
  );
  const origin = originOf(req);
  return hv(hits.map((d) => doctorListItem(d, origin)));
}

/**
 * Serves both members and visitors. A visitor has no session, so doctorInfo gets null instead of
 * the two flags. hasFamilyDoctor says that the caller has signed some family doctor, not
 * necessarily this one.
 */
function doctorDetail(req: GwRequest, session: Session | undefined): GwResponse {
  const d = doctorById(intField(req.query, 'doctorId') ?? -1);
  if (!d) return hv([], 1, '医生不存在或已停诊');
  const caller = session && {
    hasAttendDoctor: followsOf(session).has(d.doctorId),
    hasFamilyDoctor: members().familyDoctors.has(session.account.patientId),
  };
  return hv([doctorInfo(d, originOf(req), caller ?? null)]);
}

/**
 * Builds the handler for one direction, so register can wire following and unfollowing from the
 * same code. Repeating either request changes nothing more and still succeeds, because adding to
 * or deleting from a set is harmless the second time.
 */
function follow(on: boolean) {
  return signedIn((req, session) => {
    const d = doctorById(intField(req.query, 'doctorId') ?? -1);
    if (!d) return hv([], 1, '医生不存在或已停诊');
    if (on) followsOf(session).add(d.doctorId);
    else followsOf(session).delete(d.doctorId);
    return hv([{ relation: on ? 1 : 0 }]);
  });
}

function uploadChatImage(req: GwRequest): GwResponse {
  const file = filesOf(req).find((f) => f.name === 'file');
  if (!file || file.data.length === 0) return { json: { code: 1, msg: '请选择图片', data: [] } };
  // The extension comes from the file name and decides the content type; the bytes are not
  // examined. 'Photo.JPEG' gives 'jpeg' and image/jpeg, and a name without a listed extension is
  // treated as jpg.
  const ext = /\.(png|jpe?g|gif|webp)$/i.exec(file.fileName)?.[1]?.toLowerCase() ?? 'jpg';
  // Eight random bytes give 16 hex digits. Nothing of the sender's file name survives except the
  // extension, so equal names do not collide.
  const name = `${randomBytes(8).toString('hex')}.${ext}`;
  const type = ext === 'png' ? 'image/png' : ext === 'gif' ? 'image/gif' : ext === 'webp' ? 'image/webp' : 'image/jpeg';
  // The picture is stored twice: the slice answers '/consult/files/:name', while the module-level
  // map answers publishedPicture, which has no state header to pick a slice by.
  uploads().files.set(name, { data: file.data, type });
  publishedPictures.set(name, { data: file.data, type });
  return { json: { code: 0, msg: 'success', data: [`/app/consult/files/${name}`] } };
}

// A picture tag asks without the test's state header: the picture host finds uploads by their unguessable name.
const publishedPictures = new Map<string, { data: Buffer; type: string }>();

/** An uploaded chat picture as the picture host serves it ("/gw-static/app/consult/files/<name>"). */
export function publishedPicture(name: string): { data: Buffer; type: string } | undefined {
  return publishedPictures.get(name);
}

/**
 * The caller's committed consultations that have not ended. The sample history of the message centre is
 * left out: only what this session committed keeps a second commit from starting.
 */
function runningCommitted(session: Session) {
  const patientId = session.account.patientId;
  // Ids that no longer lead to a consultation are dropped, and status 3 counts as ended. Commit
  // order is kept, so the first element is the oldest one still open.
  return (uploads().committed.get(patientId) ?? [])
    .map((id) => consultationById(patientId, id))
    .filter((c): c is Consultation => c !== undefined && c.status !== 3);
}

// The sample member's telephone consultation (type 2) runs outside the app's chats and blocks no new one.
const SAMPLE_PHONE_CONSULTATION = { consultId: 7700190, consultType: 2, assistantTag: 0 };

// Re-matching gives the first doctor on duty.
const matchedDoctor = () => DOCTORS.find((d) => d.isOnline && d.workStatus === 0);

/** POST "/consult/commit": 110 for a bound doctor not online, 100 while a committed one runs, else a new one. */
function commitConsultation(req: GwRequest, session: Session): GwResponse {
  const body = bodyOf(req);
  const bound = body.doctorId;
  // A request without doctorId is matched to a doctor on duty; one that names a doctor is bound to
  // that doctor, and Number lets the id arrive as a number or as numeric text.
  const doctor = bound === undefined ? matchedDoctor() : doctorById(Number(bound));
  // This comes before the search for a running consultation, so a caller who has one open and
  // names an offline doctor gets 110, not 100.
  if (bound !== undefined && (!doctor || !doctor.isOnline)) return hv([], 110, '医生不在线');
  const open = runningCommitted(session)[0];
  // The refusal carries the id of the open consultation, so the client can lead the user to it.
  if (open) return hv([open.consultId], 100, '您有未结束的问诊');
  // The comparison is strict: patientUserId has to arrive as a JSON number, since the text "5"
  // does not equal 5.
  const patient = patientsOf(session).find((p) => p.id === body.patientUserId);
  if (!patient) return hv([], 1, '就诊人不存在');
  const question = typeof body.question === 'string' ? body.question : '';
  // The quick consultation sends no illness; the form's commit must describe one.
  if (body.question !== undefined && question.trim() === '') return hv([], 1, '请描述您的病情');
  // Only an unbound request can end here, when nobody is on duty; a bound doctor was already
  // checked above.
  if (!doctor) return hv([], 1, '暂无可接诊的医生，请稍后再试');
  // Anything but an array counts as no pictures, and entries that are not text are dropped before
  // the first five are kept.
  const files = Array.isArray(body.fileUrls) ? body.fileUrls.filter((u): u is string => typeof u === 'string') : [];
  // The id is drawn after all checks, so a refused commit uses none up. Type 3 is kept and any
  // other type is stored as 1.
  const c = addConsultation(session.account.patientId, {
    consultId: uploads().nextConsultId++,
    consultType: body.type === 3 ? 3 : 1,
    doctorId: doctor.doctorId,
    patient,
    question,
    fileUrls: files.slice(0, 5),
  });
  const list = uploads().committed.get(session.account.patientId) ?? [];
  // The new id goes at the end, which keeps the list oldest first, as runningCommitted and the
  // choice of its first element expect.
  uploads().committed.set(session.account.patientId, [...list, c.consultId]);
  return hv([c.consultId]);
}

/**
 * One object is shared by all answers that use it, so a handler must return it unchanged.
 */
const ok = { json: { code: 0, msg: 'success', data: null } };

/**
 * Handlers wrapped in signedIn receive the caller's session; those passed bare get just the
 * request and serve visitors too.
 */
export function register(r: Router): void {
  // Consultations and chat sessions.
  r.post('/consult/commit', signedIn(commitConsultation));
  // Registered ahead of '/consult/orders/:id', whose pattern would fit this path as well.
  r.get(
    '/consult/orders/consultings',
    signedIn((_req, s) =>
      hv([
        ...(s.account.accountId === 100862 ? [SAMPLE_PHONE_CONSULTATION] : []),
        ...runningCommitted(s).map((c) => ({
          consultId: c.consultId,
          consultType: c.consultType,
          assistantTag: c.assistantTag,
        })),
      ]),
    ),
  );
  // Answers the raw bytes with the type noted at upload, and a plain 404 instead of the usual JSON
  // envelope.
  r.get('/consult/files/:name', (req) => {
    const file = uploads().files.get(req.params.name ?? '');
    return file ? { body: file.data, headers: { 'content-type': file.type } } : { status: 404, body: 'not found' };
  });
  r.get('/consult/orders/:id', signedIn(consultOrder));
  r.post('/consult/close', signedIn(closeConsultation));
  // Acknowledges the request without changing any state.
  r.post(
    '/consult/orders/closeVideoSession',
    signedIn(() => ok),
  );
  r.post('/ap/patient/user/saveOrUpdateConsultOrderEvaluate', signedIn(evaluateConsult));
  r.post('/consult/upload', signedIn(uploadChatImage));
  r.get('/session/details', signedIn(sessionDetails));
  r.post(
    '/ap/patient/getUserInfo',
    signedIn((_req, s) => hv([khvUserInfo(s)])),
  );

  // Patients, inquiries and prescriptions.
  r.post(
    '/ap/patient/user/list',
    signedIn((_req, s) => hv(patientsOf(s).map(patientRow))),
  );
  r.post('/ap/patient/user/savePatient', signedIn(savePatient));
  // The spelling "Pantient" is part of the path here and in the modify route, so correcting it
  // would change the address that clients must call.
  r.post('/ap/patient/user/savePantientUser', signedIn(savePatient));
  r.post('/ap/patient/user/modifyPantientUser', signedIn(modifyPatient));
  r.post('/ap/patient/user/deleteById', signedIn(deletePatient));
  r.post(
    '/ap/patient/user/detail',
    signedIn((req, s) => {
      const p = patientsOf(s).find((x) => x.id === intField(fieldsOf(req), 'id'));
      return p ? hv([patientDetail(s.account.patientId, p)]) : hv([], 1, '就诊人不存在');
    }),
  );
  r.post('/ap/openapi/patient/user/checkPatientUserInfo', signedIn(checkPatient));
  // This list and the prescription list below name their paging fields "page" and "num".
  // totalCount is taken before slicing, so it covers all pages.
  r.post(
    '/ap/patient/user/getPatientInquiryList',
    signedIn((req, s) => {
      const f = fieldsOf(req);
      const all = inquiriesOf(s.account.patientId, intField(f, 'consultType') ?? 0, originOf(req));
      const pageNo = intField(f, 'page') ?? 1;
      const pageSize = intField(f, 'num') ?? 10;
      return hv([{ pageNo, pageSize, totalCount: all.length, ...page(all, pageNo, pageSize) }]);
    }),
  );
  r.post(
    '/ap/patient/user/getPatientPrescriptionList',
    signedIn((req, s) => {
      const f = fieldsOf(req);
      const all = prescriptionsOf(s.account.patientId).map(prescriptionRow);
      const pageNo = intField(f, 'page') ?? 1;
      const pageSize = intField(f, 'num') ?? 10;
      return hv([{ pageNo, pageSize, totalCount: all.length, ...page(all, pageNo, pageSize) }]);
    }),
  );
  r.post('/recommend/newprescription/getPrescriptionById', signedIn(prescriptionById));
  r.post('/image/byPrId', signedIn(prescriptionPictures));
  r.post(
    '/ap/patient/getAppUserStatisticalInfo',
    signedIn((_req, s) =>
      // The sample member has prescriptions not yet read.
      hv([
        {
          patientUserQuantity: patientsOf(s).length,
          unreadPrescriptionQuantity: s.account.accountId === 100862 ? 3 : 0,
        },
      ]),
    ),
  );

  // Doctors and departments; the lists and a doctor's page are open to visitors.
  r.post('/recommend/openapi/getDepartment', () =>
    hv(DEPARTMENTS.map((d) => ({ id: d.id, name: d.name, parentId: 0, available: true, sort: d.sort }))),
  );
  r.post('/recommend/openapi/departmentName/doctor/page', doctorList);
  r.post('/ap/doctor/getDoctorByName', searchDoctors);
  r.get(
    '/ap/doctor/getDoctorById',
    signedIn((req, s) => doctorDetail(req, s)),
  );
  r.get('/ap/doctor/notLoginGetDoctorById', (req) => doctorDetail(req, undefined));
  r.post('/ap/patient/doctor/attendDoctor', follow(true));
  r.post('/ap/patient/doctor/cancelAttend', follow(false));
  r.get(
    '/ap/patient/doctor/getAttendDoctorList',
    signedIn((req, s) => {
      // Filtering the doctor table gives the followed doctors in the table's order, not in the
      // order they were followed.
      const followed = DOCTORS.filter((d) => followsOf(s).has(d.doctorId));
      return doctorPage(req, followed, intField(req.query, 'pageNumber') ?? 1, intField(req.query, 'pageSize') ?? 10);
    }),
  );

  // Family doctors: the doctors offering the service, the user's own and whether it still serves.
  r.get('/ap/doctor/getFamilyDoctorList', (req) => {
    const offered = DOCTORS.filter((d) => d.isDoctorFamilyService);
    const size = intField(req.query, 'pageSize') ?? 10;
    // Cuts the page itself instead of calling page: page 2 of size 10 starts at 10. The answer is
    // the bare list, without page number or hasNext.
    const from = ((intField(req.query, 'pageNumber') ?? 1) - 1) * size;
    return hv(offered.slice(from, from + size).map(familyDoctorJson));
  });
  r.post(
    '/ap/patient/getPatientFamilyDoctor',
    signedIn((_req, s) => {
      // A caller who has signed nobody looks up id 0. When no doctor is found the answer is an
      // empty list, not a refusal.
      const own = doctorById(members().familyDoctors.get(s.account.patientId) ?? 0);
      return hv(own ? [{ ...familyDoctorJson(own), hasFamilyDoctor: true, familyDoctorStatus: '1' }] : []);
    }),
  );
  r.get(
    '/ap/doctor/getFamilyDoctorStatus',
    signedIn((req) => {
      const d = doctorById(intField(req.query, 'doctorId') ?? 0);
      return d ? hv([{ serviceStatus: d.isDoctorFamilyService, workStatus: d.workStatus }]) : hv([], 1, '医生不存在');
    }),
  );
  r.get(
    '/ap/doctor/signFamilyDoctor',
    signedIn((req, s) => {
      const d = doctorById(intField(req.query, 'doctorId') ?? -1);
      if (!d) return { json: { code: 1, msg: '医生不存在或已停诊', data: null } };
      if (!d.isDoctorFamilyService) return { json: { code: 1, msg: '该医生暂未开通家庭医生签约', data: null } };
      // The map holds one doctor per patient, so signing another replaces the earlier one without
      // asking.
      members().familyDoctors.set(s.account.patientId, d.doctorId);
      return ok;
    }),
  );
  r.get(
    '/ap/doctor/unbindAppFamilyDoctor',
    signedIn((req, s) => {
      const signed = members().familyDoctors;
      // The request must name the doctor currently signed; naming a different one is refused and
      // the existing signing stays.
      if (signed.get(s.account.patientId) !== intField(req.query, 'doctorId')) return hv([], 1, '您尚未签约该家庭医生');
      signed.delete(s.account.patientId);
      return hv([]);
    }),
  );
  // Visits in the shops: routes/offline_visits.ts.

  // Purchase of prescribed drugs: routes/prescription_shops.ts.
  r.post('/ap/prescription/order/createOrder', signedIn(createOrder));
  r.post('/ap/prescription/order/cancelOrder', signedIn(cancelOrder));
  r.post('/khvx/outer/LbsService/listStoreByLocation', signedIn(listStoreByLocation));
  r.post('/khvx/outer/LbsService/listStoreByNameOrCode', signedIn(listStoreByNameOrCode));
  r.post('/khvx/outer/LbsService/getStoreByLocation', signedIn(getStoreByLocation));
  // This path and the next share prescribe, whose result is sent as it is, without hv. A request
  // without prescribingDto is answered as an empty prescription.
  r.post(
    '/khvx/inner/prescribeService/applyForPrescription',
    signedIn((req) => ({ json: prescribe(req.json?.prescribingDto) })),
  );
  r.post(
    '/khvx/inner/prescribeService/consulT2DrugPrescribe',
    signedIn((req) => ({ json: prescribe(req.json?.prescribingDto) })),
  );
  r.post(
    '/khvx/inner/prescribingService/getPrescribing',
    signedIn((req) => {
      const id = String(req.json?.prescribingId ?? '');
      // An id is known once prescribe has handled an application that carried a consultId; until
      // then patientUserName is null, telling the client that no doctor holds the inquiry yet.
      const known = prescriptions().answered.has(id);
      return { json: { prescribingId: id, patientUserName: known ? '张三' : null } };
    }),
  );
}

/** Prescription applications: ids issued, and those whose inquiry a doctor already holds (the outer ones). */
const prescriptions = stateSlice('prescriptions', () => ({ next: 1, answered: new Set<string>() }));

/** The most of one prescription drug a single application covers, and of kinds. */
const RX_MAX_COUNT = 3;
const RX_MAX_KINDS = 4;

/**
 * Checks for no drugs, then too many kinds, then too large a quantity, and reports the first
 * failure alone. An id is issued only when all three pass.
 */
function prescribe(dto: any): Record<string, unknown> {
  const lines: any[] = Array.isArray(dto?.prescribingDetailDtoList) ? dto.prescribingDetailDtoList : [];
  // The extra fields are spread last and so replace the defaults: the limit refusals keep the
  // general message and fill in their own field.
  const refuse = (extra: Record<string, unknown>) => ({
    code: 1.0,
    prId: null,
    message: '开方失败',
    categoryLimits: null,
    goodsLimitedList: null,
    ...extra,
  });
  if (lines.length === 0) return refuse({ message: '处方药品为空' });
  // Each line counts as one kind, so four lines pass and five are refused, even if two of them
  // name the same drug.
  if (lines.length > RX_MAX_KINDS)
    return refuse({ categoryLimits: `单次问诊最多开具${RX_MAX_KINDS}种药品，请分开下单` });
  // Quantities are judged line by line and not added up: 3 passes, 4 is reported. All offending
  // lines are returned together, each with the highest count allowed.
  const over = lines.filter((l) => Number(l.quantity) > RX_MAX_COUNT);
  if (over.length > 0)
    return refuse({
      goodsLimitedList: over.map((l) => ({ code: 1, upc: l.upc ?? null, buyMaxCount: RX_MAX_COUNT + 0.0 })),
    });
  const state = prescriptions();
  const outer = typeof dto?.consultId === 'string' && dto.consultId !== '';
  const given = typeof dto?.id === 'string' && dto.id !== '' ? dto.id : null;
  // An id sent by the caller is reused and leaves the counter alone. Otherwise the counter is
  // padded to five digits, so 1 ends the id with '00001'.
  const prId = given ?? `PR20261227${String(state.next++).padStart(5, '0')}`;
  if (outer) state.answered.add(prId);
  return { code: 0.0, prId, message: 'success', categoryLimits: null, goodsLimitedList: [] };
}
