import { describe, expect, it } from 'vitest';
import { DateTimeFormatError } from '../../utils/date_time';
import { parse } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import {
  ConsultlOffLineDoctor,
  LoadConsultlOffLineDoctorsResult,
  unknownOffLineDoctor,
} from './consult_offline_doctor';
import { emptyKHVUserInfo, KHVUserInfo, KHVUserInfoResp } from './khv_user_info';
import { VideoConnectionInfo } from './video_connection_info';

const visit = (fields: Record<string, unknown>) => ConsultlOffLineDoctor.fromJson({ id: 7, ...fields });

describe('offline visit hours', () => {
  it.each([
    ['2021-06-01 09:00:00', '2021-06-01 11:30:00', '2021.06.01 周二 09:00 ~ 11:30'],
    ['2021-06-01 09:00:00', '2021-06-02 11:30:00', '2021.06.01 09:00 ~ 2021.06.02 11:30'],
    ['2021-06-06T14:05:00', '2021-06-06T17:00:00', '2021.06.06 周日 14:05 ~ 17:00'],
    // a zone: the UTC fields as they stand (01:00Z is 09:00 in Shanghai, but shows 01:00)
    ['2021-06-01T01:00:00Z', '2021-06-01T03:30:00+00:00', '2021.06.01 周二 01:00 ~ 03:30'],
    ['2021-06-01T23:00:00-02:00', '2021-06-02T02:00:00Z', '2021.06.02 周三 01:00 ~ 02:00'],
    ['2021-06-01 09:00:00', '   ', ''],
    ['', '2021-06-01 11:30:00', ''],
    [undefined, '2021-06-01 11:30:00', ''],
  ])('from %s to %s: "%s"', (startTime, endTime, text) => {
    expect(visit({ startTime, endTime }).getScheduleTime()).toBe(text);
  });

  it('fails on a time that is not a date-time text', () => {
    expect(() => visit({ startTime: '6月1日 9点', endTime: '2021-06-01 11:30:00' }).getScheduleTime()).toThrow(
      DateTimeFormatError,
    );
  });
});

describe('offline visit shop', () => {
  const geo = (geoInfoModel: unknown) => visit({ geoInfoModel });
  const STORE = {
    storeName: '禾屿大药房麓山店',
    adrDetail: '长沙市岳麓区麓山南路 88 号',
    adrLng: 112.93,
    adrLat: 28.19,
  };

  it.each([
    [{ distance: 1500 }, '1.50km'],
    [{ distance: 1234 }, '1.23km'],
    // Half up on the decimal value, where binary floating point would round 1.005 and 2.675 down.
    [{ distance: 1005 }, '1.01km'],
    [{ distance: 2675 }, '2.68km'],
    [{ distance: 1004.99 }, '1.00km'],
    [{ distance: 0 }, '0.00km'],
    [{}, '0.00km'],
    [undefined, '0.00km'],
    [{ distance: -1 }, ''],
  ])('distance of %j reads "%s"', (model, text) => {
    expect(geo(model).getKMDistance()).toBe(text);
  });

  it('gives the shop name, address and position', () => {
    const d = geo({ store: STORE, distance: 800.5 });
    expect([d.getStoreName(), d.getStoreAddress(), d.getStoreLongitude(), d.getStoreLatitude()]).toEqual([
      '禾屿大药房麓山店',
      '长沙市岳麓区麓山南路 88 号',
      112.93,
      28.19,
    ]);
  });

  // A shop on a whole degree comes without a fraction; its position must still reach the map.
  it('takes a position sent as whole numbers', () => {
    const d = geo(parse('{"store": {"adrLng": 112, "adrLat": 28.0}}'));
    expect([d.getStoreLongitude(), d.getStoreLatitude()]).toEqual([112, 28]);
  });

  it.each([undefined, {}, { store: null }, { store: {} }])('gives empty values without a shop: %j', (model) => {
    const d = geo(model);
    expect([d.getStoreName(), d.getStoreAddress(), d.getStoreLongitude(), d.getStoreLatitude()]).toEqual([
      '',
      '',
      0,
      0,
    ]);
  });

  it.each([
    ['adrLng as a text', { store: { adrLng: '112.93' } }, (d: ConsultlOffLineDoctor) => d.getStoreLongitude()],
    ['storeName as a number', { store: { storeName: 1 } }, (d: ConsultlOffLineDoctor) => d.getStoreName()],
    ['a store that is a list', { store: [] }, (d: ConsultlOffLineDoctor) => d.getStoreAddress()],
    ['a model that is a text', 'x', (d: ConsultlOffLineDoctor) => d.getKMDistance()],
    ['distance as a text', { distance: '1500' }, (d: ConsultlOffLineDoctor) => d.getKMDistance()],
  ])('fails the operation, not the read, on %s', (_, model, op) => {
    const d = geo(model);
    expect(() => op(d)).toThrow(RecordTypeError);
  });

  it('reads a visit without name or booking state', () => {
    const d = ConsultlOffLineDoctor.fromJson({ id: 7 });
    expect(d.name).toBe('');
    expect(d.subscribeStatus).toBeUndefined();
    expect(() => ConsultlOffLineDoctor.fromJson({ name: '李华' })).toThrow(RecordTypeError);
    expect(() => ConsultlOffLineDoctor.fromJson({ id: 7, subscribeStatus: 1 })).toThrow(RecordTypeError);
    expect(unknownOffLineDoctor().toJson()).toMatchObject({ id: -2000, name: '' });
  });

  it('keeps an absent doctor list none, and needs code and msg', () => {
    expect(LoadConsultlOffLineDoctorsResult.fromJson({ code: 0, msg: '' }).data).toBeUndefined();
    expect(() => LoadConsultlOffLineDoctorsResult.fromJson({ code: 0 })).toThrow(RecordTypeError);
    expect(() => LoadConsultlOffLineDoctorsResult.fromJson({ code: 0, msg: '', data: [null] })).toThrow(
      RecordTypeError,
    );
  });
});

describe('internet-hospital user', () => {
  it('reads the answer without msg and data', () => {
    expect(KHVUserInfoResp.fromJson({ code: 0 }).toJson()).toEqual({ code: 0, msg: '', data: [] });
  });

  it.each([
    ['age as a number', '{"patientId": 1001, "name": "陈静", "age": 30}'],
    ['no patientId', '{"name": "陈静"}'],
    ['no name', '{"patientId": 1001}'],
    ['a binding that is not an object', '{"patientId": 1001, "name": "陈静", "patientTrilateralAccountBO": 1}'],
  ])('fails with %s', (_, json) => {
    expect(() => KHVUserInfo.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('reads age as a text, keeps raw numbers, and hides the phone in its text form', () => {
    const u = KHVUserInfo.fromJson(
      parse('{"patientId": 1001, "name": "陈静", "age": "30", "height": 165, "phone": "13812345678"}'),
    );
    expect(u.age).toBe('30');
    expect(String(u)).toContain('height: 165,');
    expect(String(u)).not.toContain('13812345678');
  });

  it('starts empty', () => {
    expect(emptyKHVUserInfo().toJson()).toMatchObject({ patientId: 0, name: '', nickName: '', photo: null });
  });
});

describe('video connection', () => {
  it('has a text form without avatar and patient user id', () => {
    const base = {
      channelName: 'room_5521_30017_100909',
      patientId: 1001,
      patientName: '陈静',
      patientAvatar: 'https://img.heyu-health.example/u/1001.png',
      consultId: 30017,
      status: 1,
      patientUserId: 5521,
    };
    expect(String(new VideoConnectionInfo({ ...base, doctorId: undefined }))).toBe(
      'channelName: room_5521_30017_100909 doctorId: null patientId: 1001 patientName: 陈静 consultId: 30017 status: 1',
    );
    expect(String(new VideoConnectionInfo({ ...base, doctorId: 88 }))).toContain(' doctorId: 88 ');
  });
});
