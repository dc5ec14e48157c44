/**
 * The shops that hand out a prescription's drugs: those near a point, and those of a city found by name or code,
 * each with its distance from the asking point and the stock of the prescription's drugs there.
 */
import { stateSlice, type GwRequest, type GwResponse } from '../core';
import { ownPrescription } from '../data/my_prescriptions';
import { shopStock } from '../data/catalogue';
import { anyConsultation } from '../data/consultations';
import { goodsOfDrug, samplePrescription, SAMPLE_PRESCRIPTIONS, type SamplePrescription } from '../data/prescriptions';
import type { SampleGoods } from '../data/goods';
import type { Session } from '../data/members';
import { CITY_LIST } from '../data/cities';
import { fieldsOf, hv } from '../data/forms';
import { distanceMetres, SHOPS, type SampleShop } from '../data/shops';

/** A shop holding fewer than this many beyond the prescribed count has "存货不多". */
const FEW = 10;

interface Need {
  goods: SampleGoods | undefined;
  quantity: number;
}

const needsOfRx = (rx: SamplePrescription): Need[] =>
  rx.drugs.map(([name, spec, quantity]) => ({
    goods: goodsOfDrug(name, spec, rx.drugType === 2),
    quantity: quantity === null ? 1 : Math.max(1, Math.trunc(quantity)),
  }));

/**
 * What the shops are asked to hold: the "consultId" the shop choice sends is a prescription's number
 * ("RX93161"), that prescription's drugs; a consultation's id stands for its approved prescriptions not yet
 * bought nor expired.
 */
export function needsOfConsultation(consultId: unknown): Need[] {
  const number = /^RX(\d+)$/.exec(String(consultId));
  if (number) {
    const rx = samplePrescription(Number(number[1]));
    return rx ? needsOfRx(rx) : [];
  }
  const id = typeof consultId === 'number' ? consultId : /^\d+$/.test(String(consultId)) ? Number(consultId) : NaN;
  if (Number.isNaN(id)) return [];
  const onCards = new Set(
    (anyConsultation(id)?.messages ?? []).filter((m) => m.type === 18).map((m) => (m.content as { id?: unknown }).id),
  );
  const open = (rx: SamplePrescription) =>
    rx.status === 5 && ![1, -1].includes(prescriptionOrderStatus(rx.id, rx.orderStatus) ?? 0);
  return SAMPLE_PRESCRIPTIONS.filter((rx) => (onCards.has(rx.id) || rx.listed?.consultId === id) && open(rx)).flatMap(
    needsOfRx,
  );
}

/** How well a shop holds what the prescriptions ask for. */
function stockText(s: SampleShop, needs: readonly Need[]): string {
  const held = needs.map((n) => ({ n, count: n.goods ? shopStock(n.goods, s.channelCode) : 0 }));
  if (held.some((h) => h.count <= 0)) return '无货';
  if (held.some((h) => h.count < h.n.quantity)) return '存货不足';
  if (held.some((h) => h.count < h.n.quantity + FEW)) return '存货不多';
  return '有货';
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.NaN);

function cityCodeOf(s: SampleShop): string {
  return CITY_LIST.find((c) => s.address.includes(c.city))?.code ?? '';
}

function row(s: SampleShop, latitude: number, longitude: number, needs: readonly Need[]): Record<string, unknown> {
  const code = cityCodeOf(s);
  return {
    distance: Math.round(distanceMetres(latitude, longitude, s.latitude, s.longitude)),
    inStock: stockText(s, needs),
    longitude: s.longitude,
    latitude: s.latitude,
    provinceCode: code === '' ? '' : `${code.slice(0, 2)}0000`,
    cityCode: code,
    store: { storeName: s.name, adrDetail: s.address, storeCode: s.channelCode.replace(/^QZLP_/, '') },
  };
}

/** Shops within "range" metres of the point, nearest first; null when there are none. */
export function listStoreByLocation(req: GwRequest): GwResponse {
  const b = (req.json ?? {}) as Record<string, unknown>;
  const latitude = num(b.latitude);
  const longitude = num(b.longitude);
  const range = num(b.range);
  if (Number.isNaN(latitude) || Number.isNaN(longitude) || Number.isNaN(range)) return { json: null };
  const near = SHOPS.map((s) => ({ s, d: distanceMetres(latitude, longitude, s.latitude, s.longitude) }))
    .filter((x) => x.d <= range)
    .sort((a, b) => a.d - b.d);
  const needs = needsOfConsultation(b.consultId);
  return { json: near.length === 0 ? null : near.map((x) => row(x.s, latitude, longitude, needs)) };
}

/** Shops of "cityCode" whose name contains, or code equals, "storeCodeOrName"; one page of "pageSize". */
export function listStoreByNameOrCode(req: GwRequest): GwResponse {
  const b = (req.json ?? {}) as Record<string, unknown>;
  const latitude = num(b.latitude);
  const longitude = num(b.longitude);
  const key = typeof b.storeCodeOrName === 'string' ? b.storeCodeOrName.trim() : '';
  const city = typeof b.cityCode === 'string' ? b.cityCode : '';
  const pageNo = Math.max(1, Math.floor(num(b.pageNo)) || 1);
  const pageSize = Math.max(1, Math.floor(num(b.pageSize)) || 10);
  if (key === '' || Number.isNaN(latitude) || Number.isNaN(longitude)) return { json: [] };
  const needs = needsOfConsultation(b.consultId);
  const found = SHOPS.filter(
    (s) => cityCodeOf(s) === city && (s.name.includes(key) || s.channelCode.replace(/^QZLP_/, '') === key),
  )
    .map((s) => row(s, latitude, longitude, needs))
    .sort((x, y) => (x.distance as number) - (y.distance as number));
  return { json: found.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
}

/** The in-store orders made in this run, by prescription id: their order state (2 while the order stands). */
const orders = stateSlice('prescription-orders', () => new Map<number, number>());

/** The order state of a prescription now: an in-store order made or cancelled here, else the sample's own. */
export function prescriptionOrderStatus(id: number, sampleState: number | null): number | null {
  return orders().get(id) ?? sampleState;
}

const prIdOf = (req: GwRequest): number | null => {
  const text = fieldsOf(req).get('prId') ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
};

/** The caller's own prescription of the "prId" field: another patient's is as unknown as a made-up id. */
function ownRx(req: GwRequest, session: Session) {
  const prId = prIdOf(req);
  const own = prId === null ? undefined : ownPrescription(session.account.patientId, prId);
  return own ? { prId: own.rx.id, rx: own.rx } : undefined;
}

/** Makes the in-store order of the caller's prescription; its purchase code is the account's phone. One order each. */
export function createOrder(req: GwRequest, session: Session): GwResponse {
  const own = ownRx(req, session);
  if (!own) return hv([], 1, '处方不存在');
  const { prId, rx } = own;
  if (rx.status !== 5) return hv([], 1, '处方未审核通过，暂不能购药');
  const state = prescriptionOrderStatus(prId, rx.orderStatus);
  if (state === 2) return hv([], 1, '该处方已创建到店订单，请勿重复提交');
  if (state !== 0) return hv([], 1, state === 1 ? '订单已购买' : '订单已过期');
  orders().set(prId, 2);
  return hv([session.account.mobile]);
}

/** Gives up the in-store order of the caller's prescription: its order state is 0 again. */
export function cancelOrder(req: GwRequest, session: Session): GwResponse {
  const own = ownRx(req, session);
  if (!own) return hv([], 1, '处方不存在');
  if (prescriptionOrderStatus(own.prId, own.rx.orderStatus) !== 2) return hv([], 1, '该处方没有可取消的到店订单');
  orders().set(own.prId, 0);
  return hv([], 0, 'success');
}

/** Metres from the point to the nearest shop within "range"; null when there is none. */
export function getStoreByLocation(req: GwRequest): GwResponse {
  const b = (req.json ?? {}) as Record<string, unknown>;
  const latitude = num(b.latitude);
  const longitude = num(b.longitude);
  const range = num(b.range);
  if (Number.isNaN(latitude) || Number.isNaN(longitude) || Number.isNaN(range)) return { json: null };
  const nearest = Math.min(...SHOPS.map((s) => distanceMetres(latitude, longitude, s.latitude, s.longitude)));
  return { json: nearest <= range ? Math.round(nearest) : null };
}
