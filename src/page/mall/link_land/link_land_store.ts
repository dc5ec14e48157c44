import { action, computed, observable, reaction } from 'mobx';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { GoodsCategoryEnum } from '../../../model/goods/goods_enums';
import type { PageParams } from '../../../routes/page_params';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ErrorUtil } from '../../../utils/error_util';

/** A business failure of the page; its message is the user text. */
export class LinkLandFormatError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'LinkLandFormatError';
  }
}

export interface LinkLandDeps {
  ssm: () => Pick<SSMService, 'loadSettlementGoodsListByUpcApi'>;
  currentChannelCode: () => string;
  currentStoreName: () => string;
  hasLogin: () => boolean;
  showLogin: (params: PageParams) => void;
  showSelectShop: () => void;
  showBalance: (params: PageParams) => void;
}

interface RouteLine {
  upc: string;
  quantity: number;
  spuName: string;
  imageUrl: string;
}

function routeLines(v: unknown): RouteLine[] {
  const list = Array.isArray(v) ? v : [];
  return list.map((raw) => {
    const m = (raw ?? {}) as Record<string, unknown>;
    if (typeof m.quantity !== 'number' || !Number.isFinite(m.quantity)) throw new LinkLandFormatError('商品数量有误');
    return {
      upc: typeof m.upc === 'string' ? m.upc : '',
      quantity: Math.trunc(m.quantity),
      spuName: typeof m.spuName === 'string' ? m.spuName : '',
      imageUrl: typeof m.imageUrl === 'string' ? m.imageUrl : '',
    };
  });
}

const sumQuantity = (list: readonly ChannelGoodsDetail[]) => list.reduce((n, g) => n + (g.quantity ?? 0), 0);

/** The drugs of an outside prescription, matched to the current shop, on their way to the checkout. */
export class LinkLandStore extends BaseStore {
  isRefresh = false;
  goodsList: ChannelGoodsDetail[] = [];
  /** The channel code the shown list was loaded for. */
  loadedChannelCode = '';
  private refreshing = 0;
  private readonly deps: LinkLandDeps;

  constructor(deps: LinkLandDeps) {
    super();
    this.deps = deps;
    makeStoreObservable(
      this,
      {
        isRefresh: observable,
        goodsList: observable.ref,
        channelName: computed,
        validGoodsList: computed,
        invalidGoodsList: computed,
        validGoodsNum: computed,
        invalidGoodsNum: computed,
        setIsRefresh: action('LinkLandStoreBase.setIsRefresh'),
        setGoodsList: action('LinkLandStoreBase.setGoodsList'),
      },
      'LinkLandStoreBase',
    );
    this.watchGlobalChannelCode();
  }

  setIsRefresh(v: boolean): void {
    this.isRefresh = v;
  }
  setGoodsList(v: ChannelGoodsDetail[]): void {
    this.goodsList = v;
  }

  get channelName(): string {
    return this.deps.currentStoreName();
  }
  get validGoodsList(): ChannelGoodsDetail[] {
    return this.goodsList.filter((g) => g.stock > 0 && g.isShelves);
  }
  get invalidGoodsList(): ChannelGoodsDetail[] {
    return this.goodsList.filter((g) => !(g.stock > 0 && g.isShelves));
  }
  get validGoodsNum(): number {
    return sumQuantity(this.validGoodsList);
  }
  get invalidGoodsNum(): number {
    return sumQuantity(this.invalidGoodsList);
  }

  async loadData(): Promise<void> {
    this.showPageLoading();
    try {
      if (!(await this.loadGoodsList())) return;
      this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.showPageError();
    }
  }

  /**
   * The lines matched to the current shop. Returns false when the answer was dropped: a later load (the
   * shop changed again) or the page's end came first, so a slow earlier answer never shows the old shop's goods.
   */
  async loadGoodsList(): Promise<boolean> {
    const latest = this.latestRequest('goods');
    const lines = routeLines(this.pageParams?.goodsList);
    const channelCode = this.deps.currentChannelCode();
    if (lines.length === 0) throw new LinkLandFormatError('商品数据为空');
    let answer;
    try {
      answer = await this.deps.ssm().loadSettlementGoodsListByUpcApi({
        goodsList: lines.map((l) => ({ upc: l.upc, quantity: l.quantity })),
        channelCode,
      });
    } catch (error) {
      if (!latest()) return false;
      throw error;
    }
    if (!latest()) return false;
    const data = answer?.data ?? [];
    const records = lines.map((l) => {
      const hit = data.find((g) => g.upc === l.upc);
      const r = hit
        ? ChannelGoodsDetail.fromJson(hit.toJson())
        : ChannelGoodsDetail.fromJson({
            upc: l.upc,
            imageUrl: l.imageUrl,
            spuName: l.spuName,
            stock: 0,
            price: 0,
            isShelves: false,
            channelCode,
          } as never);
      r.quantity = l.quantity;
      r.type = GoodsCategoryEnum.NORMAL;
      return r;
    });
    this.setGoodsList(records);
    this.loadedChannelCode = channelCode;
    return true;
  }

  watchGlobalChannelCode(): void {
    this.reactionDisposer = reaction(
      () => this.deps.currentChannelCode(),
      () => void this.refresh(),
      { name: 'watchGlobalChannelCode', fireImmediately: true },
    );
  }

  private async refresh(): Promise<void> {
    if (this.pageStatus !== 'success') return;
    this.refreshing++;
    this.setIsRefresh(true);
    try {
      await this.loadGoodsList();
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    } finally {
      // Off once no reload is under way any more, so "立即结算" never hands over a list mid-reload.
      if (--this.refreshing === 0) this.setIsRefresh(false);
    }
  }

  onChannelClick(): void {
    if (this.isRefresh) return;
    this.deps.showSelectShop();
  }

  onBalanceClick(): void {
    if (this.isRefresh) return;
    if (!this.deps.hasLogin()) {
      this.deps.showLogin({ routePath: '/linkLand' });
      return;
    }
    const lines = this.validGoodsList.map((g) => ({
      actId: '',
      spuCode: g.spuCode,
      spuName: g.spuName,
      skuName: g.skuName,
      imageUrl: g.imageUrl,
      skuCode: g.skuCode,
      quantity: Math.min(Math.trunc(g.stock), g.quantity ?? 0),
      goodsType: g.goodsType.name,
    }));
    const outer = this.pageParams?.outerPrId;
    this.deps.showBalance({
      goodsList: lines,
      channelCode: this.loadedChannelCode,
      from: 'linkLand',
      outerPrId: typeof outer === 'string' ? outer : '',
    });
  }
}
