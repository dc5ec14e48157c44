import { defineRecord, field, type RecordOf } from '../record';

/** Paging of a flash-sale query; the list page always starts at 0. */
export const PageQ = defineRecord('PageQ', () => ({
  offset: field.integer(),
}));
export type PageQ = RecordOf<typeof PageQ>;

/** Query for the goods of one activity; sent as {"secQueryDTO": its map}. */
export const SecQueryDTO = defineRecord('SecQueryDTO', () => ({
  actId: field.text(),
  channelCode: field.text(),
  rxPass: field.flag(),
  page: field.record(() => PageQ),
}));
export type SecQueryDTO = RecordOf<typeof SecQueryDTO>;
