import { defineRecord, field, type RecordOf } from '../record';

/** One location fix with the address parts reported for it, or a position taken from a delivery address. */
export const AMapLocation = defineRecord(
  'AMapLocation',
  () => ({
    /** Set when the position came from one of the customer's delivery addresses. */
    addressId: field.text(),
    locTime: field.text(),
    locationTime: field.text(),
    latitude: field.number().required().initially(0),
    longitude: field.number().required().initially(0),
    country: field.text(),
    province: field.text(),
    city: field.text(),
    cityCode: field.text(),
    district: field.text(),
    street: field.text(),
    streetNumber: field.text(),
    address: field.text().required().initially(''),
    description: field.text(),
    adCode: field.text(),
  }),
  {
    /** Whether the fix holds a usable position; (0, 0) is what a failed fix reports. */
    isValid(): boolean {
      const lat = Math.abs(this.latitude);
      const lng = Math.abs(this.longitude);
      // NaN fails both comparisons, so test with negation
      if (!(lat <= 90) || !(lng <= 180)) return false;
      return !(lat === 0 && lng === 0);
    },
  },
);
export type AMapLocation = RecordOf<typeof AMapLocation>;
