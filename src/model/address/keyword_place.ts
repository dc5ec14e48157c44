import { defineRecord, field, type RecordOf } from '../record';

/** One place of a place search. `address` and `distance` are kept exactly as the place service sent them. */
export const Poi = defineRecord('Poi', () => ({
  id: field.text().orDefault(''),
  address: field.any(),
  name: field.text(),
  /** "longitude,latitude". */
  location: field.text(),
  pname: field.text(),
  cityname: field.text(),
  distance: field.any(),
}));
export type Poi = RecordOf<typeof Poi>;

/** Result of a place search, in the service's order. */
export const KeywordPlace = defineRecord('KeywordPlace', () => ({
  pois: field.listOfRecord(() => Poi),
}));
export type KeywordPlace = RecordOf<typeof KeywordPlace>;
