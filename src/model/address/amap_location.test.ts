import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { AMapLocation } from './amap_location';

const at = (latitude: number, longitude: number) => new AMapLocation({ latitude, longitude, address: '' });

describe('AMapLocation.isValid', () => {
  it.each([
    [0, 0],
    [-0.0, 0.0],
    [0, -0],
    [90.5, 10],
    [-90.01, 10],
    [10, -180.01],
    [10, 181],
    [NaN, 112.9],
    [28.2, NaN],
    [Infinity, 0],
  ])('is false for (%d, %d)', (lat, lng) => {
    expect(at(lat, lng).isValid()).toBe(false);
  });

  it.each([
    [0, 112.9],
    [28.2, 0],
    [90, 180],
    [-90, -180],
    [28.228, 112.939],
  ])('is true for (%d, %d)', (lat, lng) => {
    expect(at(lat, lng).isValid()).toBe(true);
  });

  it('counts a fix built without a position as no location', () => {
    expect(new AMapLocation().isValid()).toBe(false);
  });
});

describe('AMapLocation reader and writer', () => {
  it('needs latitude, longitude and address, and leaves the other texts absent', () => {
    const fix = AMapLocation.fromJson(
      parse('{"latitude":28,"longitude":112.9,"address":"湖南省长沙市岳麓区麓山南路"}'),
    );
    expect(fix.addressId).toBeUndefined();
    expect(fix.city).toBeUndefined();
    expect(stringify(fix)).toContain('"latitude":28.0,"longitude":112.9');
  });

  it.each([
    '{"latitude":28.2,"longitude":112.9}',
    '{"latitude":28.2,"longitude":112.9,"address":null}',
    '{"longitude":112.9,"address":"x"}',
    '{"latitude":28.2,"address":"x"}',
    '{"latitude":"28.2","longitude":112.9,"address":"x"}',
    '{"latitude":28.2,"longitude":112.9,"address":"x","adCode":430104}',
  ])('%s fails', (json) => {
    expect(() => AMapLocation.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('keeps a stored fix equal through its JSON text', () => {
    const fix = AMapLocation.fromJson({
      addressId: 'A1001',
      locTime: '2024-03-08 09:30:12',
      latitude: 28.228,
      longitude: 112.939,
      country: '中国',
      province: '湖南省',
      city: '长沙市',
      cityCode: '0731',
      district: '岳麓区',
      street: '麓山南路',
      streetNumber: '932号',
      address: '湖南省长沙市岳麓区麓山南路932号',
      adCode: '430104',
    });
    const back = AMapLocation.fromJson(parse(stringify(fix)));
    expect(back).toEqual(fix);
    expect(back.isValid()).toBe(true);
  });
});
