/*
 * Drives the gateway through the app's own consultation client and checks what that client reads
 * back for patients, doctors, consultation commits and consultation lists. Most tests sign in,
 * change something with one call and confirm it with another, so both the write and the later read
 * are covered. A refusal arrives as a nonzero code in a normal reply, while a call that needs a
 * sign-in and has none rejects. The tests count on starting signed out with the untouched sample
 * data: some leave a patient or a consultation behind, and two of them expect the first commit to
 * get id 610001.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PatientListData } from '../../src/model/consult/patient_list_data';
import { doctorTitleText } from '../../src/model/doctor/doctor_list';
import { PageUtil } from '../../src/page/profile/family_record/page_util';
import { DOCTORS } from '../data/doctors';
import { formOf, useMemberGateway } from '../member_testing';

const gw = useMemberGateway();
/**
 * Resolved from this module's own place, so the picture check does not depend on the directory the
 * tests are started in.
 */
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');

describe('stand-in internet-hospital user and patients', () => {
  it('knows the signed-in user and the family members, all but the last complete enough to consult', async () => {
    await gw.signIn();
    const user = await gw.consult.getKHVUserInfo();
    expect([user.code, user.data[0]?.patientId, user.data[0]?.name]).toEqual([0, 880012, '林晓禾']);
    const list = await gw.consult.patientList(formOf());
    expect(list.data.map((p) => [p.name, p.gender, p.isDefault])).toEqual([
      ['林晓禾', '女', 1],
      ['林建国', '男', 0],
      ['陈小满', '男', 0],
      ['林小雨', '女', 0],
    ]);
    // The completeness rule runs in the client model on the data received. The fourth sample
    // patient must stay incomplete, or the false result is no longer covered.
    expect(list.data.map((p: PatientListData) => p.updateAlreadyComplete())).toEqual([true, true, true, false]);
    const stats = await gw.consult.getAppUserStatisticalInfo();
    // The first figure has to agree with the four patients listed above; a new sample patient
    // changes both expectations.
    expect([stats.data[0]?.patientUserQuantity, stats.data[0]?.unreadPrescriptionQuantity]).toEqual([4, 3]);
  });

  it('adds, changes and removes a family member, and warns of a name already there', async () => {
    await gw.signIn();
    expect((await gw.consult.checkPatientUserInfo(formOf(['name', '林建国']))).code).toBe(1);
    // This name differs from the member's own 林晓禾 in one character, so a near match must not raise
    // the warning.
    expect((await gw.consult.checkPatientUserInfo(formOf(['name', '林小禾']))).code).toBe(0);
    const saved = await gw.consult.createPantientUserApi(
      formOf(
        ['name', '林小禾'],
        ['cardType', 'IDCARD'],
        ['birthday', '2016-05-20'],
        ['weight', '30.0'],
        ['gender', '0'],
      ),
    );
    // A save answers with a one-element array holding the new id. It is turned into text because
    // the form fields of the next calls are text.
    const id = String((saved.data as number[])[0]);
    // Two ids travel together: "patientId" is the member's 880012, and "id" picks the family
    // member to change. Gender is left out on purpose of the check below, which still reads 0: a
    // field missing from the form keeps its stored value.
    await gw.consult.updatePantientUserApi(
      formOf(['name', '林小禾'], ['weight', '31.5'], ['patientId', '880012'], ['id', id]),
    );
    const detail = await gw.consult.loadPantientUserApi(formOf(['id', id]));
    expect([detail.data[0]?.name, detail.data[0]?.weight, detail.data[0]?.gender]).toEqual(['林小禾', 31.5, 0]);
    await gw.consult.deletePantientUserApi(formOf(['id', id]));
    // Loading the deleted id must give code 1 in a normal reply; a rejected call would fail the
    // test here.
    expect((await gw.consult.loadPantientUserApi(formOf(['id', id]))).code).toBe(1);
  });

  it('changes the patient whose "id" a save carries, and refuses an id not of the caller', async () => {
    await gw.signIn();
    const before = (await gw.consult.patientList(formOf())).data;
    // Index 1 is 林建国 in the sample order, a family member and not the member's own record.
    const id = String(before[1]!.id);
    const saved = await gw.consult.savePatient(
      formOf(['name', '林建华'], ['gender', '1'], ['birthday', '1962-03-08'], ['id', id]),
    );
    expect([saved.code, saved.data]).toEqual([0, [Number(id)]]);
    const after = (await gw.consult.patientList(formOf())).data;
    // Ids are compared in order, so this fails if the save adds a patient, drops one or moves the
    // changed one to the end.
    expect(after.map((p) => p.id)).toEqual(before.map((p) => p.id));
    expect([after[1]?.name, after[1]?.birthday]).toEqual(['林建华', '1962-03-08']);
    // Id 1 is not among the caller's patients. The save must be refused, not fall back to creating
    // a new patient under that name.
    expect((await gw.consult.savePatient(formOf(['name', '王五'], ['id', '1']))).code).toBe(1);
  });

  it("takes the record form's birthday with a zero time, on save and on change, and refuses other times", async () => {
    await gw.signIn();
    const saved = await gw.consult.createPantientUserApi(
      formOf(['name', '林小禾'], ['birthday', '2016-05-20 00:00:00'], ['weight', '30.0']),
    );
    expect(saved.code).toBe(0);
    const id = String((saved.data as number[])[0]);
    // Only the birthday and the id are sent. The zero time is dropped on the way in, so 2016-05-21
    // 00:00:00 reads back as 2016-05-21.
    const changed = await gw.consult.updatePantientUserApi(formOf(['birthday', '2016-05-21 00:00:00'], ['id', id]));
    expect(changed.code).toBe(0);
    expect((await gw.consult.loadPantientUserApi(formOf(['id', id]))).data[0]?.birthday).toBe('2016-05-21');
    // One case for each refused form: a time other than zero, slashes as separators, and no
    // separators.
    for (const birthday of ['2016-05-21 08:30:00', '2016/05/21', '20160521']) {
      expect((await gw.consult.updatePantientUserApi(formOf(['birthday', birthday], ['id', id]))).code).toBe(1);
    }
    // Reads the date again after the three refusals, to show that none of them changed the stored
    // value.
    expect((await gw.consult.loadPantientUserApi(formOf(['id', id]))).data[0]?.birthday).toBe('2016-05-21');
  });

  it("keeps the sample patients' histories as dictionary codes and their documents as the record rules want", async () => {
    await gw.signIn();
    // Promise.all keeps the order of the ids, whatever order the replies come in, so index 2 below
    // is patient 530003.
    const details = await Promise.all(
      [530001, 530002, 530003].map((id) => gw.consult.loadPantientUserApi(formOf(['id', String(id)]))),
    );
    const patients = details.map((d) => d.data[0]!);
    // Runs the record page's own check on each sample patient, so a sample edit that the page
    // would reject fails here with the page's message in the diff.
    expect(patients.map((p) => PageUtil.check(p))).toEqual([0, 1, 2].map(() => ({ isPass: true, msg: '' })));
    expect(patients.map((p) => [p.drugAllergy, p.foodAllergy, p.contactAllergy, p.pastMedicalHistory])).toEqual([
      ['penicillin', '', '', 'no_disease'],
      ['', 'seafood', '', 'hypertension'],
      ['no_allergy_disease', '', '', 'no_disease'],
    ]);
    expect([patients[2]?.cardType, patients[2]?.idCard.length]).toEqual(['IDHOME', 11]);

    // Every stored code is an option of its dictionary, as the record page ticks it.
    const r = await fetch(`${gw.base}/emr-h5/dict/getByDictCodes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ dictCodes: ['past_medical_history', 'drug_hypersensitivity', 'food_allergy', 'contact_allergies'] }),
    });
    const dicts = ((await r.json()) as { data: { dictCode: string; dictList: { dictCode: string }[] }[] }).data;
    // A dictionary missing from the reply makes the lookup throw, which fails the test instead of
    // passing with no options compared.
    const options = (code: string) => dicts.find((d) => d.dictCode === code)!.dictList.map((o) => o.dictCode);
    const all = await gw.consult.patientList(formOf());
    for (const p of all.data) {
      // Pairs each stored field with its dictionary, since the names differ: drugAllergy is looked
      // up in drug_hypersensitivity, for example.
      const stored: [string | undefined, string][] = [
        [p.pastMedicalHistory, 'past_medical_history'],
        [p.drugAllergy, 'drug_hypersensitivity'],
        [p.foodAllergy, 'food_allergy'],
        [p.contactAllergy, 'contact_allergies'],
      ];
      for (const [text, dict] of stored) {
        // A field may hold several codes joined by commas. Splitting an empty text gives one empty
        // item, which the filter drops, so a patient with nothing stored in a field is not checked
        // against its dictionary. For 530002 the food field yields "seafood", which must be an
        // option of food_allergy.
        for (const code of (text ?? '').split(',').filter(Boolean)) expect(options(dict)).toContain(code);
      }
    }
  });

  it('refuses a family member without a name or with an unusable weight, saving nothing', async () => {
    await gw.signIn();
    expect((await gw.consult.savePatient(formOf(['name', ' ']))).code).toBe(1);
    expect((await gw.consult.createPantientUserApi(formOf(['name', '林小禾'], ['weight', 'abc']))).code).toBe(1);
    // Still the four sample patients, so neither refused call stored anything before it failed.
    expect((await gw.consult.patientList(formOf())).data).toHaveLength(4);
  });

  // There is no signIn here, and the test fails if a session carries over from an earlier one.
  it('needs a sign-in for the user and the patients', async () => {
    await expect(gw.consult.getKHVUserInfo()).rejects.toMatchObject({ type: 'response' });
    await expect(gw.consult.patientList(formOf())).rejects.toMatchObject({ type: 'response' });
  });
});

describe('stand-in doctors', () => {
  it('has departments and at least eight doctors of the three titles, each with a drawn picture', async () => {
    const departments = await gw.consult.getDepartment();
    expect(departments.data!.map((d) => d.name)).toEqual(expect.arrayContaining(['全科', '内科', '儿科', '皮肤科']));
    // Asks for 50 at once so that the title check sees doctors beyond a normal page of 10.
    const page = await gw.consult.getDoctorList(formOf(['pageNo', '1'], ['pageSize', '50'], ['merchantCode', 'POS']));
    const doctors = page.data![0]!.result!;
    expect(doctors.length).toBeGreaterThanOrEqual(8);
    // Compared as sets: each of the three titles must occur at least once, and a title id that
    // maps to some other text fails as well.
    expect(new Set(doctors.map((d) => doctorTitleText(d.titleId)))).toEqual(
      new Set(['主任医师', '副主任医师', '主治医师']),
    );
    // Goes through the data table and not the replies, because the table holds bare file names
    // that can be joined to the static directory, while replies carry full addresses.
    for (const d of DOCTORS) {
      const file = join(staticDir, 'doctor', 'images', d.headUrl);
      expect(existsSync(file), d.headUrl).toBe(true);
      // The drawing must begin with the svg tag at the very first character; an XML declaration or
      // a blank line before it fails.
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg /);
    }
  });

  it('pages a department and tells when there is more', async () => {
    // With one doctor a page, department 103 must hold exactly two: page 1 then has a next page
    // and page 2 has none. A third doctor there would break the second expectation.
    const page = (no: number) =>
      gw.consult.getDoctorList(
        formOf(['pageNo', String(no)], ['pageSize', '1'], ['merchantCode', 'POS'], ['departmentId', '103']),
      );
    const first = (await page(1)).data![0]!;
    const second = (await page(2)).data![0]!;
    expect([first.hasNext, second.hasNext]).toEqual([true, false]);
    expect([...first.result!, ...second.result!].map((d) => d.departmentName)).toEqual(['儿科', '儿科']);
  });

  it('finds doctors by name, department or illness', async () => {
    // A missing reply or missing data is read as no matches, so the expectations below compare
    // plain name lists.
    const search = async (key: string) =>
      ((await gw.consult.getDoctorByName(formOf(['merchantCode', 'POS'], ['key', key])))?.data ?? []).map(
        (d) => d.name,
      );
    expect(await search('周明远')).toEqual(['周明远']);
    expect(await search('皮肤')).toContain('许安宁');
    expect(await search('湿疹')).toEqual(expect.arrayContaining(['许安宁', '孙晓萌']));
    expect(await search('')).toEqual([]);
  });

  it('shows a doctor to visitors, and to a member with the follow state that following changes', async () => {
    const open = await gw.consult.notLoginGetDoctorById(20002);
    expect(open.data?.[0]).toMatchObject({ name: '林婉清', hospitalName: '江南市儿童医院', isOnline: true });
    // For a visitor the follow state is left out altogether, not sent as false; after the sign-in
    // the same doctor reads false.
    expect(open.data?.[0]?.hasAttendDoctor).toBeUndefined();
    await gw.signIn();
    const followed = async () => (await gw.consult.getDoctorById(20002)).data?.[0]?.hasAttendDoctor;
    expect(await followed()).toBe(false);
    expect((await gw.consult.attendDoctor(20002)).data?.[0]?.relation).toBe(1);
    expect(await followed()).toBe(true);
    const mine = await gw.consult.getAttendDoctorList(1, 10);
    // 周明远 is already followed in the sample data, and a newly followed doctor comes after him in
    // the list.
    expect(mine.data![0]!.result!.map((d) => d.name)).toEqual(['周明远', '林婉清']);
    await gw.consult.cancelAttend(20002);
    expect(await followed()).toBe(false);
  });

  it('fills a department beyond one page, leaves one empty, and gives full picture addresses on its own host', async () => {
    const tabs = (await gw.consult.getDepartment()).data!;
    const listOf = async (departmentId: number, pageNo: number) =>
      (
        await gw.consult.getDoctorList(
          formOf(
            ['pageNo', String(pageNo)],
            ['pageSize', '10'],
            ['merchantCode', 'POS'],
            ['departmentId', String(departmentId)],
          ),
        )
      ).data![0]!;
    // The first tab needs exactly twelve doctors for this: a full page of 10 with more to come,
    // then 2 with nothing after them.
    const first = await listOf(tabs[0]!.id, 1);
    const second = await listOf(tabs[0]!.id, 2);
    expect([first.result!.length, first.hasNext, second.result!.length, second.hasNext]).toEqual([10, true, 2, false]);
    expect(first.result![0]!.doctorId).toBe(20001);
    // The host, with its port, is taken from the address in use, since the picture addresses must
    // point back to the gateway that answered.
    const host = new URL(gw.base).host;
    expect(first.result![0]!.headUrl).toBe(`http://${host}/gw-static/doctor/images/dr_zhou_mingyuan.svg`);
    // The sample data must keep this department without doctors, as it is the case that covers an
    // empty list.
    const empty = tabs.find((t) => t.name === '眼科')!;
    expect((await listOf(empty.id, 1)).result).toEqual([]);
    // An offline doctor who is not resting, and resting doctors with their next clinic.
    const all = [...first.result!, ...second.result!];
    expect(all.some((d) => d.status === 1 && d.workStatus === 0)).toBe(true);
    const resting = (await gw.consult.notLoginGetDoctorById(20016)).data![0]!;
    expect(resting.headUrl).toMatch(/^http:\/\/.+\/dr_tang_liwei\.svg$/);
    expect(resting.nextStartVisitTime).toMatch(/^\d{4}-\d\d-\d\d 09:00:00$/);
    // The end is derived from the start, so the test needs no fixed date. The date part is written
    // with hyphens and cannot contain "09:00", so the replacement hits the time: 09:00:00 becomes
    // 12:00:00 on the same day.
    expect(resting.nextEndVisitTime).toBe(resting.nextStartVisitTime.replace('09:00', '12:00'));
  });

  it('signs a doctor who offers the family-doctor service and refuses the others in Chinese', async () => {
    const c = gw.consult;
    expect((await c.notLoginGetDoctorById(20001)).data![0]!.familyDoctorStatus).toBeUndefined();
    await gw.signIn();
    const status = async () => (await c.getDoctorById(20001)).data![0]!.familyDoctorStatus;
    const mine = async () => (await c.getMyFamilyDoctor(formOf(['merchantCode', 'POS']))).data?.[0]?.doctorId;
    // The status of doctor 20001 reads 1 while the member is still signed with 20004, so 1 does
    // not mean signed with this doctor.
    expect([await status(), await mine()]).toEqual([1, 20004]);
    expect(await c.signFamilyDoctor(20002)).toMatchObject({ code: 1, msg: '该医生暂未开通家庭医生签约' });
    // Signing needs no unbinding first: 20001 takes the place of 20004 as the member's family
    // doctor.
    expect((await c.signFamilyDoctor(20001)).code).toBe(0);
    expect(await mine()).toBe(20001);
    await c.unbindFamilyDoctor('20001');
    expect([await status(), await mine()]).toEqual([0, undefined]);
  });

  it('answers an unknown doctor with a failure code, not a failed call', async () => {
    const resp = await gw.consult.notLoginGetDoctorById(1);
    expect([resp.code, resp.data]).toEqual([1, []]);
  });
});

describe('stand-in consultation endpoints without sample data', () => {
  it('answers each in a shape its reader takes', async () => {
    await gw.signIn();
    const c = gw.consult;
    // The calls run side by side, so none may depend on another's result. A reply the client
    // cannot read rejects the whole batch. The test creates none of the consultation, session or
    // prescription ids used here, yet code 0 is expected for them.
    const codes = await Promise.all([
      c.consultings().then((r) => r.code),
      c.getConsultDetail('610001').then((r) => r.code),
      c.close('S-1', '20001', '610001').then((r) => r.code),
      c.closeVideoSession(formOf(['consultId', '610001'])).then((r) => r.code),
      c.evaluateConsult(5, null, 4, 4, 610001, 880012).then((r) => r.code),
      c.getSessionDetails(1, 50, 'S-1', Date.now()).then((r) => r.code),
      c.getPatientInquiryList(formOf(['page', '1'], ['num', '10'], ['consultType', '1'])).then((r) => r.code),
      c.getPatientPrescriptionList(formOf(['page', '1'], ['num', '10'])).then((r) => r.code),
      c.loadPrescriptionDetailApi(formOf(['prId', 'PR1'])).then((r) => r.code),
      c.getPrPictureById(formOf(['prId', 'PR1'])).then((r) => r.code),
      c.getFamilyDoctorList('1', '100', 'POS').then((r) => r.code),
      c.getMyFamilyDoctor(formOf(['merchantCode', 'POS'])).then((r) => r.code),
      c.getFamilyDoctorStatus('20001', 'POS').then((r) => r.code),
      c.loadOffLineDoctorsApi().then((r) => r.code),
      c.loadScheduleDoctorsApi(20001, null, null, null, '2026-12-22', 1, 10).then((r) => r.code),
      c.loadSubscribeDoctorsApi(formOf()).then((r) => r.code),
    ]);
    expect(codes.every((code) => code === 0)).toBe(true);
    // Committed only after the batch has finished, so the calls above cannot see this
    // consultation.
    expect(
      (await c.consultCommit({ patientId: 880012, type: 1, patientUserId: 530001, question: '头疼' })).data,
    ).toEqual([expect.any(Number)]);
    // refusals come as failure codes
    expect((await c.signFamilyDoctor(20002)).code).toBe(1);
    // Refused because the sample member is signed with 20004; unbinding works only for the doctor
    // currently signed.
    expect((await c.unbindFamilyDoctor('20001')).code).toBe(1);
    expect((await c.createDoctorSubscribeApi({ doctorSchedulingId: 1, patientId: 530001 })).code).toBe(1);
    expect(await c.createOrder(formOf(['prId', 'PR1']))).toMatchObject({ code: 1 });
    // no shop within 3 km answers null, read as none
    expect(
      await c.listStoreByLocation({ longitude: 120.1, latitude: 30.2, range: 3000, consultId: 1 }),
    ).toBeUndefined();
    expect(await c.getStoreByLocation({ longitude: 120.1, latitude: 30.2, range: 3000 })).toBeUndefined();
    expect((await c.applyForPrescriptionApi({ prescribingDto: {} })).code).toBe(1);
  });

  it('keeps an uploaded chat picture and serves it at the address it answers', async () => {
    await gw.signIn();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const resp = await gw.consult.uploadChatImage(1, { path: '/sdcard/DCIM/舌苔.png', bytes: new Blob([bytes]) });
    expect(resp.code).toBe(0);
    const address = (resp.data as string[])[0]!;
    // Resolving against the base works whether the upload answers a path or a full address.
    const served = await fetch(new URL(address, gw.base).href);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares every byte, so a picture stored or sent as text would show up as a difference.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });
});

describe('stand-in consultation commit', () => {
  // Builds a fresh valid commit for each call. The extra fields are spread last and win, so body({
  // question: '  ' }) is valid in all but its question. No doctor is set by default, which leaves
  // the choice to the gateway.
  const body = (extra: Record<string, unknown> = {}) => ({
    patientId: 880012,
    recommendPersonCode: '',
    type: 1,
    question: '头疼两天',
    merchantCode: 'POS',
    merchantChannelCode: '0731001',
    patientUserId: 530002,
    fileUrls: ['/app/consult/files/a.jpg'],
    source: 'QZ_MEMBER',
    ...extra,
  });

  it('adds a waiting consultation the chat reads, then answers 100 with it while it runs', async () => {
    await gw.signIn();
    const c = gw.consult;
    const first = await c.consultCommit(body({ doctorId: '20001' }));
    expect([first.code, first.data]).toEqual([0, [610001]]);
    // The commit sent the doctor id as text and the detail gives it back as the number 20001.
    const detail = (await c.getConsultDetail('610001')).data?.[0];
    expect([detail?.status, detail?.doctorId, detail?.question, detail?.patientUserId]).toEqual([
      1,
      20001,
      '头疼两天',
      530002,
    ]);
    // 7700190 is a sample consultation of type 2 that is already running. It did not stop the
    // commit above, so a running type 2 does not block a new type 1.
    expect((await c.consultings()).data.map((x) => [x.consultId, x.consultType])).toEqual([
      [7700190, 2],
      [610001, 1],
    ]);
    // Naming another doctor makes no difference: the member gets code 100 and the id of the
    // consultation already open, and no second one is added.
    const again = await c.consultCommit(body({ doctorId: '20002' }));
    expect([again.code, again.data]).toEqual([100, [610001]]);
  });

  it('takes a quick commit without an illness, lists it as running and answers 100 to the next', async () => {
    await gw.signIn();
    const c = gw.consult;
    // Built without a question or a doctor, unlike the body helper, since the point is that type 3
    // is accepted without them.
    const quick = {
      type: 3,
      merchantCode: 'POS',
      patientId: 880012,
      patientUserId: 530002,
      recommendPersonCode: '',
      merchantChannelCode: '0731001',
      source: 'QZ_MEMBER',
    };
    expect((await c.consultings()).data.map((x) => x.consultType)).toEqual([2]);
    const first = await c.consultCommit(quick);
    expect([first.code, first.data]).toEqual([0, [610001]]);
    expect((await c.consultings()).data.map((x) => [x.consultId, x.consultType])).toEqual([
      [7700190, 2],
      [610001, 3],
    ]);
    // Types 1 and 3 block each other. The running consultation is also answered although this type
    // 1 commit has no question.
    expect((await c.consultCommit({ ...quick, type: 1 })).data).toEqual([610001]);
  });

  it('answers 110 for a bound doctor who is not online, and matches one without a doctor', async () => {
    await gw.signIn();
    const c = gw.consult;
    expect((await c.consultCommit(body({ doctorId: '20014' }))).code).toBe(110);
    // Code 0 here also shows that the 110 refusal opened nothing; a consultation left by it would
    // make this commit answer 100.
    const matched = await c.consultCommit(body());
    expect(matched.code).toBe(0);
    // With no doctor sent, the gateway assigns one itself, 20001 for the sample data.
    expect((await c.getConsultDetail(String((matched.data as number[])[0]))).data?.[0]?.doctorId).toBe(20001);
  });

  // The first item of each row fills the test title and the second overrides one field of the
  // valid commit, so each refusal has a single cause.
  it.each([
    ['a patient of someone else', { patientUserId: 1 }],
    ['a blank question', { question: '  ' }],
  ])('refuses %s with a message', async (_, extra) => {
    await gw.signIn();
    const r = await gw.consult.consultCommit(body(extra));
    expect(r.code).toBe(1);
    expect(r.msg).not.toBe('');
  });
});

describe('stand-in consultation list of the sample account', () => {
  // Ten rows a page, which splits the sample's type 1 consultations over two pages.
  const list = async (consultType: string, page = '1') =>
    gw.consult.getPatientInquiryList(formOf(['page', page], ['num', '10'], ['consultType', consultType]));

  it('pages each type newest first, with every state the rows show, each row read by the app', async () => {
    await gw.signIn();
    const text1 = (await list('1')).data[0]!;
    const text2 = (await list('1', '2')).data[0]!;
    expect([text1.result!.length, text1.hasNext, text2.result!.length, text2.hasNext]).toEqual([10, true, 3, false]);
    const text = [...text1.result!, ...text2.result!];
    const times = text.map((r) => r.createdAt!);
    // Sorts a copy, because sort changes its array in place and would otherwise alter the expected
    // side too. The default sort compares text, so the times must be written so that text order is
    // time order.
    expect([...times].sort().reverse()).toEqual(times);
    // Ten and three rows with thirteen different ids: the two pages neither overlap nor repeat a
    // row.
    expect(new Set(text.map((r) => r.id)).size).toBe(13);
    expect(text.filter((r) => r.status === 2 && !r.patientUser)).toHaveLength(1);
    expect(text.some((r) => r.question?.includes('\n\r'))).toBe(true);
    // One and the same row has to lack both the doctor and the department, so that the app is
    // shown to read a row without either.
    expect(text.some((r) => r.doctorName === undefined && r.departmentName === undefined)).toBe(true);
    expect(text.some((r) => r.assistantTag === 1 && r.status === 3)).toBe(true);

    const prescribing = (await list('2')).data[0]!.result!;
    // Fixes both the order and the mix: with a prescription in status 2 and 3, and without one in
    // status 3.
    expect(prescribing.map((r) => [r.status, r.hasPr, r.drugType])).toEqual([
      [2, 1, '2'],
      [3, 1, '1'],
      [3, 0, '1'],
    ]);
    expect(prescribing[0]!.prescriptionDiagnosisList!.map((d) => d.type)).toEqual([2, 3]);
    expect(prescribing[1]!.prescriptionDiagnosisList!.map((d) => d.type)).toEqual([1, 1, 2, 3]);
    expect(prescribing.every((r) => (r.patientDrugInFo ?? '') !== '')).toBe(true);

    const video = (await list('3')).data[0]!.result!;
    // The row in status 2 carries a session id and the row in status 3 has none, so the reader
    // must accept its absence.
    expect(video.map((r) => [r.status, r.sessionId === undefined])).toEqual([
      [2, false],
      [3, true],
    ]);
  });
});
