import { action, observable } from 'mobx';
import type { BalanceOriginGoodsDetail } from '../../../model/balance/balance_origin_goods_detail';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import type { ValidRestrictGoods } from '../../../model/goods/valid_restrict_goods';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ErrorUtil } from '../../../utils/error_util';

/** What the page needs of the rest of the app; tests give their own. */
export interface MergeDeps {
  ssm: () => Pick<SSMService, 'loadCollectGoodsListApi' | 'validRestrictGoodsListApi'>;
  currentChannelCode: () => string;
  customerId: () => string;
  merchantId: () => string;
  pop: (result?: unknown) => void;
  showLimits: (list: ValidRestrictGoods[]) => void;
}

const listParam = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function goodsRecord(v: unknown): ChannelGoodsDetail | null {
  if (v instanceof ChannelGoodsDetail) return v;
  if (!v || typeof v !== 'object') return null;
  try {
    return ChannelGoodsDetail.fromJson(v as never);
  } catch {
    return null;
  }
}

/** The add-on page: goods the back end proposes towards free freight, ticked and counted here. */
export class MergeStore extends BaseStore {
  channelCode = '';
  checkedGoodsCodes: string[] = [];
  collectGoodsList: ChannelGoodsDetail[] = [];
  private readonly deps: MergeDeps;

  /** Without `pop`, the store closes its own page. */
  constructor(deps: Omit<MergeDeps, 'pop'> & Partial<Pick<MergeDeps, 'pop'>>) {
    super();
    this.deps = { pop: (result) => void this.popSelf(result), ...deps };
    makeStoreObservable(
      this,
      {
        checkedGoodsCodes: observable.ref,
        collectGoodsList: observable.ref,
        setCheckedGoodsCodes: action('MergeStoreBase.setCheckedGoodsCodes'),
        setCollectGoodsList: action('MergeStoreBase.setCollectGoodsList'),
      },
      'MergeStoreBase',
    );
  }

  setChannelCode(code: string): void {
    this.channelCode = code;
  }
  setCheckedGoodsCodes(list: string[]): void {
    this.checkedGoodsCodes = list;
  }
  setCollectGoodsList(list: ChannelGoodsDetail[]): void {
    this.collectGoodsList = list;
  }

  private get shopCode(): string {
    return 'YD-' + this.deps.merchantId();
  }

  async loadData(): Promise<void> {
    this.showPageLoading();
    try {
      this.loadParams();
      await this.loadGoodsList();
      if (!this.isDisposed) this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.showPageError();
    }
  }

  loadParams(): void {
    const p = this.pageParams ?? {};
    const merged = listParam(p.mergedGoodsList).flatMap((g) => {
      const r = goodsRecord(g);
      return r ? [r] : [];
    });
    const code = typeof p.channelCode === 'string' && p.channelCode !== '' ? p.channelCode : undefined;
    this.setChannelCode(code ?? this.deps.currentChannelCode());
    this.setCheckedGoodsCodes(merged.map((g) => g.spuCode));
    this.setCollectGoodsList([...merged]);
  }

  async loadGoodsList(): Promise<void> {
    const p = this.pageParams ?? {};
    const freightFree = typeof p.freightFree === 'number' ? p.freightFree : 0;
    const codes = listParam(p.originGoodsList).map((o) => (o as BalanceOriginGoodsDetail).spuCode);
    const shown = new Set(this.collectGoodsList.map((g) => g.spuCode));
    try {
      const answer =
        (await this.deps.ssm().loadCollectGoodsListApi({
          query: { shopCode: this.shopCode, channelCode: this.channelCode, freightFree, goodsCodeList: codes },
        })) ?? [];
      const added = answer
        .filter((g) => !shown.has(g.spuCode))
        .map((g) => {
          g.quantity = 1;
          return g;
        });
      this.setCollectGoodsList([...this.collectGoodsList, ...added]);
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, false);
    }
  }

  onGoodsCheckbox(spuCode: string, value: boolean): void {
    this.setCheckedGoodsCodes(
      value ? [...this.checkedGoodsCodes, spuCode] : this.checkedGoodsCodes.filter((c) => c !== spuCode),
    );
  }

  onGoodsQuanAction(spuCode: string, action: string): void {
    const g = this.collectGoodsList.find((x) => x.spuCode === spuCode);
    if (g) {
      const q = g.quantity ?? 0;
      if (action === 'plus') g.quantity = q + 1;
      else if (q >= 2) g.quantity = q - 1;
    }
    this.setCollectGoodsList([...this.collectGoodsList]);
  }

  private busy = false;

  async onOK(): Promise<void> {
    if (this.checkedGoodsCodes.length === 0) {
      this.deps.pop({ goodsList: [] });
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const chosen = this.collectGoodsList.filter((g) => this.checkedGoodsCodes.includes(g.spuCode));
    this.showLoading();
    try {
      const answer = await this.deps.ssm().validRestrictGoodsListApi({
        query: {
          shopCode: this.shopCode,
          channelCode: this.channelCode,
          memberCode: this.deps.customerId(),
          goodsList: chosen.map((g) => ({
            goodsCode: g.spuCode,
            quantity: g.quantity,
            killSpuId: g.killSpuId ?? null,
            skuCode: g.skuCode,
          })),
        },
      });
      this.dismissLoading();
      if (this.isDisposed) return;
      const limited = answer?.data ?? [];
      if (limited.length === 0) this.deps.pop({ goodsList: chosen });
      else this.deps.showLimits(limited);
    } catch (error) {
      this.dismissLoading();
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    } finally {
      this.busy = false;
    }
  }

  onCancel(): void {
    this.deps.pop();
  }
}
