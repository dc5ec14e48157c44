import { action, observable } from 'mobx';
import { Application } from '../../../application';
import type { ShopStore } from '../../../model/store/shop_store';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import type { JsonMap } from '../../../service/rest_client';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { CommonUtils } from '../../../utils/common_utils';
import { parse } from '../../../utils/json_codec';
import { LoggerAgent } from '../../../utils/logger_agent';

/** What the page needs of the rest of the app; tests give their own. */
export interface BalanceShopsDeps {
  ssm(): Pick<SSMService, 'loadLocateChannelFromEsApi'>;
  takeShop(shop: ShopStore): void;
  pop(result?: unknown): void;
}

/** The app's collaborators; `pop` is the store's own (it closes only its page). */
export function defaultBalanceShopsDeps(): Omit<BalanceShopsDeps, 'pop'> {
  return {
    ssm: () => RetrofitClientAgent.instance.ssmService,
    takeShop: (shop) => Application.globalConfigStore.updateLocateShopStore(shop),
  };
}

// Decimal notation only: the platform's number reading also takes "0x1C", "1e1" and "Infinity".
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A coordinate from the map: a number, or the decimal text of one (a jump value carries texts only). */
export function coordinateParam(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return Number.POSITIVE_INFINITY;
}

/** The goods: a list, or the JSON text of one; anything else is no goods. */
export function goodsParam(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      const decoded = parse(value);
      if (Array.isArray(decoded)) return decoded;
    } catch (error) {
      LoggerAgent.d(`goodsList is not JSON: ${String(error)}`);
    }
  }
  return [];
}

/** A shop card's distance: kilometres with two decimals, none without a distance. */
export function balanceShopDistance(metres: number | null | undefined): string | null {
  if (metres === undefined || metres === null || !Number.isFinite(metres)) return null;
  return CommonUtils.kmText(metres);
}

/** The pick-up shops near a point that can hand over the given goods. */
export class BalanceShopsStore extends BaseStore {
  channels: ShopStore[] = [];

  private readonly deps: BalanceShopsDeps;

  constructor(deps: Partial<BalanceShopsDeps> = {}) {
    super();
    this.deps = { ...defaultBalanceShopsDeps(), pop: (result) => void this.popSelf(result), ...deps };
    makeStoreObservable(
      this,
      { channels: observable.ref, setChannels: action('BalanceShopsStoreBase.setChannels') },
      'BalanceShopsStoreBase',
    );
  }

  setChannels(list: ShopStore[]): void {
    this.channels = list;
  }

  async loadData(): Promise<void> {
    this.showPageLoading();
    await this.loadChanels();
    if (!this.isDisposed) this.showPageSuccess();
  }

  async loadChanels(): Promise<void> {
    const p = this.pageParams ?? {};
    const goodsList = goodsParam(p.goodsList);
    const lat = coordinateParam(p.lat);
    const lng = coordinateParam(p.lng);
    // A body cannot carry a coordinate that is not finite: nothing to ask.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      this.setChannels([]);
      return;
    }
    try {
      const shops = await this.deps.ssm().loadLocateChannelFromEsApi({
        searchParam: { isSelfPick: true, goodsList: goodsList as JsonMap[string], lat, lng },
      });
      this.setChannels(shops ?? []);
    } catch (error) {
      LoggerAgent.e('locateChannelFromEs failed', error);
      this.setChannels([]);
    }
  }

  onChannel(shop: ShopStore): void {
    this.deps.takeShop(shop);
    this.deps.pop({ channelCode: shop.channelCode });
  }

  override toString(): string {
    return `channels: ${String(this.channels)}`;
  }
}
