/*
 * Covers both ends of buying prescribed drugs: building the purchase parameter from a prescription
 * or a chat recommendation, and reading the shops that stock the drugs. The builder cases read a
 * source record from JSON, pass it to the builder and compare the lines and prescription numbers.
 * Expected image addresses call `getHospitalImagePrefix()` as the builders do, so they follow the
 * build settings. The shop cases go through `readListStoreData` or `ListStoreData.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { getHospitalImagePrefix } from '../../config/build_settings';
import { parse, stringify } from '../../utils/json_codec';
import { ConsultPrescriptionDetail } from '../consult/consult_prescription_detail';
import { RecordTypeError } from '../record';
import { RecommendDrugMessageContent } from '../tim/recommend_drug_message_content';
import { BuyDrugData, BuyDrugItem, buyDrugDataFromPrescription, buyDrugDataFromRecommendation } from './buy_drug_data';
import { ListStoreData, readListStoreData } from './list_store_data';

describe('purchase parameter', () => {
  it('starts empty', () => {
    expect(stringify(new BuyDrugData())).toBe('{"goodsList":[],"number":null,"outerPrId":null,"prId":null}');
    // each new parameter has a list of its own
    new BuyDrugData().goodsList.push(new BuyDrugItem({ quantity: 1 }));
    // If the default list were one shared array, the drug pushed above would show up in this new
    // parameter.
    expect(new BuyDrugData().goodsList).toEqual([]);
  });

  // Quantities are given as texts so that "2.0" reaches the JSON with its decimal point; the
  // number 2.0 would be interpolated as 2. 2.7 is cut to 2, not rounded to 3, and a line without a
  // quantity buys one pack.
  it.each([
    ['2.0', 2],
    ['2.7', 2],
    ['1', 1],
    [undefined, 1],
  ])('buys the integer part of a prescribed quantity %s: %d', (quantity, expected) => {
    const line = quantity === undefined ? '{}' : `{"quantity": ${quantity}}`;
    const detail = ConsultPrescriptionDetail.fromJson(parse(`{"prescriptionDetailVos": [${line}]}`));
    const item = buyDrugDataFromPrescription(detail).goodsList[0]!;
    expect(item.quantity).toBe(expected);
    // The comma after the quantity makes an output of 2.0 fail.
    expect(stringify(item)).toContain(`"quantity":${expected},`);
  });

  // The first line has two images and the first is used. The second has an empty image list, so
  // its address is '' and not the bare prefix, and its missing name, code and quantity become '',
  // '' and 1.
  it('builds one drug per line from a prescription, in order', () => {
    const detail = ConsultPrescriptionDetail.fromJson(
      parse(`{"id": 880123, "number": "RX20240131000123", "prescriptionDetailVos": [
        {"productName": "连花清瘟胶囊", "upcCode": "6901234567890", "quantity": 2, "productImagePath": ["drug/a.png", "b.png"]},
        {"productImagePath": []}
      ]}`),
    );
    expect(buyDrugDataFromPrescription(detail).toJson()).toEqual({
      goodsList: [
        {
          imgUrl: `${getHospitalImagePrefix()}drug/a.png`,
          name: '连花清瘟胶囊',
          quantity: 2,
          upc: '6901234567890',
        },
        { imgUrl: '', name: '', quantity: 1, upc: '' },
      ],
      number: 'RX20240131000123',
      outerPrId: 'RX20240131000123',
      prId: 880123,
    });
    // A prescription without lines gives an empty list, not null, so the purchase pages can loop
    // over it.
    expect(buyDrugDataFromPrescription(ConsultPrescriptionDetail.fromJson({})).toJson()).toEqual({
      goodsList: [],
      number: null,
      outerPrId: null,
      prId: null,
    });
  });

  // The name comes from `productName` although `commonName` is present, and `imgPath` is a single
  // text here, not a list. The quantity 3.0 becomes the integer 3.
  it('builds from the drug recommendation of a chat message', () => {
    const rec = RecommendDrugMessageContent.fromJson(
      parse(`{"consultType": 1, "drugType": 1, "id": 770001, "status": 5, "number": "RX77", "items": [
        {"id": 1, "commonName": "布洛芬缓释胶囊", "productName": "芬必得", "quantity": 3.0, "upcCode": "6900000000011", "imgPath": "d/f.png"}
      ]}`),
    );
    expect(buyDrugDataFromRecommendation(rec).toJson()).toEqual({
      goodsList: [{ imgUrl: `${getHospitalImagePrefix()}d/f.png`, name: '芬必得', quantity: 3, upc: '6900000000011' }],
      number: 'RX77',
      outerPrId: 'RX77',
      prId: 770001,
    });
  });
});

/**
 * Loose enough for a case to delete or overwrite keys, with `store` typed so that its nested keys
 * can be reached.
 */
type Shop = Record<string, unknown> & { store: Record<string, unknown> };

describe('shops that stock the drugs', () => {
  // Kept as text so that each `parse` gives a fresh object and spoiling one leaves the others
  // intact. Distance and longitude are whole numbers on purpose, to show them written as 1234.0
  // and 113.0.
  const SHOP =
    '{"distance": 1234, "inStock": "存货不多", "longitude": 113, "latitude": 28.19, "store": {"adrDetail": "长沙市岳麓区麓山南路 88 号", "storeName": "禾屿大药房麓山店"}}';

  it('reads a shop, coordinates and distance as doubles, optional codes absent', () => {
    const [shop] = readListStoreData(parse(`[${SHOP}]`))!;
    expect(stringify(shop)).toContain('"distance":1234.0,"inStock":"存货不多","longitude":113.0');
    expect(shop!.store.storeCode).toBeUndefined();
    expect(shop!.provinceCode).toBeUndefined();
  });

  // Null is answered before the list reader runs; an empty list goes through it and stays a list.
  it('takes a null body as no list and an empty one as an empty list', () => {
    expect(readListStoreData(null)).toBeUndefined();
    expect(readListStoreData([])).toEqual([]);
  });

  it.each([
    ['without adrDetail', (m: Shop) => delete m.store.adrDetail],
    ['without storeName', (m: Shop) => delete m.store.storeName],
    ['with distance as a text', (m: Shop) => (m.distance = '1234')],
    ['with inStock as a number', (m: Shop) => (m.inStock = 3)],
    ['with latitude null', (m: Shop) => (m.latitude = null)],
  ])('fails the whole list on a shop %s', (_, spoil) => {
    const broken = parse(SHOP) as Shop;
    spoil(broken);
    // The good shop comes first, which shows that the shops already read are not returned when a
    // later one fails.
    expect(() => readListStoreData([parse(SHOP), broken])).toThrow(RecordTypeError);
  });

  it('fails on a store that is not an object', () => {
    // The pattern matches from `"store": {` to the two closing braces at the end; the replacement
    // puts one brace back, so the text is still valid JSON with "x" as the store.
    expect(() => ListStoreData.fromJson(parse(SHOP.replace(/"store": \{.*\}\}$/, '"store": "x"}')))).toThrow(
      RecordTypeError,
    );
  });
});
