import { action, observable } from 'mobx';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { textForm } from '../../../routes/text_form';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { LoggerAgent } from '../../../utils/logger_agent';
import { UMengUtils } from '../../../utils/umeng_utils';
import { withDeps, type ListPageDeps } from '../list_page_deps';

/**
 * The goods handed over as "goods": a list of goods records as the topic block holds them. Anything else
 * (a text from a jump value's query, a list of other things) gives no cards rather than a broken page.
 */
export function goodsOfParam(value: unknown): ChannelGoodsDetail[] {
  if (!Array.isArray(value)) return [];
  const out: ChannelGoodsDetail[] = [];
  for (const item of value) {
    if (item instanceof ChannelGoodsDetail) {
      out.push(item);
      continue;
    }
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return [];
    try {
      out.push(ChannelGoodsDetail.fromJson(item));
    } catch {
      return [];
    }
  }
  return out;
}

/** One goods topic in full; everything it shows is handed over by the topic block. */
export class SpecialDetailStore extends BaseStore {
  title = '';
  imageUrl = '';
  goods: ChannelGoodsDetail[] = [];
  private readonly deps: ListPageDeps;

  constructor(deps: Partial<ListPageDeps> = {}) {
    super();
    this.deps = withDeps(deps);
    makeStoreObservable(
      this,
      {
        title: observable,
        imageUrl: observable,
        goods: observable.ref,
        setData: action('SpecialDetailStoreBase.setData'),
      },
      'SpecialDetailStoreBase',
    );
  }

  setData(title: string, imageUrl: string, goods: ChannelGoodsDetail[]): void {
    this.title = title;
    this.imageUrl = imageUrl;
    this.goods = goods;
  }

  loadData(): void {
    const p = this.pageParams ?? {};
    LoggerAgent.d(`special-detail-loadData...${textForm(p)}`);
    this.setData(
      typeof p.title === 'string' ? p.title : '专题名称',
      typeof p.imageUrl === 'string' ? p.imageUrl : '',
      goodsOfParam(p.goods),
    );
    this.showPageSuccess();
  }

  toGoodsDetail(goods: ChannelGoodsDetail): void {
    LoggerAgent.d(`goodsItem--:${goods.spuCode}`);
    this.deps.showGoodsDetail({ goodsCode: goods.spuCode, channelCode: goods.channelCode });
    UMengUtils.reportBizGoodsListItemClick('专题详情页');
  }
}
