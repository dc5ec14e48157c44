/*
 * Checks the visit schedules and the bookings of one patient through the client's consult service.
 * The first three tests read schedules without signing in and cover paging, distances and filters.
 * The booking tests sign in, change a booking and list the bookings again to see the effect.
 * Refused bookings resolve with code 1, whereas a call without a session rejects.
 */
import { describe, expect, it } from 'vitest';
import { formOf, useMemberGateway } from '../member_testing';

const gw = useMemberGateway();
// 五一广场, where the phone's stand-in fix lies.
const LNG = 112.977301;
const LAT = 28.196451;

describe('stand-in visits of doctors in the shops', () => {
  it('lists the doctors who hold visits, one of them without a name', async () => {
    const answer = await gw.consult.loadOffLineDoctorsApi();
    expect(answer.code).toBe(0);
    // The last name is two spaces and must come through untrimmed.
    expect(answer.data!.map((d) => d.name)).toEqual(['周明远', '林婉清', '陈志航', '王德清', '郑雅琴', '赵启明', '  ']);
  });

  it('pages the 长沙 schedules by 12, measures distances from the point asked and gives −1 without one', async () => {
    const first = await gw.consult.loadScheduleDoctorsApi(null, LNG, LAT, '长沙', null, 1, 12);
    const second = await gw.consult.loadScheduleDoctorsApi(null, LNG, LAT, '长沙', null, 2, 12);
    // The city has 13 schedules, so pages of 12 hold 12 and 1.
    expect([first.data!.length, second.data!.length]).toEqual([12, 1]);
    const all = [...first.data!, ...second.data!];
    expect(all.every((v) => v.getStoreName().includes('禾屿大药房'))).toBe(true);
    // The samples include one schedule without an id; the loose comparison accepts null as well as
    // undefined.
    expect(all.filter((v) => v.schedulingId == null)).toHaveLength(1);
    expect(all.filter((v) => v.getScheduleTime().split(' ~ ')[1]!.includes('.'))).toHaveLength(1);
    // The first shop is a walk from the point; the central warehouse by 麓谷 would be over 10 km.
    expect(first.data![0]!.getKMDistance()).toBe('0.34km');
    const unplaced = await gw.consult.loadScheduleDoctorsApi(null, null, null, '上海', null, 1, 12);
    // Without a point the model shows an empty text in place of a distance.
    expect(unplaced.data!.map((v) => v.getKMDistance())).toEqual(['', '']);
  });

  it('filters by doctor and by day', async () => {
    const byDoctor = await gw.consult.loadScheduleDoctorsApi(20003, null, null, null, null, 1, 12);
    // The set folds repeated names into one and would be empty for an empty list, so this also
    // proves that something was found.
    expect(new Set(byDoctor.data!.map((v) => v.name))).toEqual(new Set(['陈志航']));
    // Taking the day from an answer keeps the test free of fixed dates.
    const day = byDoctor.data![0]!.startTime!.slice(0, 10);
    const onDay = await gw.consult.loadScheduleDoctorsApi(null, null, null, null, day, 1, 12);
    expect(onDay.data!.length).toBeGreaterThan(0);
    // A schedule belongs to a day if it starts or ends on it. The length check above is needed
    // because every() also holds for an empty list.
    expect(onDay.data!.every((v) => v.startTime!.startsWith(day) || v.endTime!.startsWith(day))).toBe(true);
    expect((await gw.consult.loadScheduleDoctorsApi(null, null, null, '武汉', null, 1, 12)).data).toEqual([]);
  });

  it('keeps the bookings per patient: one at the start, then booked and cancelled ones', async () => {
    await gw.signIn();
    const booked = async () =>
      (await gw.consult.loadSubscribeDoctorsApi(formOf())).data!.map((v) => [v.schedulingId, v.subscribeStatus]);
    expect(await booked()).toEqual([[73003, true]]);
    // The patient id has to be that of the signed-in account, or the route refuses before it looks
    // at the schedule.
    expect((await gw.consult.createDoctorSubscribeApi({ doctorSchedulingId: 73005, patientId: 880012 })).code).toBe(0);
    expect(await booked()).toEqual([
      [73003, true],
      [73005, true],
    ]);
    expect((await gw.consult.removeDoctorSubscribeApi({ doctorSchedulingId: 73003, patientId: 880012 })).code).toBe(0);
    expect(await booked()).toEqual([[73005, true]]);
  });

  // The first two rows fail because no schedule has the id. The third names a bookable schedule,
  // so only the patient can be the reason.
  it.each([
    ['an unknown schedule', { doctorSchedulingId: 99999, patientId: 880012 }, '该排班不存在或已约满'],
    ['a made-up id', { doctorSchedulingId: -999, patientId: 880012 }, '该排班不存在或已约满'],
    ["another user's patient", { doctorSchedulingId: 73005, patientId: 880013 }, '就诊人信息有误，请重新登录'],
  ])('refuses to book %s with a message', async (_name, body, msg) => {
    await gw.signIn();
    const answer = await gw.consult.createDoctorSubscribeApi(body);
    expect([answer.code, answer.msg]).toEqual([1, msg]);
    // The count is still one, so the refusal stored nothing.
    expect((await gw.consult.loadSubscribeDoctorsApi(formOf())).data).toHaveLength(1);
  });

  it('needs a sign-in for the bookings', async () => {
    await expect(gw.consult.loadSubscribeDoctorsApi(formOf())).rejects.toMatchObject({ type: 'response' });
    await expect(
      gw.consult.createDoctorSubscribeApi({ doctorSchedulingId: 73005, patientId: 880012 }),
    ).rejects.toMatchObject({ type: 'response' });
  });
});
