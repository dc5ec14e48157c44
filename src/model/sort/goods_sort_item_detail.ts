import { defineRecord, field, tableJson, type JsonMap, type RecordOf } from '../record';

/**
 * One category of the category tree. The table is in reading order (`imgUrl` last); the writer puts
 * `imgUrl` second, after `id`.
 */
export const GoodsSortItemDetail = defineRecord(
  'GoodsSortItemDetail',
  () => ({
    id: field.text().required(),
    categoryCode: field.text().required(),
    categoryName: field.text().required(),
    /** A subcategory shows under the top-level category of this code. */
    parentCategoryCode: field.text().required(),
    /** 0 for a top-level category. */
    level: field.integer().required(),
    /** Picture of a subcategory. */
    imgUrl: field.text(),
  }),
  {
    toJson(): JsonMap {
      const { id, imgUrl, ...rest } = tableJson(this);
      return { id, imgUrl, ...rest };
    },
  },
);
export type GoodsSortItemDetail = RecordOf<typeof GoodsSortItemDetail>;
