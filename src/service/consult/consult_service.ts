/*
 * Maps the internet hospital's operations onto HTTP endpoints: each method of _ConsultService
 * makes one get or post through the RestClient it extends, choosing a path, a body or query and a
 * Reply decoder. Callers work against the ConsultService interface and receive decoded models, or
 * unknown where the reply is passed on raw. The class declares no fields of its own. Two reads,
 * the consultation detail and the inquiry list, also record the sessions they find through
 * noteConsultSession, so that knownConsultSession can answer for those consultations afterwards.
 */
import { ApiCommonResp } from '../../model/api_common_resp';
import { ListStoreData } from '../../model/buy_drug/list_store_data';
import { ConsultApplyForPrescriptionResult } from '../../model/consult/consult_apply_for_prescription_result';
import { ConsultConsultings } from '../../model/consult/consult_consultings';
import { ConsultDetailsResp } from '../../model/consult/consult_details';
import { ConsultSessionDetailResp } from '../../model/consult/consult_history';
import { LoadConsultlOffLineDoctorsResult } from '../../model/consult/consult_offline_doctor';
import { LoadConsultPatientDetailResult } from '../../model/consult/consult_patient';
import { LoadConsultPrescriptionDetailResult } from '../../model/consult/consult_prescription_detail';
import { ConsultResult } from '../../model/consult/consult_result';
import { KHVUserInfoResp } from '../../model/consult/khv_user_info';
import { LoadConsultPrPictureResult } from '../../model/consult/load_consult_pr_picture_result';
import { PatientInquiry } from '../../model/consult/patient_inquiry';
import { PatientList } from '../../model/consult/patient_list_data';
import { PatientPrescription } from '../../model/consult/patient_prescription';
import { UserStatistics } from '../../model/consult/user_statistics';
import { AttendDoctorResp } from '../../model/doctor/attend_doctor';
import { DoctorDepartmentResp } from '../../model/doctor/doctor_department';
import { DoctorInfoResp } from '../../model/doctor/doctor_info';
import { DoctorsResp, DoctorsSearchResp } from '../../model/doctor/doctor_list';
import { FamilyDoctorListResp, FamilyDoctorResp, FamilyDoctorStatusResp } from '../../model/doctor/family_doctor';
import { Body, Reply, RestClient, type JsonMap, type LocalFile } from '../rest_client';
import { noteConsultSession } from './consult_sessions';

const URLENCODED = 'application/x-www-form-urlencoded';

/**
 * Decodes first and notes second, so a reply that fromJson rejects leaves the noted sessions as
 * they were. Blank sessions are handed on unfiltered because noteConsultSession takes them as an
 * order to forget: with 88 noted as 'S-list', a detail of 88 with session '' leaves nothing known
 * for 88. The data is looped without a fallback, so ConsultDetailsResp has to supply something
 * iterable.
 */
function detailNotingSession(json: JsonMap): ConsultDetailsResp {
  const resp = ConsultDetailsResp.fromJson(json);
  for (const d of resp.data) noteConsultSession(d.id, d.sessionId);
  return resp;
}

/**
 * Walks two levels, the pages and then the rows of each page; a null data or result counts as
 * empty and notes nothing. A page holding 88 with 'S88' and 89 with '' stores the first and
 * forgets whatever was noted for 89. Should a consultation appear twice, the later row wins, since
 * each note replaces the one before.
 */
function inquiriesNotingSessions(json: JsonMap): PatientInquiry {
  const resp = PatientInquiry.fromJson(json);
  for (const page of resp.data ?? []) for (const r of page.result ?? []) noteConsultSession(r.id, r.sessionId);
  return resp;
}

/**
 * The internet hospital. Its answers are envelopes {code, msg, data} returned whole, failure codes included:
 * callers test "code" and take the first element of "data". The "/khvx" endpoints answer without an envelope.
 */
export interface ConsultService {
  // Consultations and chat sessions.
  consultCommit(body: JsonMap): Promise<ConsultResult>;
  consultings(): Promise<ConsultConsultings>;
  /**
   * Resolving has a side effect: the session in the reply replaces the one noted for that
   * consultation, or clears it when blank.
   */
  getConsultDetail(consultId: string): Promise<ConsultDetailsResp>;
  /**
   * Leaves the noted session alone; knownConsultSession goes on answering with it until a later
   * note or forgetConsultSessions replaces or removes it.
   */
  close(sessionId: string, doctorId: string, consultId: string): Promise<ApiCommonResp>;
  closeVideoSession(form: FormData): Promise<ApiCommonResp>;
  /** A score that is not given is left out of the form. */
  evaluateConsult(
    score: number | null,
    speedScore: number | null,
    professionalScore: number | null,
    solveScore: number | null,
    consultId: number,
    patientId: number,
  ): Promise<ApiCommonResp>;
  /** On "code" 0 the picture's address is the first element of "data". */
  uploadChatImage(type: number, file: LocalFile): Promise<ApiCommonResp>;
  /**
   * Paged by pageNo and pageSize within one session, so the session id has to be known before the
   * first page can be asked for.
   */
  getSessionDetails(
    pageNo: number,
    pageSize: number,
    sessionId: string,
    endTime: number,
  ): Promise<ConsultSessionDetailResp>;
  getKHVUserInfo(): Promise<KHVUserInfoResp>;

  // Patients, inquiries and prescriptions.
  patientList(form: FormData): Promise<PatientList>;
  savePatient(form: FormData): Promise<ConsultResult>;
  createPantientUserApi(form: FormData): Promise<ConsultResult>;
  updatePantientUserApi(form: FormData): Promise<ConsultResult>;
  deletePantientUserApi(form: FormData): Promise<ConsultResult>;
  loadPantientUserApi(form: FormData): Promise<LoadConsultPatientDetailResult>;
  checkPatientUserInfo(form: FormData): Promise<ConsultResult>;
  /**
   * Same side effect as getConsultDetail, but for a whole list: rows with a blank session clear
   * the notes of their consultations.
   */
  getPatientInquiryList(form: FormData): Promise<PatientInquiry>;
  getPatientPrescriptionList(form: FormData): Promise<PatientPrescription>;
  loadPrescriptionDetailApi(form: FormData): Promise<LoadConsultPrescriptionDetailResult>;
  getPrPictureById(form: FormData): Promise<LoadConsultPrPictureResult>;
  getAppUserStatisticalInfo(): Promise<UserStatistics>;

  // Doctors, departments, followed doctors, family doctors and clinic visits.
  getDepartment(): Promise<DoctorDepartmentResp>;
  getDoctorList(form: FormData): Promise<DoctorsResp>;
  /**
   * The one doctor lookup that may resolve to undefined, so check the result before reading it.
   */
  getDoctorByName(form: FormData): Promise<DoctorsSearchResp | undefined>;
  getDoctorById(doctorId: number): Promise<DoctorInfoResp>;
  notLoginGetDoctorById(doctorId: number): Promise<DoctorInfoResp>;
  attendDoctor(doctorId: number): Promise<AttendDoctorResp>;
  cancelAttend(doctorId: number): Promise<AttendDoctorResp>;
  getAttendDoctorList(pageNumber: number, pageSize: number): Promise<DoctorsResp>;
  getFamilyDoctorList(pageNumber: string, pageSize: string, merchantCode: string): Promise<FamilyDoctorListResp>;
  getMyFamilyDoctor(form: FormData): Promise<FamilyDoctorResp>;
  getFamilyDoctorStatus(doctorId: string, merchantCode: string): Promise<FamilyDoctorStatusResp>;
  signFamilyDoctor(doctorId: number): Promise<ApiCommonResp>;
  /**
   * Takes the id as a string and resolves to the status model, where signFamilyDoctor takes a
   * number and resolves to ApiCommonResp.
   */
  unbindFamilyDoctor(doctorId: string): Promise<FamilyDoctorStatusResp>;
  loadOffLineDoctorsApi(): Promise<LoadConsultlOffLineDoctorsResult>;
  /** Parameters that are null are left out of the query. */
  loadScheduleDoctorsApi(
    doctorId: number | null,
    longitude: number | null,
    latitude: number | null,
    cityName: string | null,
    date: string | null,
    pageNo: number | null,
    pageSize: number | null,
  ): Promise<LoadConsultlOffLineDoctorsResult>;
  loadSubscribeDoctorsApi(form: FormData): Promise<LoadConsultlOffLineDoctorsResult>;
  createDoctorSubscribeApi(body: JsonMap): Promise<ConsultResult>;
  removeDoctorSubscribeApi(body: JsonMap): Promise<ConsultResult>;

  // Purchase of prescribed drugs, the shops that stock them, and prescribing for the checkout.
  /** Raw: callers read "code" and the first element of "data". */
  createOrder(form: FormData): Promise<unknown>;
  /** Raw: callers read "code". */
  cancelOrder(form: FormData): Promise<unknown>;
  /**
   * A result of undefined stands for a reply without a list, which is not the same as an empty
   * list of shops; callers have to handle both.
   */
  listStoreByLocation(body: JsonMap): Promise<ListStoreData[] | undefined>;
  listStoreByNameOrCode(body: JsonMap): Promise<ListStoreData[] | undefined>;
  /** The distance of the nearest shop in metres, or none. */
  getStoreByLocation(body: JsonMap): Promise<number | undefined>;
  applyForPrescriptionApi(body: JsonMap): Promise<ConsultApplyForPrescriptionResult>;
  applyForPrescriptionByOuterPrIdApi(body: JsonMap): Promise<ConsultApplyForPrescriptionResult>;
  /** Raw: the caller reads "patientUserName". */
  getPrescribingByPrIdApi(body: JsonMap): Promise<unknown>;
}

/**
 * Return types are inferred from the Reply argument, and the implements clause checks them against
 * ConsultService, so a decoder whose model does not fit fails at compile time. The fromJson
 * functions are handed over detached from their classes; one that relied on "this" would break. No
 * method catches anything, so whatever RestClient rejects with reaches the caller.
 */
export class _ConsultService extends RestClient implements ConsultService {
  consultCommit(body: JsonMap) {
    return this.post('/consult/commit', Body.json(body), Reply.record(ConsultResult.fromJson));
  }
  consultings() {
    return this.get('/consult/orders/consultings', undefined, Reply.record(ConsultConsultings.fromJson));
  }
  getConsultDetail(consultId: string) {
    // The id becomes a path segment as it stands: '88' asks for /consult/orders/88. It shares that
    // prefix with consultings, whose fixed last segment takes the place of an id. The content type
    // is set explicitly although this get passes no body.
    return this.get(`/consult/orders/${consultId}`, undefined, Reply.record(detailNotingSession), {
      contentType: URLENCODED,
    });
  }
  close(sessionId: string, doctorId: string, consultId: string) {
    const fields: [string, string][] = [
      ['sessionId', sessionId],
      ['doctorId', doctorId],
      ['consultId', consultId],
    ];
    return this.post('/consult/close', Body.fields(fields), Reply.record(ApiCommonResp.fromJson));
  }
  closeVideoSession(form: FormData) {
    return this.post('/consult/orders/closeVideoSession', Body.multipart(form), Reply.record(ApiCommonResp.fromJson));
  }
  evaluateConsult(
    score: number | null,
    speedScore: number | null,
    professionalScore: number | null,
    solveScore: number | null,
    consultId: number,
    patientId: number,
  ) {
    // All six pairs are listed, nulls included; leaving out the nulls is up to Body.fields. With a
    // score of 5, the other three scores null, consultation 88 and patient 7, the form carries
    // score, consultId and patientId only. Filtering here on falsy values would also drop a score
    // of 0.
    const fields: [string, number | null][] = [
      ['score', score],
      ['speedScore', speedScore],
      ['professionalScore', professionalScore],
      ['solveScore', solveScore],
      ['consultId', consultId],
      ['patientId', patientId],
    ];
    return this.post(
      '/ap/patient/user/saveOrUpdateConsultOrderEvaluate',
      Body.fields(fields),
      Reply.record(ApiCommonResp.fromJson),
    );
  }
  uploadChatImage(type: number, file: LocalFile) {
    // The picture travels as the part named 'file' beside a plain type field, which is why the
    // fields builder is given its second argument.
    return this.post(
      '/consult/upload',
      Body.fields([['type', type]], { name: 'file', file }),
      Reply.record(ApiCommonResp.fromJson),
    );
  }
  getSessionDetails(pageNo: number, pageSize: number, sessionId: string, endTime: number) {
    // Shorthand properties double as the query names, so renaming a parameter here silently
    // changes the request. The same holds for the other calls that build their query this way.
    return this.get(
      '/session/details',
      { pageNo, pageSize, sessionId, endTime },
      Reply.record(ConsultSessionDetailResp.fromJson),
    );
  }
  getKHVUserInfo() {
    // Sends a form with no fields, whereas getAppUserStatisticalInfo uses Body.empty; neither
    // passes a user id from here.
    return this.post('/ap/patient/getUserInfo', Body.form({}), Reply.record(KHVUserInfoResp.fromJson));
  }

  patientList(form: FormData) {
    return this.post('/ap/patient/user/list', Body.multipart(form), Reply.record(PatientList.fromJson));
  }
  savePatient(form: FormData) {
    return this.post('/ap/patient/user/savePatient', Body.multipart(form), Reply.record(ConsultResult.fromJson));
  }
  createPantientUserApi(form: FormData) {
    return this.post('/ap/patient/user/savePantientUser', Body.multipart(form), Reply.record(ConsultResult.fromJson));
  }
  updatePantientUserApi(form: FormData) {
    return this.post('/ap/patient/user/modifyPantientUser', Body.multipart(form), Reply.record(ConsultResult.fromJson));
  }
  deletePantientUserApi(form: FormData) {
    return this.post('/ap/patient/user/deleteById', Body.multipart(form), Reply.record(ConsultResult.fromJson));
  }
  loadPantientUserApi(form: FormData) {
    return this.post(
      '/ap/patient/user/detail',
      Body.multipart(form),
      Reply.record(LoadConsultPatientDetailResult.fromJson),
    );
  }
  checkPatientUserInfo(form: FormData) {
    return this.post(
      '/ap/openapi/patient/user/checkPatientUserInfo',
      Body.multipart(form),
      Reply.record(ConsultResult.fromJson),
    );
  }
  getPatientInquiryList(form: FormData) {
    // The decoder is inquiriesNotingSessions and not the plain PatientInquiry.fromJson; with the
    // latter the list would still be returned, but the session notes would go stale.
    return this.post(
      '/ap/patient/user/getPatientInquiryList',
      Body.multipart(form),
      Reply.record(inquiriesNotingSessions),
    );
  }
  getPatientPrescriptionList(form: FormData) {
    return this.post(
      '/ap/patient/user/getPatientPrescriptionList',
      Body.multipart(form),
      Reply.record(PatientPrescription.fromJson),
    );
  }
  loadPrescriptionDetailApi(form: FormData) {
    return this.post(
      '/recommend/newprescription/getPrescriptionById',
      Body.multipart(form),
      Reply.record(LoadConsultPrescriptionDetailResult.fromJson),
    );
  }
  getPrPictureById(form: FormData) {
    return this.post('/image/byPrId', Body.multipart(form), Reply.record(LoadConsultPrPictureResult.fromJson));
  }
  getAppUserStatisticalInfo() {
    return this.post('/ap/patient/getAppUserStatisticalInfo', Body.empty, Reply.record(UserStatistics.fromJson));
  }

  getDepartment() {
    return this.post('/recommend/openapi/getDepartment', Body.empty, Reply.record(DoctorDepartmentResp.fromJson));
  }
  getDoctorList(form: FormData) {
    return this.post(
      '/recommend/openapi/departmentName/doctor/page',
      Body.multipart(form),
      Reply.record(DoctorsResp.fromJson),
    );
  }
  getDoctorByName(form: FormData) {
    return this.post(
      '/ap/doctor/getDoctorByName',
      Body.multipart(form),
      Reply.recordOrNone(DoctorsSearchResp.fromJson),
    );
  }
  getDoctorById(doctorId: number) {
    return this.get('/ap/doctor/getDoctorById', { doctorId }, Reply.record(DoctorInfoResp.fromJson));
  }
  notLoginGetDoctorById(doctorId: number) {
    return this.get('/ap/doctor/notLoginGetDoctorById', { doctorId }, Reply.record(DoctorInfoResp.fromJson));
  }
  attendDoctor(doctorId: number) {
    // The doctor goes in the query and the body stays empty: doctorId 12 is sent as doctorId=12
    // behind the path. cancelAttend mirrors this with its own path.
    return this.post('/ap/patient/doctor/attendDoctor', Body.empty, Reply.record(AttendDoctorResp.fromJson), {
      query: { doctorId },
    });
  }
  cancelAttend(doctorId: number) {
    return this.post('/ap/patient/doctor/cancelAttend', Body.empty, Reply.record(AttendDoctorResp.fromJson), {
      query: { doctorId },
    });
  }
  getAttendDoctorList(pageNumber: number, pageSize: number) {
    // This endpoint names its page pageNumber, where getSessionDetails and loadScheduleDoctorsApi
    // send pageNo; the names are not interchangeable.
    return this.get(
      '/ap/patient/doctor/getAttendDoctorList',
      { pageNumber, pageSize },
      Reply.record(DoctorsResp.fromJson),
    );
  }
  getFamilyDoctorList(pageNumber: string, pageSize: string, merchantCode: string) {
    return this.get(
      '/ap/doctor/getFamilyDoctorList',
      { pageNumber, pageSize, merchantCode },
      Reply.record(FamilyDoctorListResp.fromJson),
    );
  }
  getMyFamilyDoctor(form: FormData) {
    return this.post(
      '/ap/patient/getPatientFamilyDoctor',
      Body.multipart(form),
      Reply.record(FamilyDoctorResp.fromJson),
    );
  }
  getFamilyDoctorStatus(doctorId: string, merchantCode: string) {
    return this.get(
      '/ap/doctor/getFamilyDoctorStatus',
      { doctorId, merchantCode },
      Reply.record(FamilyDoctorStatusResp.fromJson),
    );
  }
  signFamilyDoctor(doctorId: number) {
    return this.get('/ap/doctor/signFamilyDoctor', { doctorId }, Reply.record(ApiCommonResp.fromJson));
  }
  unbindFamilyDoctor(doctorId: string) {
    return this.get('/ap/doctor/unbindAppFamilyDoctor', { doctorId }, Reply.record(FamilyDoctorStatusResp.fromJson));
  }
  loadOffLineDoctorsApi() {
    return this.get(
      '/ap/doctor/schedulingRule/listOffLineDoctor',
      undefined,
      Reply.record(LoadConsultlOffLineDoctorsResult.fromJson),
    );
  }
  /**
   * Seven positional arguments: a filter that is not wanted still needs its null to keep the rest
   * in place. Longitude comes before latitude, and the compiler cannot catch a swap because both
   * are numbers.
   */
  loadScheduleDoctorsApi(
    doctorId: number | null,
    longitude: number | null,
    latitude: number | null,
    cityName: string | null,
    date: string | null,
    pageNo: number | null,
    pageSize: number | null,
  ) {
    // dropNullQuery is set in this call alone, since here the query values may be null. With
    // doctorId 12, pageNo 1, pageSize 20 and null elsewhere, the query holds just those three.
    return this.get(
      '/ap/doctor/schedulingRule/listDoctorInfoVO',
      { doctorId, longitude, latitude, cityName, date, pageNo, pageSize },
      Reply.record(LoadConsultlOffLineDoctorsResult.fromJson),
      { dropNullQuery: true },
    );
  }
  loadSubscribeDoctorsApi(form: FormData) {
    return this.post(
      '/ap/doctor/schedulingRule/patientSubscribeVisitList',
      Body.multipart(form),
      Reply.record(LoadConsultlOffLineDoctorsResult.fromJson),
    );
  }
  createDoctorSubscribeApi(body: JsonMap) {
    return this.post('/ap/doctorSubscribeVisit/reservation', Body.json(body), Reply.record(ConsultResult.fromJson));
  }
  removeDoctorSubscribeApi(body: JsonMap) {
    return this.post(
      '/ap/doctorSubscribeVisit/cancelReservation',
      Body.json(body),
      Reply.record(ConsultResult.fromJson),
    );
  }

  createOrder(form: FormData) {
    // Reply.raw applies no model, so the result is typed unknown and the caller has to narrow it
    // before use. A failure code in the body is likewise left for the caller to find.
    return this.post('/ap/prescription/order/createOrder', Body.multipart(form), Reply.raw);
  }
  cancelOrder(form: FormData) {
    return this.post('/ap/prescription/order/cancelOrder', Body.multipart(form), Reply.raw);
  }
  listStoreByLocation(body: JsonMap) {
    // The shops come back as a bare list, so the list decoder is applied to the reply itself and
    // not to a data field.
    return this.post(
      '/khvx/outer/LbsService/listStoreByLocation',
      Body.json(body),
      Reply.listOrNone(ListStoreData.fromJson),
    );
  }
  listStoreByNameOrCode(body: JsonMap) {
    return this.post(
      '/khvx/outer/LbsService/listStoreByNameOrCode',
      Body.json(body),
      Reply.listOrNone(ListStoreData.fromJson),
    );
  }
  getStoreByLocation(body: JsonMap) {
    // The reply is a single integer. Test the result against undefined and not for truthiness: a
    // distance of 0 is a valid number but falsy.
    return this.post('/khvx/outer/LbsService/getStoreByLocation', Body.json(body), Reply.valueOrNone('integer'));
  }
  applyForPrescriptionApi(body: JsonMap) {
    return this.post(
      '/khvx/inner/prescribeService/applyForPrescription',
      Body.json(body),
      Reply.record(ConsultApplyForPrescriptionResult.fromJson),
    );
  }
  applyForPrescriptionByOuterPrIdApi(body: JsonMap) {
    // The capitals in this path are part of the address; the reply is decoded with the same model
    // as in applyForPrescriptionApi.
    return this.post(
      '/khvx/inner/prescribeService/consulT2DrugPrescribe',
      Body.json(body),
      Reply.record(ConsultApplyForPrescriptionResult.fromJson),
    );
  }
  getPrescribingByPrIdApi(body: JsonMap) {
    return this.post('/khvx/inner/prescribingService/getPrescribing', Body.json(body), Reply.raw);
  }
}
