import { CommonUtils } from '../../utils/common_utils';
import { ConditionUtils } from '../../utils/condition_utils';
import { DateTime } from '../../utils/date_time';
import { DateUtil } from '../../utils/date_util';
import { defineRecord, field, RecordTypeError, type JsonMap, type RecordOf } from '../record';

// The shop part of `geoInfoModel` is read only when asked for; a wrong shape fails the operation, not the read.
function geoMap(value: unknown, path: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordTypeError(`ConsultlOffLineDoctor.${path}: expected a map`);
  }
  return value as JsonMap;
}

function geoText(store: JsonMap | undefined, key: string): string {
  const value = store?.[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new RecordTypeError(`ConsultlOffLineDoctor.geoInfoModel.store.${key}: expected a text`);
  return value;
}

function geoNumber(holder: JsonMap | undefined, path: string, key: string): number {
  const value = holder?.[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new RecordTypeError(`ConsultlOffLineDoctor.${path}.${key}: expected a number`);
  return value;
}

function storeOf(geoInfoModel: unknown): JsonMap | undefined {
  return geoMap(geoMap(geoInfoModel, 'geoInfoModel')?.store, 'geoInfoModel.store');
}

// A text with a zone is shown by its UTC fields, one without as the local time it names.
function asShown(text: string): Date {
  const time = DateTime.parse(text);
  if (!time.isUtc) return time.toDate();
  return new Date(time.year, time.month - 1, time.day, time.hour, time.minute, time.second, time.millisecond);
}

/** One scheduled visit of a doctor in a shop. */
export const ConsultlOffLineDoctor = defineRecord(
  'ConsultlOffLineDoctor',
  () => ({
    /** The doctor's id. */
    id: field.integer().required(),
    name: field.text().orDefault(''),
    headUrl: field.text(),
    title: field.text(),
    storeName: field.text(),
    startTime: field.text(),
    endTime: field.text(),
    /** True once the user has booked this visit. */
    subscribeStatus: field.flag(),
    schedulingId: field.integer(),
    /** The shop and its distance, as the back end sends them. */
    geoInfoModel: field.any(),
  }),
  {
    /** "2021.06.01 周二 09:00 ~ 11:30", or both dates when the visit spans two days; "" without both times. */
    getScheduleTime(): string {
      if (ConditionUtils.isEmptyOrNull(this.startTime) || ConditionUtils.isEmptyOrNull(this.endTime)) return '';
      const start = asShown(this.startTime!);
      const end = asShown(this.endTime!);
      const startDate = DateUtil.formatDate(start, 'yyyy.MM.dd');
      const endDate = DateUtil.formatDate(end, 'yyyy.MM.dd');
      const startClock = DateUtil.formatDate(start, 'HH:mm');
      const endClock = DateUtil.formatDate(end, 'HH:mm');
      if (startDate !== endDate) return `${startDate} ${startClock} ~ ${endDate} ${endClock}`;
      return `${startDate} ${DateUtil.getWeekday(start)} ${startClock} ~ ${endClock}`;
    },

    getStoreName(): string {
      return geoText(storeOf(this.geoInfoModel), 'storeName');
    },

    getStoreAddress(): string {
      return geoText(storeOf(this.geoInfoModel), 'adrDetail');
    },

    getStoreLongitude(): number {
      return geoNumber(storeOf(this.geoInfoModel), 'geoInfoModel.store', 'adrLng');
    },

    getStoreLatitude(): number {
      return geoNumber(storeOf(this.geoInfoModel), 'geoInfoModel.store', 'adrLat');
    },

    /** "1.50km"; "0.00km" without a distance; "" for a negative one. */
    getKMDistance(): string {
      const metres = geoNumber(geoMap(this.geoInfoModel, 'geoInfoModel'), 'geoInfoModel', 'distance');
      if (!(metres >= 0)) return '';
      return CommonUtils.kmText(metres);
    },
  },
);
export type ConsultlOffLineDoctor = RecordOf<typeof ConsultlOffLineDoctor>;

/** Stands in for a chosen doctor who is not among the doctors offered. */
export function unknownOffLineDoctor(): ConsultlOffLineDoctor {
  return new ConsultlOffLineDoctor({ id: -2000, name: '' });
}

/** Answer of the three offline-visit lists. */
export const LoadConsultlOffLineDoctorsResult = defineRecord('LoadConsultlOffLineDoctorsResult', () => ({
  code: field.integer().required(),
  msg: field.text().required(),
  data: field.listOfRecord(() => ConsultlOffLineDoctor),
}));
export type LoadConsultlOffLineDoctorsResult = RecordOf<typeof LoadConsultlOffLineDoctorsResult>;
