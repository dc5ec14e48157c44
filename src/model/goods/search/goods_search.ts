import { defineRecord, field, tableJson, type JsonMap, type RecordOf } from '../../record';

/** Query of a goods search; sent as {"searchParam": its map}. */
export const GoodsSearch = defineRecord(
  'GoodsSearch',
  () => ({
    shopCode: field.text().initially(''),
    rxPass: field.flag(),
    channelCode: field.text(),
    /** From 0. */
    pageNo: field.integer(),
    pageSize: field.integer(),
    searchCriteria: field.text(),
  }),
  {
    // The search back end wants the key present and empty, whatever the record holds.
    toJson(): JsonMap {
      const json = tableJson(this);
      json.shopCode = '';
      return json;
    },
  },
);
export type GoodsSearch = RecordOf<typeof GoodsSearch>;
