/**
 * Doctors' visits in the chain's shops: who holds them, the schedules over the coming days in 长沙 and 上海,
 * and the bookings of each internet-hospital patient.
 */
import { standInNow } from '../clock';
import { stateSlice } from '../core';
import { doctorById } from './doctors';
import { distanceMetres, shopByCode, type SampleShop } from './shops';

interface VisitDoctor {
  id: number;
  /** Blank for a doctor whose profile is not filled in yet: the app must not offer it. */
  name: string;
  title: string;
  headUrl: string | null;
}

const TITLE_TEXTS: Record<number, string> = { 1: '副主任医师', 2: '主任医师', 3: '主治医师' };

function known(doctorId: number): VisitDoctor {
  const d = doctorById(doctorId);
  if (!d) throw new Error(`no sample doctor ${doctorId}`);
  return {
    id: d.doctorId,
    name: d.name,
    title: TITLE_TEXTS[d.titleId] ?? '',
    headUrl: `/gw-static/doctor/images/${d.headUrl}`,
  };
}

export const BLANK_DOCTOR_ID = 20099;

export const VISIT_DOCTORS: readonly VisitDoctor[] = [
  known(20001),
  known(20002),
  known(20003),
  known(20005),
  known(20006),
  known(20007),
  { id: BLANK_DOCTOR_ID, name: '  ', title: '医师', headUrl: null },
];

/** The city of each shop that holds visits. */
const SHOP_CITIES: Record<string, string> = {
  QZLP_0731001: '长沙',
  QZLP_0731002: '长沙',
  QZLP_0731003: '长沙',
  QZLP_0731004: '长沙',
  QZLP_0731005: '长沙',
  QZLP_0731006: '长沙',
  QZLP_021001: '上海',
  QZLP_021002: '上海',
};

interface Schedule {
  schedulingId: number | null;
  doctorId: number;
  shop: string;
  /** Days after today (Shanghai time) the visit starts, and ends. */
  day: number;
  endDay?: number;
  start: string;
  end: string;
}

function s(
  schedulingId: number | null,
  doctorId: number,
  shop: string,
  day: number,
  start: string,
  end: string,
  endDay?: number,
): Schedule {
  return { schedulingId, doctorId, shop, day, start, end, endDay };
}

/** In start order: 13 in 长沙 (one page of 12 and one more), 2 in 上海. */
export const SCHEDULES: readonly Schedule[] = [
  s(73001, 20001, 'QZLP_0731001', 0, '09:00', '12:00'),
  s(73002, 20002, 'QZLP_0731002', 0, '14:00', '17:30'),
  s(73003, 20003, 'QZLP_0731003', 1, '09:00', '11:30'),
  s(73101, 20005, 'QZLP_021001', 1, '09:00', '12:00'),
  s(73004, 20006, 'QZLP_0731004', 1, '14:00', '17:00'),
  s(73005, 20001, 'QZLP_0731005', 2, '09:00', '12:00'),
  s(73006, 20007, 'QZLP_0731006', 2, '13:30', '16:30'),
  s(73102, BLANK_DOCTOR_ID, 'QZLP_021002', 2, '14:00', '17:00'),
  s(73007, 20002, 'QZLP_0731001', 3, '09:00', '12:00'),
  // A night clinic that ends the next morning.
  s(73008, 20003, 'QZLP_0731002', 3, '19:00', '08:00', 4),
  s(73009, 20006, 'QZLP_0731003', 4, '09:00', '11:30'),
  s(73010, 20007, 'QZLP_0731004', 4, '14:00', '17:00'),
  // Not yet given a scheduling id by the rota: it cannot be booked.
  s(null, 20001, 'QZLP_0731005', 5, '09:00', '12:00'),
  s(73012, 20002, 'QZLP_0731006', 5, '14:00', '17:00'),
  s(73013, 20003, 'QZLP_0731001', 6, '09:00', '11:30'),
];

/** The sample patient's booking at the start: a visit that the schedule list also holds. */
const SAMPLE_PATIENT_ID = 880012;
const SAMPLE_BOOKING = 73003;

const state = stateSlice('offline-visits', () => ({
  bookings: new Map<number, number[]>([[SAMPLE_PATIENT_ID, [SAMPLE_BOOKING]]]),
}));

const SHANGHAI_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 24 * 3600_000;

/** "yyyy-MM-dd" of the day `offset` days after today, in Shanghai. */
function dayText(offset: number): string {
  return new Date(standInNow() + SHANGHAI_OFFSET_MS + offset * DAY_MS).toISOString().slice(0, 10);
}

export interface Point {
  latitude: number;
  longitude: number;
}

function shopOf(schedule: Schedule): SampleShop {
  const shop = shopByCode(schedule.shop);
  if (!shop) throw new Error(`no sample shop ${schedule.shop}`);
  return shop;
}

function doctorOf(id: number): VisitDoctor {
  const d = VISIT_DOCTORS.find((x) => x.id === id);
  if (!d) throw new Error(`no visit doctor ${id}`);
  return d;
}

/** A visit as the hospital writes it; the distance is −1 without a position to measure from. */
export function visitJson(schedule: Schedule, from: Point | null): Record<string, unknown> {
  const shop = shopOf(schedule);
  const doctor = doctorOf(schedule.doctorId);
  const distance = from ? Math.round(distanceMetres(from.latitude, from.longitude, shop.latitude, shop.longitude)) : -1;
  return {
    id: doctor.id,
    name: doctor.name,
    headUrl: doctor.headUrl,
    title: doctor.title,
    storeName: shop.name,
    startTime: `${dayText(schedule.day)} ${schedule.start}:00`,
    endTime: `${dayText(schedule.endDay ?? schedule.day)} ${schedule.end}:00`,
    subscribeStatus: false,
    schedulingId: schedule.schedulingId,
    geoInfoModel: {
      store: {
        storeCode: shop.channelCode,
        storeName: shop.name,
        adrDetail: shop.address,
        adrLat: shop.latitude,
        adrLng: shop.longitude,
      },
      distance,
    },
  };
}

export function visitDoctorJson(d: VisitDoctor): Record<string, unknown> {
  return { id: d.id, name: d.name, headUrl: d.headUrl, title: d.title };
}

export interface ScheduleQuery {
  doctorId?: number;
  cityName?: string;
  /** "yyyy-MM-dd": the visits held on that day. */
  date?: string;
}

/** The schedules that match every filter given, in start order. */
export function schedulesFor(q: ScheduleQuery): Schedule[] {
  const city = q.cityName?.replace(/市$/, '');
  return SCHEDULES.filter(
    (x) =>
      (q.doctorId === undefined || x.doctorId === q.doctorId) &&
      (city === undefined || city === '' || SHOP_CITIES[x.shop] === city) &&
      (q.date === undefined || (dayText(x.day) <= q.date && q.date <= dayText(x.endDay ?? x.day))),
  );
}

export function scheduleById(schedulingId: number): Schedule | undefined {
  return SCHEDULES.find((x) => x.schedulingId === schedulingId);
}

/** The patient's booked visits, in start order. */
export function bookingsOf(patientId: number): Schedule[] {
  const ids = state().bookings.get(patientId) ?? [];
  return SCHEDULES.filter((x) => x.schedulingId !== null && ids.includes(x.schedulingId));
}

export function setBooked(patientId: number, schedulingId: number, booked: boolean): void {
  const all = state().bookings;
  const ids = (all.get(patientId) ?? []).filter((id) => id !== schedulingId);
  if (booked) ids.push(schedulingId);
  all.set(patientId, ids);
}
