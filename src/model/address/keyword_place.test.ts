import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { GeoDetail } from './geo_detail';
import { KeywordPlace, Poi } from './keyword_place';

describe('Poi and KeywordPlace', () => {
  it.each([
    ['a text', '"岳麓区麓山南路932号"'],
    ['a list', '[]'],
    ['a number', '12.0'],
    ['a map', '{"street":"麓山南路"}'],
  ])('keeps an address given as %s and writes it back unchanged', (_kind, address) => {
    const json = `{"id":"B0FFG","address":${address},"name":"湖南大学","location":"112.939,28.182","pname":"湖南省","cityname":"长沙市","distance":"1200"}`;
    expect(stringify(Poi.fromJson(parse(json)))).toBe(json);
  });

  it('reads a place without id as an empty identifier and has a text form', () => {
    const poi = Poi.fromJson({ name: '橘子洲', distance: 300 });
    expect(poi.id).toBe('');
    expect(String(poi)).toBe(
      '{id: , address: null, name: 橘子洲, location: null, pname: null, cityname: null, distance: 300}',
    );
  });

  it('reads the places in order, and fails on a null or odd element', () => {
    const places = KeywordPlace.fromJson({ pois: [{ id: 'a' }, { id: 'b' }] });
    expect(places.pois?.map((p) => p.id)).toEqual(['a', 'b']);
    expect(KeywordPlace.fromJson({}).pois).toBeUndefined();
    expect(() => KeywordPlace.fromJson({ pois: [{ id: 'a' }, null] })).toThrow(RecordTypeError);
    expect(() => KeywordPlace.fromJson({ pois: [{ id: 5 }] })).toThrow(RecordTypeError);
  });
});

describe('GeoDetail', () => {
  it('reads an empty object with an empty city only', () => {
    const detail = GeoDetail.fromJson({});
    expect(Object.entries(detail.toJson()).filter(([, v]) => v !== null)).toEqual([['city', '']]);
  });

  it('survives the trip from the map picker back to the address form', () => {
    const picked = new GeoDetail({
      address: '芙蓉区五一大道389号',
      name: '华远国际中心',
      city: '长沙市',
      cityCode: '430100',
      district: '芙蓉区',
      districtCode: '430102',
      latitude: Number('28.196'),
      longitude: Number('113'),
      province: '湖南省',
      provinceCode: '430000',
    });
    const back = GeoDetail.fromJson(parse(stringify(picked.toJson())));
    expect(back).toEqual(picked);
    expect(stringify(back)).toContain('"longitude":113.0');
  });
});
