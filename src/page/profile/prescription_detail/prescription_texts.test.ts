/*
 * Checks the Chinese text lines and herb doses shown for a prescription. Except for one undefined
 * recipe, the cases start as JSON text that goes through the codec and the model's fromJson, so
 * they cover decoding along with wording. Empty objects pin which fixed words stay in a sentence
 * when its values are missing.
 */
import { describe, expect, it } from 'vitest';
import {
  ConsultPrescriptionDetailTcmVo,
  ConsultPrescriptionDetailVo,
} from '../../../model/consult/consult_prescription_detail';
import { parse } from '../../../utils/json_codec';
import { tcmUsageText, westernQuantityText, westernSpecText, westernUsageText } from './prescription_texts';
import { getTCMDosage } from './tcm_dosage';

/**
 * Goes through fromJson instead of building the model by hand, so a field absent from the JSON
 * reaches the text functions just as decoding leaves it.
 */
const line = (json: string) => ConsultPrescriptionDetailVo.fromJson(parse(json));

describe('herb doses', () => {
  // With {} the quantity and the unit's number both count as 1 and the unit is empty, hence
  // "1.00". "袋" holds no digits, so 2 × 1 gives "2.00袋".
  it.each([
    ['the quantity times the unit’s number', '{"quantity": 3, "quantityUnit": "10g"}', '30.00g'],
    ['a unit without a number', '{"quantity": 12, "quantityUnit": "g"}', '12.00g'],
    ['no quantity, only the spec', '{"spec": "5g"}', '5.00g'],
    ['none of the fields', '{}', '1.00'],
    ['every occurrence of the number removed', '{"quantity": 1, "quantityUnit": "10g10"}', '10.00g'],
    ['the number with its fraction', '{"quantity": 3, "quantityUnit": "0.5g"}', '1.50g'],
    ['a fraction of a quantity', '{"quantity": 2.5, "quantityUnit": "1.5g"}', '3.75g'],
    ['the spec unit before the spec', '{"quantity": 2, "specUnit": "15g", "spec": "9g"}', '30.00g'],
    ['the quantity unit before both', '{"quantity": 2, "quantityUnit": "袋", "specUnit": "15g"}', '2.00袋'],
  ])('%s', (_name, json, text) => {
    expect(getTCMDosage(line(json))).toBe(text);
  });
});

describe('western drug texts', () => {
  // Left without its closing brace so that a case can add a note before closing it. Replacing
  // '"2"' touches only the dose count, since no other value is "2".
  const full =
    '{"usages": "口服", "eachDosageCount": "2", "eachDoseUnit": "粒", "dosageCycleUnit": "每日", "dosageCount": "3"';
  it.each([
    ['every part', `${full}, "backup": "饭后服用"}`, '用法用量：口服，每次2粒，每日3次，饭后服用'],
    ['a blank note', `${full}, "backup": "  "}`, '用法用量：口服，每次2粒，每日3次'],
    ['a dose count of 0', `${full.replace('"2"', '"0"')}}`, '用法用量：口服，每次粒，每日3次'],
    ['a dose count that is no number', `${full.replace('"2"', '"两"')}}`, '用法用量：口服，每次粒，每日3次'],
    ['a fractional dose', `${full.replace('"2"', '"0.5"')}}`, '用法用量：口服，每次0.5粒，每日3次'],
    ['nothing', '{}', '用法用量：，每次，次'],
  ])('the usage line with %s', (_name, json, text) => {
    expect(westernUsageText(line(json))).toBe(text);
  });

  it.each([
    ['2.0', 'x2'],
    ['2.50', 'x2.5'],
    ['1', 'x1'],
    ['null', ''],
  ])('quantity %s reads %s', (q, text) => {
    // The value is pasted in as bare JSON, so "null" becomes a real null and not a text.
    expect(westernQuantityText(line(`{"quantity": ${q}}`).quantity)).toBe(text);
  });

  it('joins the spec and the pack unit', () => {
    expect(westernSpecText(line('{"spec": "0.3g*20粒", "quantityUnit": "盒"}'))).toBe('0.3g*20粒/盒');
    // Without a spec the pack unit stands alone, with no slash before it.
    expect(westernSpecText(line('{"quantityUnit": "盒"}'))).toBe('盒');
  });
});

describe('the herbal recipe’s usage', () => {
  const tcm = (json: string) => ConsultPrescriptionDetailTcmVo.fromJson(parse(json));
  it.each([
    [
      'whole numbers written as decimals',
      '{"tcmQuantity": 7.0, "tcmDosage": 1, "tcmDosageCycle": 2.0, "usageMethod": "水煎", "usageTime": "饭后"}',
      '共7剂，每日1剂，每剂分2次服用，水煎，饭后服用',
    ],
    [
      'a fraction and 3.0',
      '{"tcmQuantity": 3.0, "tcmDosage": 0.5, "tcmDosageCycle": 3, "usageTime": "睡前"}',
      '共3剂，每日0.5剂，每剂分3次服用，睡前服用',
    ],
    ['nothing', '{}', '共剂，每日剂，每剂分次服用'],
  ])('%s', (_name, json, text) => {
    expect(tcmUsageText(tcm(json))).toBe(text);
  });
  it('is empty of numbers without the herbal part', () => {
    // An undefined recipe must read like an empty one and must not throw.
    expect(tcmUsageText(undefined)).toBe('共剂，每日剂，每剂分次服用');
  });
});
