/*
 * Checks that the drugs of the sample prescriptions can really be bought as goods in the shops.
 * The app's own models turn a prescription into purchase lines, the settlement service looks those
 * lines up by bar code in a given shop, and the consultation service's shop lists must describe
 * the stock to match. Drugs, purchase lines and found goods are paired by index, so all three have
 * to keep the same order.
 */
import axios from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buyDrugDataFromPrescription,
  buyDrugDataFromRecommendation,
  onlinePurchase,
} from '../../src/model/buy_drug/buy_drug_data';
import { RecommendDrugMessageContent } from '../../src/model/tim/recommend_drug_message_content';
import { DioFactory } from '../../src/service/dio_factory';
import { _SSMService } from '../../src/service/ssm/ssm_service';
import { prescriptionPayload, SAMPLE_PRESCRIPTIONS, type SamplePrescription } from '../data/prescriptions';
import { ALL_SHOPS, DEFAULT_SHOP } from '../data/shops';
import { formOf, useMemberGateway } from '../member_testing';

/** The shop nearest 五一广场, where the sample patient buys. */
const NEAREST = 'QZLP_0731001';
/**
 * The shop queries share this position, and the checks that take the first shop of a list as the
 * nearest depend on it.
 */
const FIX = { latitude: 28.196451, longitude: 112.977301, range: 3000 };

/** What the chat's card hands to the mall: the app's own purchase lines of the prescription. */
function purchaseOf(rx: SamplePrescription) {
  // The payload goes through the app's own message parser instead of being turned into lines here,
  // so a mismatch between sample data and message format shows up too.
  const card = RecommendDrugMessageContent.fromJson(prescriptionPayload(rx, 1, 0) as never);
  return onlinePurchase(buyDrugDataFromRecommendation(card)).goodsList;
}

/**
 * Prescriptions without drugs are left out, as they have no lines to look up.
 */
const prescribing = SAMPLE_PRESCRIPTIONS.filter((rx) => rx.drugs.length > 0);

describe("the sample prescriptions' drugs in the mall", () => {
  const gw = useMemberGateway();
  let ssm: _SSMService;
  beforeAll(() => {
    ssm = new _SSMService(DioFactory.setupDioOption(axios.create()), gw.base);
  });
  /** A prescription of "我的处方" only is bought from its detail, a chat's from its card. */
  const linesOf = async (rx: SamplePrescription) => {
    // Unlisted prescriptions need no request at all. The others are read through the consultation
    // service, which is why the sign-in comes first.
    if (!rx.listed) return purchaseOf(rx);
    await gw.signIn();
    const detail = (await gw.consult.loadPrescriptionDetailApi(formOf(['prId', String(rx.id)]))).data[0]!;
    return onlinePurchase(buyDrugDataFromPrescription(detail)).goodsList;
  };
  // A missing answer becomes an empty list, so the caller's comparison fails with a readable
  // difference instead of an exception.
  const byUpc = async (channelCode: string, lines: { upc?: string; quantity: number }[]) =>
    (await ssm.loadSettlementGoodsListByUpcApi({ goodsList: lines, channelCode }))?.data ?? [];

  it.each(prescribing.map((rx) => [rx.id, rx] as const))(
    'prescription %i: each drug is a goods line of every shop, with its name and pack, in stock where the patient buys',
    async (_, rx) => {
      const lines = await linesOf(rx);
      // One line per drug is the basis for the shared index n further down.
      expect(lines).toHaveLength(rx.drugs.length);
      for (const shop of ALL_SHOPS) {
        const found = await byUpc(shop.channelCode, lines);
        // The shop's code stands on both sides so that a failure names the shop. The bar codes
        // must come back complete and in the order asked.
        expect([shop.channelCode, found.map((g) => g.upc)]).toEqual([shop.channelCode, lines.map((l) => l.upc)]);
        rx.drugs.forEach(([name, spec], n) => {
          const g = found[n]!;
          expect(g.spuName).toContain(name);
          // The drug's name only has to occur in the goods name, but the pack must match exactly,
          // and only for prescriptions of drug type 1.
          if (rx.drugType === 1) expect(g.skuName).toBe(spec);
          expect([g.isShelves, (g.price ?? 0) > 0]).toEqual([true, true]);
        });
      }
      // Enough stock is asked of these two shops only. Elsewhere a shortage is allowed, and the
      // shop lists below expect some.
      for (const channelCode of [NEAREST, DEFAULT_SHOP.channelCode]) {
        const found = await byUpc(channelCode, lines);
        // Each line yields its own true or false, so a failure shows which drug is short, and a
        // missing goods line fails through the shorter array.
        expect(found.map((g, n) => g.stock >= lines[n]!.quantity)).toEqual(lines.map(() => true));
      }
    },
  );

  it.each([
    ['双氯芬酸钠缓释片', true],
    ['塞来昔布胶囊', true],
    ['苯磺酸氨氯地平片', true],
    ['多糖铁复合物胶囊', true],
    ['当归', true],
    ['布洛芬缓释胶囊', false],
    ['氨糖软骨素钙片', false],
  ])('%s carries its prescription flag (%s) as a goods line', async (name, isRx) => {
    // Takes the first prescription with exactly this drug name; the drug's position then picks the
    // matching purchase line.
    const rx = prescribing.find((p) => p.drugs.some(([drug]) => drug === name))!;
    const n = rx.drugs.findIndex(([drug]) => drug === name);
    const [g] = await byUpc(NEAREST, [(await linesOf(rx))[n]!]);
    // The name is checked beside the flag, so a wrong goods line cannot pass just because its flag
    // happens to agree.
    expect([g?.spuName.includes(name), g?.isRx]).toEqual([true, isRx]);
  });

  it("the in-store shop list tells each shop's stock of the consultation's drugs as the mall counts it there", async () => {
    await gw.signIn();
    const shops = (await gw.consult.listStoreByLocation({ ...FIX, consultId: '7700116' }))!;
    // Keyed by shop name, so this comparison does not depend on the order of the list.
    const stock = Object.fromEntries(shops.map((s) => [s.store?.storeName, s.inStock]));
    expect(stock).toEqual({
      '禾屿大药房（五一广场店）': '有货',
      '禾屿大药房（黄兴路步行街店）': '存货不多',
      '禾屿大药房（开福万达店）': '无货',
    });
    // The search by name finds a single shop, and its answer is a fourth wording that the list by
    // location does not give here.
    const named = await gw.consult.listStoreByNameOrCode({
      ...FIX,
      cityCode: '430100',
      storeCodeOrName: '东塘',
      pageNo: 1,
      pageSize: 10,
      consultId: '7700116',
    });
    expect(named?.map((s) => s.inStock)).toEqual(['存货不足']);
    // 93161 is its one approved prescription: the nearest shop holds more than it asks for.
    const lines = purchaseOf(SAMPLE_PRESCRIPTIONS.find((rx) => rx.id === 93161)!);
    const held = await byUpc(NEAREST, lines);
    // Every line needs ten more than prescribed: a line of 2 needs at least 12 in stock.
    expect(held.every((g, n) => g.stock >= lines[n]!.quantity + 10)).toBe(true);
    // A single line below its quantity is enough for the shop to count as short.
    const short = await byUpc('QZLP_0731003', lines);
    expect(short.some((g, n) => g.stock < lines[n]!.quantity)).toBe(true);

    // After the in-store order the purchase code's nearest shop still has them.
    expect(await gw.consult.createOrder(formOf(['prId', '93161']))).toMatchObject({ code: 0 });
    const after = (await gw.consult.listStoreByLocation({ ...FIX, consultId: '7700116' }))!;
    expect(after[0]).toMatchObject({ inStock: '有货', store: { storeName: '禾屿大药房（五一广场店）' } });
  });

  it.each([
    ['RX93161', ['有货', '存货不多', '无货']],
    ['RX93152', ['有货', '有货', '有货']],
    ['RX99999', ['有货', '有货', '有货']],
  ])('the shop choice of prescription %s reads its stock in each nearby shop', async (number, expected) => {
    // Here consultId carries a prescription number instead of a consultation's id. RX93161 gives
    // the same three answers as consultation 7700116 above, now checked in list order.
    await gw.signIn();
    const shops = (await gw.consult.listStoreByLocation({ ...FIX, consultId: number }))!;
    expect(shops.map((s) => s.inStock)).toEqual(expected);
  });

  it('a consultation with a herbal prescription under an in-store order finds its herbs at the nearest shop', async () => {
    await gw.signIn();
    const shops = (await gw.consult.listStoreByLocation({ ...FIX, consultId: '7700115' }))!;
    // Takes the first entry as the nearest shop, so this fixes the order of the list as well as
    // the stock.
    expect(shops[0]).toMatchObject({ inStock: '有货', store: { storeName: '禾屿大药房（五一广场店）' } });
  });
});
