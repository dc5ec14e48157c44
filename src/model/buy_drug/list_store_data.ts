import { defineRecord, field, type RecordOf } from '../record';

/** The shop of a shop search result. */
export const StoreData = defineRecord('StoreData', () => ({
  adrDetail: field.text().required(),
  storeCode: field.text(),
  storeName: field.text().required(),
}));
export type StoreData = RecordOf<typeof StoreData>;

/** One shop that stocks the prescribed drugs; the shop searches answer with a bare list of these. */
export const ListStoreData = defineRecord('ListStoreData', () => ({
  /** Metres from the searched position. */
  distance: field.number().required(),
  /** "无货", "存货不足", "存货不多", "有货" or another display text. */
  inStock: field.text().required(),
  longitude: field.number().required(),
  latitude: field.number().required(),
  provinceCode: field.text(),
  cityCode: field.text(),
  store: field.record(() => StoreData).required(),
}));
export type ListStoreData = RecordOf<typeof ListStoreData>;

/** Reads a shop search answer; a null body means no shops, not a failure. */
export function readListStoreData(body: unknown): ListStoreData[] | undefined {
  return body === null || body === undefined ? undefined : ListStoreData.fromJsonList(body);
}
