import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { AddressListItemData } from './address_list_item_data';

describe('AddressListItemData', () => {
  it('reads an empty object with id and cityName empty and writes 17 keys, 15 of them null', () => {
    const json = AddressListItemData.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'addressDetail', 'cityCode', 'cityName', 'contactName', 'contactPhone', 'customerId', 'districtCode',
      'districtName', 'id', 'isDefault', 'latitude', 'longitude', 'provinceCode', 'provinceName', 'source',
      'streetName', 'streetNumber',
    ]); // prettier-ignore
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(15);
    expect([json.id, json.cityName]).toEqual(['', '']);
  });

  it('reads an address as the address service sends it, coordinates as doubles', () => {
    const address = AddressListItemData.fromJson(
      parse(`{"id": "A1", "contactName": "王小禾", "contactPhone": "13812345678", "provinceName": "湖南省",
        "cityName": "长沙市", "districtName": "岳麓区", "addressDetail": "麓谷街道 12 号", "isDefault": "1",
        "latitude": 28, "longitude": 112.88, "other": {}}`),
    );
    expect(address).toMatchObject({ id: 'A1', isDefault: '1', latitude: 28, longitude: 112.88 });
    expect(stringify(address)).toContain('"latitude":28.0,"longitude":112.88,');
  });

  it.each([
    ['isDefault 1', '{"isDefault": 1}'],
    ['isDefault true', '{"isDefault": true}'],
    ['latitude as a text', '{"latitude": "28.2"}'],
    ['contactPhone as a number', '{"contactPhone": 13812345678}'],
  ])('fails on %s', (_case, json) => {
    expect(() => AddressListItemData.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('keeps any isDefault text as sent', () => {
    expect(AddressListItemData.fromJson({ isDefault: 'true' }).isDefault).toBe('true');
  });

  it('never prints the receiver phone', () => {
    const text = String(AddressListItemData.fromJson({ contactName: '王小禾', contactPhone: '13812345678' }));
    expect(text).toContain('contactName: 王小禾, contactPhone: ***,');
    expect(text).not.toContain('13812345678');
  });
});
