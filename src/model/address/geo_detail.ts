import { defineRecord, field, type RecordOf } from '../record';

/** Region detail of one coordinate; also what the map address picker hands back to the address form. */
export const GeoDetail = defineRecord('GeoDetail', () => ({
  address: field.text(),
  name: field.text(),
  city: field.text().orDefault(''),
  cityCode: field.text(),
  district: field.text(),
  districtCode: field.text(),
  latitude: field.number(),
  longitude: field.number(),
  province: field.text(),
  provinceCode: field.text(),
}));
export type GeoDetail = RecordOf<typeof GeoDetail>;
