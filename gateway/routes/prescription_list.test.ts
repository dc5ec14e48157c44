/*
 * Reads the prescription list and the details behind it through the app's consultation service,
 * and checks that the sample data covers the states, drug lines and herbal fields the pages need.
 * Two small helpers build the form and unwrap the first element of the answer. Each case signs in
 * before it calls them. The expected values are exact, so a change to the sample prescriptions has
 * to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { buyDrugDataFromPrescription } from '../../src/model/buy_drug/buy_drug_data';
import { formOf, useMemberGateway } from '../member_testing';

const gw = useMemberGateway();

const listPage = async (page: number) =>
  (await gw.consult.getPatientPrescriptionList(formOf(['page', String(page)], ['num', '10']))).data[0]!;
/**
 * Gives undefined when the answer holds no prescription, hence the optional access in many of the
 * callers.
 */
const detail = async (prId: number) =>
  (await gw.consult.loadPrescriptionDetailApi(formOf(['prId', String(prId)]))).data[0];

describe('stand-in prescription list', () => {
  it('pages twelve prescriptions newest first, each with a detail the caller may open', async () => {
    await gw.signIn();
    const [first, second] = [await listPage(1), await listPage(2)];
    // Twelve rows at ten a page: ten with more to come, then two with nothing after them.
    expect([first.result!.length, first.hasNext, second.result!.length, second.hasNext]).toEqual([10, true, 2, false]);
    const rows = [...first.result!, ...second.result!];
    // Twelve different ids show that no row appears on both pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(12);
    const times = rows.map((r) => r.doctorAuditTime!);
    // Sorting and reversing work in place, so a copy is used. The default sort compares text,
    // which makes newest first the same as the greatest text first.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['已开方', '审核拒绝', '已过期', '已购药', '待审核']));
    expect(new Set(rows.map((r) => r.drugType))).toEqual(new Set([1, 2]));
    expect(rows.filter((r) => r.hasRead === 0)).toHaveLength(3);
    // The one row without the flag reads as the record's default.
    expect(rows.filter((r) => r.hasRead === 2)).toHaveLength(1);
    expect(rows.map((r) => r.drugName?.length ?? 0)).toContain(3);
    expect(rows.map((r) => r.drugName?.length ?? 0)).toContain(0);
    for (const r of rows) expect((await detail(r.id))?.id).toBe(r.id);
    // Another account has none.
    expect((await gw.consult.loadPrescriptionDetailApi(formOf(['prId', '99999']))).data).toEqual([]);
  });

  it('details the states, drug lines and herbal usage the detail page reads', async () => {
    await gw.signIn();
    // Promise.all keeps the order of the ids, so each row below belongs to the id in the same
    // place. All six share status 5 and differ only in the order status, which the last one lacks.
    const states = await Promise.all([93161, 93002, 93152, 93151, 93153, 93203].map(detail));
    expect(states.map((d) => [d?.status, d?.orderStatus])).toEqual([
      [5, 0],
      [5, 1],
      [5, 2],
      [5, 3],
      [5, -1],
      [5, undefined],
    ]);
    expect([(await detail(93163))?.status, (await detail(93001))?.status]).toEqual([6, 3]);

    const herbal = (await detail(93202))!;
    const t = herbal.tcmPrescriptionInfo!;
    expect([t.tcmQuantity, t.tcmDosage, t.tcmDosageCycle, t.usageMethod, t.usageTime]).toEqual([
      7,
      1,
      2,
      '水煎',
      '饭后',
    ]);
    expect([herbal.consultId, herbal.patientUserId, herbal.patientUserName]).toEqual([7700201, 530001, '林晓禾']);

    // This prescription has no consultation behind it. Its lines also carry awkward values: a
    // fractional quantity, a dosage count of "0", no image and a missing quantity.
    const renewal = (await detail(93203))!;
    expect(renewal.consultId).toBeUndefined();
    const [chewed, capsules] = renewal.prescriptionDetailVos!;
    expect([chewed!.quantity, chewed!.eachDosageCount, chewed!.productImagePath, capsules!.quantity]).toEqual([
      2.9,
      '0',
      [],
      undefined,
    ]);
    // The purchase takes whole packs: 2.9 becomes 2, and the missing quantity of the second line
    // becomes 1.
    expect(buyDrugDataFromPrescription(renewal).goodsList.map((g) => g.quantity)).toEqual([2, 1, 1]);

    // A card's prescription lists the same drugs as its chat message, with the consultation that sent it.
    const card = (await detail(93161))!;
    expect([card.consultId, card.patientUserId]).toEqual([7700116, 530001]);
    // Bar codes of the mall's goods lines of those drugs.
    expect(card.prescriptionDetailVos!.map((l) => l.upcCode)).toEqual(['6920312611037', '6940185801205']);
  });
});
