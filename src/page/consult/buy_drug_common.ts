import { BuyDrugData } from '../../model/buy_drug/buy_drug_data';
import { LoggerAgent } from '../../utils/logger_agent';

/** The purchase pages' "buyData": the record itself, its map (a jump value or an address), or an empty one. */
export function buyDataOf(value: unknown): BuyDrugData {
  if (value instanceof BuyDrugData) return value;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    try {
      return BuyDrugData.fromJson(value as Record<string, unknown>);
    } catch (error) {
      LoggerAgent.e('buyData not readable', error);
    }
  }
  return BuyDrugData.fromJson({});
}

export const isLatValid = (x: unknown): boolean => typeof x === 'number' && x !== 0 && Math.abs(x) <= 90;
export const isLonValid = (x: unknown): boolean => typeof x === 'number' && x !== 0 && Math.abs(x) <= 180;

/** Whether a fix has a position the shop searches can use. */
export const isUsableFix = (fix: { latitude: number; longitude: number }): boolean =>
  isLatValid(fix.latitude) && isLonValid(fix.longitude);

export { onlinePurchase } from '../../model/buy_drug/buy_drug_data';

/** The purchase code's masked phone: from 11 characters the middle four hidden, a shorter text as it is. */
export function maskedPhone(phone: string): string {
  return phone.length < 11 ? phone : `${phone.slice(0, 3)}****${phone.slice(7, 11)}`;
}
