import { defineRecord, field, type RecordOf } from '../record';

/** One city of the city picker, also a row of its A–Z index list. */
export const CityData = defineRecord(
  'CityData',
  () => ({
    id: field.text().orDefault(''),
    provincecode: field.text().orDefault(''),
    city: field.text().orDefault(''),
    /** Six-digit division code, as "110100". */
    code: field.text().orDefault(''),
    /** Index letter. */
    initial: field.text().orDefault(''),
    /** True on the first row of an index group, where the group header shows. */
    isShowSuspension: field.flag().orDefault(false),
  }),
  {
    /** The row's index tag: its initial, or "TOP" for rows without one (the blank head row, hot cities). */
    getSuspensionTag(): string {
      return this.initial === '' ? 'TOP' : this.initial;
    },
  },
);
export type CityData = RecordOf<typeof CityData>;

/** The city a picker handed back as its JSON map; null when it was closed without a choice. */
export function cityFromPicked(value: unknown): CityData | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return CityData.fromJson(value as Record<string, unknown>);
}
