import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';

/**
 * One delivery address of the customer. No key is required; an address the app needs before one is chosen is
 * `AddressListItemData.fromJson({})` (`id` and `cityName` empty texts).
 */
export const AddressListItemData = defineRecord(
  'AddressListItemData',
  () => ({
    addressDetail: field.text(),
    cityCode: field.text(),
    cityName: field.text().orDefault(''),
    contactName: field.text(),
    contactPhone: field.text(),
    customerId: field.text(),
    districtCode: field.text(),
    districtName: field.text(),
    id: field.text().orDefault(''),
    /** "1" marks the default address; any other text does not. */
    isDefault: field.text(),
    latitude: field.number(),
    longitude: field.number(),
    provinceCode: field.text(),
    provinceName: field.text(),
    source: field.text(),
    streetName: field.text(),
    streetNumber: field.text(),
  }),
  {
    // Printed to the debug log only; the receiver's phone must not be.
    toString(): string {
      return maskedText(this, ['contactPhone']);
    },
  },
);
export type AddressListItemData = RecordOf<typeof AddressListItemData>;
