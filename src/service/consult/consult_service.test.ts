import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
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
import {
  BASE,
  answering,
  checkEndpoint,
  emptyForm,
  formParts,
  is,
  isListOf,
  isRecord,
  json,
  multipart,
  none,
  settle,
  type Endpoint,
} from '../../test/contract';
import { stubbedClient } from '../../test/stub_transport';
import { LoggerAgent } from '../../utils/logger_agent';
import { _ConsultService } from './consult_service';

const make = (dio: AxiosInstance, base: string) => new _ConsultService(dio, base);

/** A caller's form, fields in the order given. */
function form(...fields: [string, string][]): FormData {
  const f = new FormData();
  for (const [name, value] of fields) f.append(name, value);
  return f;
}

const EMPTY = '{"code":0,"msg":"success","data":[]}';
const COMMON = '{"code":0,"msg":"success","data":null}';
const picture = { path: '/storage/emulated/0/DCIM/Camera/a.jpg', bytes: new Blob([new Uint8Array([255, 216, 255])]) };
const shop =
  '{"distance":820.5,"inStock":"1","latitude":30.2894,"longitude":120.1084,"provinceCode":"330000","cityCode":"330100",' +
  '"store":{"adrDetail":"文一西路 588 号","storeName":"禾屿大药房(文一西路店)"}}';
const doctor =
  '{"id":20001,"doctorId":20001,"name":"周明远","titleId":2,"departmentName":"全科","isOnline":true,"workStatus":0}';

type Row = [string, Endpoint<_ConsultService>];

const consultations: Row[] = [
  [
    'consultCommit',
    {
      call: (s) =>
        s.consultCommit({
          patientId: 880012,
          patientUserId: 530001,
          type: 1,
          question: '咳嗽三天，夜间加重',
          fileUrls: [],
          merchantCode: 'POS',
          merchantChannelCode: 'C330106',
          recommendPersonCode: '',
          source: 'QZ_MEMBER',
          doctorId: 20001,
        }),
      method: 'POST',
      path: '/consult/commit',
      sent: json(
        '{"patientId":880012,"patientUserId":530001,"type":1,"question":"咳嗽三天，夜间加重","fileUrls":[],' +
          '"merchantCode":"POS","merchantChannelCode":"C330106","recommendPersonCode":"","source":"QZ_MEMBER","doctorId":20001}',
      ),
      answer: '{"code":0,"msg":"success","data":[610001]}',
      decoded: isRecord(ConsultResult, { code: 0, data: [610001] }),
    },
  ],
  [
    'consultings',
    {
      call: (s) => s.consultings(),
      method: 'GET',
      path: '/consult/orders/consultings',
      sent: none,
      answer: '{"code":0,"msg":"","data":[{"consultId":610001,"consultType":1}]}',
      decoded: isRecord(ConsultConsultings, { data: [{ consultId: 610001, consultType: 1 }] }),
    },
  ],
  [
    'getConsultDetail',
    {
      call: (s) => s.getConsultDetail('123'),
      method: 'GET',
      path: '/consult/orders/123',
      sent: emptyForm,
      answer: EMPTY,
      decoded: isRecord(ConsultDetailsResp, { code: 0, data: [] }),
    },
  ],
  [
    'close',
    {
      call: (s) => s.close('S-610001', '20001', '610001'),
      method: 'POST',
      path: '/consult/close',
      sent: multipart(['sessionId', 'S-610001'], ['doctorId', '20001'], ['consultId', '610001']),
      answer: COMMON,
      decoded: isRecord(ApiCommonResp, { code: 0 }),
    },
  ],
  [
    'closeVideoSession',
    {
      call: (s) => s.closeVideoSession(form(['consultId', '610001'])),
      method: 'POST',
      path: '/consult/orders/closeVideoSession',
      sent: multipart(['consultId', '610001']),
      answer: COMMON,
      decoded: isRecord(ApiCommonResp, { code: 0 }),
    },
  ],
  [
    'evaluateConsult',
    {
      call: (s) => s.evaluateConsult(5, 4, 5, 3, 610001, 880012),
      method: 'POST',
      path: '/ap/patient/user/saveOrUpdateConsultOrderEvaluate',
      sent: multipart(
        ['score', '5'],
        ['speedScore', '4'],
        ['professionalScore', '5'],
        ['solveScore', '3'],
        ['consultId', '610001'],
        ['patientId', '880012'],
      ),
      answer: COMMON,
      decoded: isRecord(ApiCommonResp, { code: 0 }),
    },
  ],
  [
    'uploadChatImage',
    {
      call: (s) => s.uploadChatImage(1, picture),
      method: 'POST',
      path: '/consult/upload',
      sent: multipart(['type', '1'], ['file', 'a.jpg', 'application/octet-stream']),
      answer: '{"code":0,"msg":"success","data":["https://img.example.cn/consult/a.jpg"]}',
      decoded: isRecord(ApiCommonResp, { code: 0, data: ['https://img.example.cn/consult/a.jpg'] }),
    },
  ],
  [
    'getSessionDetails',
    {
      call: (s) => s.getSessionDetails(1, 50, 'S-610001', 1766300000000),
      method: 'GET',
      path: '/session/details?pageNo=1&pageSize=50&sessionId=S-610001&endTime=1766300000000',
      sent: none,
      answer: '{}',
      // code and msg have defaults in this envelope
      decoded: isRecord(ConsultSessionDetailResp, { code: 0, msg: '', data: [] }),
    },
  ],
  [
    'getKHVUserInfo',
    {
      call: (s) => s.getKHVUserInfo(),
      method: 'POST',
      path: '/ap/patient/getUserInfo',
      sent: emptyForm,
      answer: '{"code":0,"msg":"success","data":[{"patientId":880012,"name":"林晓禾"}]}',
      decoded: isRecord(KHVUserInfoResp, { code: 0, data: [{ patientId: 880012, name: '林晓禾' }] }),
    },
  ],
];

const patients: Row[] = [
  [
    'patientList',
    {
      call: (s) => s.patientList(form()),
      method: 'POST',
      path: '/ap/patient/user/list',
      sent: multipart(),
      answer: '{"code":0,"msg":"success","data":[{"id":530001,"name":"林晓禾","gender":"女"}]}',
      decoded: isRecord(PatientList, { data: [{ id: 530001, name: '林晓禾', gender: '女' }] }),
    },
  ],
  [
    'savePatient',
    {
      call: (s) =>
        s.savePatient(
          form(
            ['name', '林建国'],
            ['gender', '1'],
            ['birthday', '1962-11-20'],
            ['operatorId', '13800138000'],
            ['operatorName', '用户本人'],
            ['operatorRole', 'USER'],
            ['registrationSource', 'zar_ez_eziriz'],
          ),
        ),
      method: 'POST',
      path: '/ap/patient/user/savePatient',
      sent: multipart(
        ['name', '林建国'],
        ['gender', '1'],
        ['birthday', '1962-11-20'],
        ['operatorId', '13800138000'],
        ['operatorName', '用户本人'],
        ['operatorRole', 'USER'],
        ['registrationSource', 'zar_ez_eziriz'],
      ),
      answer: '{"code":0,"msg":"success","data":[530101]}',
      decoded: isRecord(ConsultResult, { data: [530101] }),
    },
  ],
  [
    'createPantientUserApi',
    {
      call: (s) => s.createPantientUserApi(form(['name', '陈小满'], ['weight', '18.5'])),
      method: 'POST',
      path: '/ap/patient/user/savePantientUser',
      sent: multipart(['name', '陈小满'], ['weight', '18.5']),
      answer: EMPTY,
      decoded: isRecord(ConsultResult, { code: 0 }),
    },
  ],
  [
    'updatePantientUserApi',
    {
      call: (s) => s.updatePantientUserApi(form(['name', '陈小满'], ['patientId', '880012'], ['id', '530003'])),
      method: 'POST',
      path: '/ap/patient/user/modifyPantientUser',
      sent: multipart(['name', '陈小满'], ['patientId', '880012'], ['id', '530003']),
      answer: EMPTY,
      decoded: isRecord(ConsultResult, { code: 0 }),
    },
  ],
  [
    'deletePantientUserApi',
    {
      call: (s) => s.deletePantientUserApi(form(['id', '530003'])),
      method: 'POST',
      path: '/ap/patient/user/deleteById',
      sent: multipart(['id', '530003']),
      answer: EMPTY,
      decoded: isRecord(ConsultResult, { code: 0 }),
    },
  ],
  [
    'loadPantientUserApi',
    {
      call: (s) => s.loadPantientUserApi(form(['id', '530002'])),
      method: 'POST',
      path: '/ap/patient/user/detail',
      sent: multipart(['id', '530002']),
      answer: '{"code":0,"msg":"success","data":[{"id":530002,"name":"林建国","gender":1}]}',
      decoded: isRecord(LoadConsultPatientDetailResult, { data: [{ id: 530002, name: '林建国', gender: 1 }] }),
    },
  ],
  [
    'checkPatientUserInfo',
    {
      call: (s) => s.checkPatientUserInfo(form(['name', '林建国'])),
      method: 'POST',
      path: '/ap/openapi/patient/user/checkPatientUserInfo',
      sent: multipart(['name', '林建国']),
      answer: '{"code":1,"msg":"该就诊人已存在","data":null}',
      decoded: isRecord(ConsultResult, { code: 1, msg: '该就诊人已存在' }),
    },
  ],
  [
    'getPatientInquiryList',
    {
      call: (s) => s.getPatientInquiryList(form(['page', '1'], ['num', '10'], ['consultType', '1'])),
      method: 'POST',
      path: '/ap/patient/user/getPatientInquiryList',
      sent: multipart(['page', '1'], ['num', '10'], ['consultType', '1']),
      answer: '{"code":0,"msg":"","data":[{"hasNext":false,"result":[]}]}',
      decoded: isRecord(PatientInquiry, { data: [{ hasNext: false }] }),
    },
  ],
  [
    'getPatientPrescriptionList',
    {
      call: (s) => s.getPatientPrescriptionList(form(['page', '2'], ['num', '10'])),
      method: 'POST',
      path: '/ap/patient/user/getPatientPrescriptionList',
      sent: multipart(['page', '2'], ['num', '10']),
      answer: '{"code":0,"msg":"","data":[{"hasNext":true,"pageNo":2}]}',
      decoded: isRecord(PatientPrescription, { data: [{ hasNext: true, pageNo: 2 }] }),
    },
  ],
  [
    'loadPrescriptionDetailApi',
    {
      call: (s) => s.loadPrescriptionDetailApi(form(['prId', 'PR2026122100017'])),
      method: 'POST',
      path: '/recommend/newprescription/getPrescriptionById',
      sent: multipart(['prId', 'PR2026122100017']),
      answer: '{"code":0,"msg":""}',
      decoded: isRecord(LoadConsultPrescriptionDetailResult, { code: 0, data: [] }),
    },
  ],
  [
    'getPrPictureById',
    {
      call: (s) => s.getPrPictureById(form(['prId', 'PR2026122100017'])),
      method: 'POST',
      path: '/image/byPrId',
      sent: multipart(['prId', 'PR2026122100017']),
      answer: '{"code":0,"msg":"","data":["https://img.example.cn/pr/17.png"]}',
      decoded: isRecord(LoadConsultPrPictureResult, { data: ['https://img.example.cn/pr/17.png'] }),
    },
  ],
  [
    'getAppUserStatisticalInfo',
    {
      call: (s) => s.getAppUserStatisticalInfo(),
      method: 'POST',
      path: '/ap/patient/getAppUserStatisticalInfo',
      sent: json('{}'),
      answer: '{"code":0,"msg":"","data":[{"patientUserQuantity":3,"unreadPrescriptionQuantity":1}]}',
      decoded: isRecord(UserStatistics, { data: [{ patientUserQuantity: 3, unreadPrescriptionQuantity: 1 }] }),
    },
  ],
];

const doctors: Row[] = [
  [
    'getDepartment',
    {
      call: (s) => s.getDepartment(),
      method: 'POST',
      path: '/recommend/openapi/getDepartment',
      sent: json('{}'),
      answer: '{"code":0,"msg":null,"data":[{"id":101,"name":"全科","parentId":0}]}',
      decoded: isRecord(DoctorDepartmentResp, { data: [{ id: 101, name: '全科' }] }),
    },
  ],
  [
    'getDoctorList',
    {
      call: (s) =>
        s.getDoctorList(form(['pageNo', '1'], ['pageSize', '10'], ['merchantCode', 'POS'], ['departmentId', '103'])),
      method: 'POST',
      path: '/recommend/openapi/departmentName/doctor/page',
      sent: multipart(['pageNo', '1'], ['pageSize', '10'], ['merchantCode', 'POS'], ['departmentId', '103']),
      answer: '{"code":0,"msg":null,"data":[{"pageNo":1,"pageSize":10,"hasNext":false,"result":[]}]}',
      decoded: isRecord(DoctorsResp, { data: [{ hasNext: false, result: [] }] }),
    },
  ],
  [
    'getDoctorByName',
    {
      call: (s) => s.getDoctorByName(form(['merchantCode', 'POS'], ['key', '周'])),
      method: 'POST',
      path: '/ap/doctor/getDoctorByName',
      sent: multipart(['merchantCode', 'POS'], ['key', '周']),
      answer:
        '{"code":0,"data":[{"doctorId":20001,"name":"周明远","departmentName":"全科","titleId":2,"expertise":"慢病管理"}]}',
      decoded: isRecord(DoctorsSearchResp, { data: [{ doctorId: 20001, name: '周明远' }] }),
    },
  ],
  [
    'getDoctorById',
    {
      call: (s) => s.getDoctorById(20001),
      method: 'GET',
      path: '/ap/doctor/getDoctorById?doctorId=20001',
      sent: none,
      answer: `{"code":0,"data":[${doctor}]}`,
      decoded: isRecord(DoctorInfoResp, { data: [{ doctorId: 20001, name: '周明远', isOnline: true }] }),
    },
  ],
  [
    'notLoginGetDoctorById',
    {
      call: (s) => s.notLoginGetDoctorById(20001),
      method: 'GET',
      path: '/ap/doctor/notLoginGetDoctorById?doctorId=20001',
      sent: none,
      answer: `{"code":0,"data":[${doctor}]}`,
      decoded: isRecord(DoctorInfoResp, { data: [{ doctorId: 20001 }] }),
    },
  ],
  [
    'attendDoctor',
    {
      call: (s) => s.attendDoctor(20001),
      method: 'POST',
      path: '/ap/patient/doctor/attendDoctor?doctorId=20001',
      sent: json('{}'),
      answer: '{"code":0,"data":[{"relation":1}]}',
      decoded: isRecord(AttendDoctorResp, { data: [{ relation: 1 }] }),
    },
  ],
  [
    'cancelAttend',
    {
      call: (s) => s.cancelAttend(20001),
      method: 'POST',
      path: '/ap/patient/doctor/cancelAttend?doctorId=20001',
      sent: json('{}'),
      answer: '{"code":0,"data":[{"relation":0}]}',
      decoded: isRecord(AttendDoctorResp, { data: [{ relation: 0 }] }),
    },
  ],
  [
    'getAttendDoctorList',
    {
      call: (s) => s.getAttendDoctorList(2, 10),
      method: 'GET',
      path: '/ap/patient/doctor/getAttendDoctorList?pageNumber=2&pageSize=10',
      sent: none,
      answer: '{"code":0,"data":[{"hasNext":false}]}',
      decoded: isRecord(DoctorsResp, { data: [{ hasNext: false }] }),
    },
  ],
  [
    'getFamilyDoctorList',
    {
      call: (s) => s.getFamilyDoctorList('1', '100', 'POS'),
      method: 'GET',
      path: '/ap/doctor/getFamilyDoctorList?pageNumber=1&pageSize=100&merchantCode=POS',
      sent: none,
      answer: EMPTY,
      decoded: isRecord(FamilyDoctorListResp, { code: 0, data: [] }),
    },
  ],
  [
    'getMyFamilyDoctor',
    {
      call: (s) => s.getMyFamilyDoctor(form(['merchantCode', 'POS'])),
      method: 'POST',
      path: '/ap/patient/getPatientFamilyDoctor',
      sent: multipart(['merchantCode', 'POS']),
      // an element may be null in this envelope
      answer: '{"code":0,"data":[null,null]}',
      decoded: isRecord(FamilyDoctorResp, { data: [null, null] }),
    },
  ],
  [
    'getFamilyDoctorStatus',
    {
      call: (s) => s.getFamilyDoctorStatus('20001', 'POS'),
      method: 'GET',
      path: '/ap/doctor/getFamilyDoctorStatus?doctorId=20001&merchantCode=POS',
      sent: none,
      answer: EMPTY,
      decoded: isRecord(FamilyDoctorStatusResp, { code: 0 }),
    },
  ],
  [
    'signFamilyDoctor',
    {
      call: (s) => s.signFamilyDoctor(20001),
      method: 'GET',
      path: '/ap/doctor/signFamilyDoctor?doctorId=20001',
      sent: none,
      answer: COMMON,
      decoded: isRecord(ApiCommonResp, { code: 0 }),
    },
  ],
  [
    'unbindFamilyDoctor',
    {
      call: (s) => s.unbindFamilyDoctor('20001'),
      method: 'GET',
      path: '/ap/doctor/unbindAppFamilyDoctor?doctorId=20001',
      sent: none,
      answer: EMPTY,
      decoded: isRecord(FamilyDoctorStatusResp, { code: 0 }),
    },
  ],
  [
    'loadOffLineDoctorsApi',
    {
      call: (s) => s.loadOffLineDoctorsApi(),
      method: 'GET',
      path: '/ap/doctor/schedulingRule/listOffLineDoctor',
      sent: none,
      answer: EMPTY,
      decoded: isRecord(LoadConsultlOffLineDoctorsResult, { code: 0 }),
    },
  ],
  [
    'loadScheduleDoctorsApi',
    {
      call: (s) => s.loadScheduleDoctorsApi(20001, 120.108478, 30.289431, '杭州市', '2026-12-22', 1, 20),
      method: 'GET',
      path:
        '/ap/doctor/schedulingRule/listDoctorInfoVO?doctorId=20001&longitude=120.108478&latitude=30.289431' +
        '&cityName=%E6%9D%AD%E5%B7%9E%E5%B8%82&date=2026-12-22&pageNo=1&pageSize=20',
      sent: none,
      answer: EMPTY,
      decoded: isRecord(LoadConsultlOffLineDoctorsResult, { code: 0 }),
    },
  ],
  [
    'loadSubscribeDoctorsApi',
    {
      call: (s) => s.loadSubscribeDoctorsApi(form(['longitude', '120.108478'], ['latitude', '30.289431'])),
      method: 'POST',
      path: '/ap/doctor/schedulingRule/patientSubscribeVisitList',
      sent: multipart(['longitude', '120.108478'], ['latitude', '30.289431']),
      answer: EMPTY,
      decoded: isRecord(LoadConsultlOffLineDoctorsResult, { code: 0 }),
    },
  ],
  [
    'createDoctorSubscribeApi',
    {
      call: (s) => s.createDoctorSubscribeApi({ doctorSchedulingId: 77, patientId: 530001 }),
      method: 'POST',
      path: '/ap/doctorSubscribeVisit/reservation',
      sent: json('{"doctorSchedulingId":77,"patientId":530001}'),
      answer: EMPTY,
      decoded: isRecord(ConsultResult, { code: 0 }),
    },
  ],
  [
    'removeDoctorSubscribeApi',
    {
      call: (s) => s.removeDoctorSubscribeApi({ doctorSchedulingId: 77, patientId: 530001 }),
      method: 'POST',
      path: '/ap/doctorSubscribeVisit/cancelReservation',
      sent: json('{"doctorSchedulingId":77,"patientId":530001}'),
      answer: EMPTY,
      decoded: isRecord(ConsultResult, { code: 0 }),
    },
  ],
];

const purchase: Row[] = [
  [
    'createOrder',
    {
      call: (s) => s.createOrder(form(['prId', 'PR2026122100017'])),
      method: 'POST',
      path: '/ap/prescription/order/createOrder',
      sent: multipart(['prId', 'PR2026122100017']),
      answer: '{"code":0,"data":["QR-8841"]}',
      decoded: is({ code: 0, data: ['QR-8841'] }),
    },
  ],
  [
    'cancelOrder',
    {
      call: (s) => s.cancelOrder(form(['prId', 'PR2026122100017'])),
      method: 'POST',
      path: '/ap/prescription/order/cancelOrder',
      sent: multipart(['prId', 'PR2026122100017']),
      answer: '{"code":0,"msg":"success"}',
      decoded: is({ code: 0, msg: 'success' }),
    },
  ],
  [
    'listStoreByLocation',
    {
      call: (s) => s.listStoreByLocation({ longitude: 120.1084, latitude: 30.2894, range: 3000, consultId: 610001 }),
      method: 'POST',
      path: '/khvx/outer/LbsService/listStoreByLocation',
      sent: json('{"longitude":120.1084,"latitude":30.2894,"range":3000,"consultId":610001}'),
      answer: `[${shop},${shop}]`,
      decoded: isListOf(ListStoreData, 2),
    },
  ],
  [
    'listStoreByNameOrCode',
    {
      call: (s) =>
        s.listStoreByNameOrCode({
          latitude: 30.2894,
          longitude: 120.1084,
          cityCode: '330100',
          storeCodeOrName: '文一',
          pageNo: 1,
          pageSize: 20,
          consultId: 610001,
        }),
      method: 'POST',
      path: '/khvx/outer/LbsService/listStoreByNameOrCode',
      sent: json(
        '{"latitude":30.2894,"longitude":120.1084,"cityCode":"330100","storeCodeOrName":"文一","pageNo":1,"pageSize":20,"consultId":610001}',
      ),
      answer: `[${shop}]`,
      decoded: isListOf(ListStoreData, 1),
    },
  ],
  [
    'getStoreByLocation',
    {
      call: (s) => s.getStoreByLocation({ longitude: 120.1084, latitude: 30.2894, range: 3000 }),
      method: 'POST',
      path: '/khvx/outer/LbsService/getStoreByLocation',
      sent: json('{"longitude":120.1084,"latitude":30.2894,"range":3000}'),
      answer: '1200',
      decoded: is(1200),
    },
  ],
  [
    'applyForPrescriptionApi',
    {
      call: (s) => s.applyForPrescriptionApi({ prescribingDto: { patientUserId: 530001, goodsList: [] } }),
      method: 'POST',
      path: '/khvx/inner/prescribeService/applyForPrescription',
      sent: json('{"prescribingDto":{"patientUserId":530001,"goodsList":[]}}'),
      answer: '{"code":0.0,"prId":"PR2026122100017","message":null,"categoryLimits":null,"goodsLimitedList":null}',
      decoded: isRecord(ConsultApplyForPrescriptionResult, { prId: 'PR2026122100017' }),
    },
  ],
  [
    'applyForPrescriptionByOuterPrIdApi',
    {
      call: (s) =>
        s.applyForPrescriptionByOuterPrIdApi({ prescribingDto: { patientUserId: 530001, consultId: 610001 } }),
      method: 'POST',
      path: '/khvx/inner/prescribeService/consulT2DrugPrescribe',
      sent: json('{"prescribingDto":{"patientUserId":530001,"consultId":610001}}'),
      answer: '{"code":1.0,"message":"库存不足"}',
      decoded: isRecord(ConsultApplyForPrescriptionResult, { message: '库存不足' }),
    },
  ],
  [
    'getPrescribingByPrIdApi',
    {
      call: (s) => s.getPrescribingByPrIdApi({ prescribingId: 'PB-1' }),
      method: 'POST',
      path: '/khvx/inner/prescribingService/getPrescribing',
      sent: json('{"prescribingId":"PB-1"}'),
      answer: '{"patientUserName":"林晓禾"}',
      decoded: is({ patientUserName: '林晓禾' }),
    },
  ],
];

describe('ConsultService contract', () => {
  it('covers all 47 operations, 12 of them GET', () => {
    const all = [...consultations, ...patients, ...doctors, ...purchase];
    expect(new Set(all.map(([name]) => name)).size).toBe(47);
    expect(all.filter(([, e]) => e.method === 'GET')).toHaveLength(12);
  });

  describe.each([
    ['consultations and chat sessions', consultations],
    ['patients, inquiries and prescriptions', patients],
    ['doctors, family doctors and clinic visits', doctors],
    ['drug purchase and prescribing', purchase],
  ])('%s', (_family, rows) => {
    it.each(rows)('%s', (_name, endpoint) => checkEndpoint(make, endpoint));
  });
});

describe('ConsultService requests', () => {
  it.each<[string, [number | null, number | null, number | null, number | null], [string, string][]]>([
    [
      'without a speed score',
      [5, null, 4, 4],
      [
        ['score', '5'],
        ['professionalScore', '4'],
        ['solveScore', '4'],
      ],
    ],
    ['without any score', [null, null, null, null], []],
    ['with the speed score only', [null, 2, null, null], [['speedScore', '2']]],
  ])('evaluateConsult %s sends the given scores, then the two ids', async (_name, scores, sent) => {
    const { dio, sent: requests } = stubbedClient(() => ({ body: COMMON }));
    await make(dio, BASE).evaluateConsult(...scores, 610001, 880012);
    expect(formParts(requests[0]!.data)).toEqual([...sent, ['consultId', '610001'], ['patientId', '880012']]);
  });

  it.each<[string, Parameters<_ConsultService['loadScheduleDoctorsApi']>, string]>([
    [
      'no location and no city',
      [20001, null, null, null, '2026-12-22', 1, 10],
      '?doctorId=20001&date=2026-12-22&pageNo=1&pageSize=10',
    ],
    ['nothing but the page', [null, null, null, null, null, 2, 10], '?pageNo=2&pageSize=10'],
    // an empty text is a value, not a null
    ['an empty city', [20001, null, null, '', null, 1, 10], '?doctorId=20001&cityName=&pageNo=1&pageSize=10'],
  ])('loadScheduleDoctorsApi with %s drops the null parameters', async (_name, args, query) => {
    const { dio, sent } = stubbedClient(() => ({ body: EMPTY }));
    await make(dio, BASE).loadScheduleDoctorsApi(...args);
    expect(sent[0]!.url).toBe(BASE + '/ap/doctor/schedulingRule/listDoctorInfoVO' + query);
  });

  it("keeps the caller's map unchanged and sends it as it was when called", async () => {
    vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
    const { dio, sent } = stubbedClient(() => ({ status: 500, body: '{"message":"系统繁忙"}' }));
    const body: Record<string, unknown> = { patientId: 880012, type: 1, merchantCode: 'POS' };
    const call = make(dio, BASE).consultCommit(body);
    body.type = 2;
    await expect(call).rejects.toMatchObject({ type: 'response' });
    expect(sent[0]!.data).toBe('{"patientId":880012,"type":1,"merchantCode":"POS"}');
    expect(body).toEqual({ patientId: 880012, type: 2, merchantCode: 'POS' });
    vi.restoreAllMocks();
  });

  it('a picture path with a Windows separator still gives the last segment as the file name', async () => {
    const { dio, sent } = stubbedClient(() => ({ body: COMMON }));
    await make(dio, BASE).uploadChatImage(1, { path: 'C:\\Users\\lin\\Pictures\\舌苔.png', bytes: new Blob([]) });
    expect(formParts(sent[0]!.data)).toEqual([
      ['type', '1'],
      ['file', '舌苔.png', 'application/octet-stream'],
    ]);
  });
});

const historyPageAnswers: [string, string][] = [
  ['HTML', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ['an empty body', ''],
  ['broken JSON', '{"code":0,"data":[{"pageNo":1,'],
  ['no body', 'null'],
  ['messages that are no list', '{"code":0,"data":[{"pageNo":1,"pageSize":20,"result":"<html>"}]}'],
];

describe('ConsultService answers', () => {
  const s = (body: string) => make(answering(body), BASE);

  it.each<[string, () => Promise<unknown>, { value: unknown } | { fails: string }]>([
    ['shops answered null are none', () => s('null').listStoreByLocation({}), { value: undefined }],
    ['shops answered [] are an empty list', () => s('[]').listStoreByLocation({}), { value: [] }],
    ['shops answered with an object fail', () => s('{"data":[]}').listStoreByLocation({}), { fails: 'other' }],
    [
      'a shop that is no object fails the whole list',
      () => s(`[${shop},1]`).listStoreByNameOrCode({}),
      { fails: 'other' },
    ],
    [
      'a shop without its store fails',
      () => s('[{"distance":1.5,"inStock":"1","latitude":1.5,"longitude":1.5}]').listStoreByLocation({}),
      { fails: 'other' },
    ],
    ['the nearest shop answered null is none', () => s('null').getStoreByLocation({}), { value: undefined }],
    ['the nearest shop at 1200.5 m fails', () => s('1200.5').getStoreByLocation({}), { fails: 'other' }],
    ['the nearest shop as a text fails', () => s('"1200"').getStoreByLocation({}), { fails: 'other' }],
    ['a name search answered null is none', () => s('null').getDoctorByName(form()), { value: undefined }],
    ['a doctor answered null fails', () => s('null').getDoctorById(1), { fails: 'other' }],
    ['a doctor answered with a list fails', () => s('[]').getDoctorById(1), { fails: 'other' }],
    ['an envelope without its code fails', () => s('{"msg":"","data":[]}').patientList(form()), { fails: 'other' }],
    ['a patient list without data fails', () => s('{"code":0,"msg":""}').patientList(form()), { fails: 'other' }],
    [
      'the user without data reads an empty list',
      () => s('{"code":0}').getKHVUserInfo(),
      { value: { code: 0, msg: '', data: [] } },
    ],
    ['a prescription result without a body fails', () => s('null').applyForPrescriptionApi({}), { fails: 'other' }],
    ['a raw answer of no body is none', () => s('null').createOrder(form()), { value: undefined }],
    ...historyPageAnswers.map(([name, body]): [string, () => Promise<unknown>, { fails: string }] => [
      `a history page answered with ${name} fails, never an empty page`,
      () => s(body).getSessionDetails(1, 20, 'S1', 1),
      { fails: 'other' },
    ]),
  ])('%s', async (_name, call, expected) => {
    const result = await settle(call());
    if ('fails' in expected) expect(result).toEqual(expected);
    else {
      const value = (result as { value: unknown }).value;
      const plain =
        value !== null && typeof value === 'object' && 'toJson' in value
          ? (value as { toJson(): unknown }).toJson()
          : value;
      expect(plain).toEqual(expected.value);
    }
  });

  it('a history page keeps its readable messages when one is not', async () => {
    const m = (id: string, content: string) =>
      `{"type":1,"from":{"id":${id}},"to":{"id":880012},"relation":1,"content":${content},"sendTime":1,"session":{"sessionId":"S1"}}`;
    const body = `{"code":0,"data":[{"pageNo":1,"pageSize":20,"result":[${m('20001', '"一"')},${m('9007199254740993', '"二"')},${m('20001', '"三"')}]}]}`;
    const page = (await s(body).getSessionDetails(1, 20, 'S1', 1)).data[0]!;
    expect(page.result.map((r) => r.content)).toEqual(['一', '三']);
  });

  it('an envelope with a failure code is returned as it came', async () => {
    const resp = await s('{"code":500,"msg":"医生信息查询失败","data":[]}').getDoctorById(20001);
    expect(resp).toBeInstanceOf(DoctorInfoResp);
    expect([resp.code, resp.msg, resp.data]).toEqual([500, '医生信息查询失败', []]);
  });

  it('"data" holding one null reaches the reader as an empty list', async () => {
    expect((await s('{"code":0,"msg":"","data":[null]}').getDoctorById(20001)).data).toEqual([]);
    // two nulls are not touched, and a doctor list element must be an object
    expect(await settle(s('{"code":0,"data":[null,null]}').getDoctorById(20001))).toEqual({ fails: 'other' });
  });
});
