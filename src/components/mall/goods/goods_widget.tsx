import type { ReactElement } from 'react';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { GoodsTypeEnum, LogisticsTypeEnum } from '../../../model/goods/goods_enums';
import { GoodsLabel30M, GoodsLabelActivity, GoodsLabelPrescription } from './goods_label';

function activityText(goods: ChannelGoodsDetail): string {
  return goods.activityLabel ?? '活动价';
}

function deliversIn30Minutes(goods: ChannelGoodsDetail): boolean {
  return goods.goodsType !== GoodsTypeEnum.SERVICE_GOODS && goods.logisticsType === LogisticsTypeEnum.REAL_TIME;
}

/** The label rules every goods card shares. */
export class GoodsWidget {
  /** The outlined labels of a card's label row, in their order: prescription, activity, 30 minutes. */
  static renderGoodsLabelsFull(goods: ChannelGoodsDetail, isBig = false): ReactElement[] {
    const labels: ReactElement[] = [];
    if (goods.isRx) labels.push(<GoodsLabelPrescription key="rx" isBig={isBig} />);
    if (goods.activityPrice !== undefined)
      labels.push(<GoodsLabelActivity key="activity" label={activityText(goods)} isBig={isBig} />);
    if (deliversIn30Minutes(goods)) labels.push(<GoodsLabel30M key="30m" isBig={isBig} />);
    return labels;
  }

  /** The one solid label for a picture's corner, or null. */
  static renderGoodsLabels(goods: ChannelGoodsDetail): ReactElement | null {
    if (goods.isRx) return <GoodsLabelPrescription isSolid />;
    if (goods.activityPrice !== undefined) return <GoodsLabelActivity label={activityText(goods)} isSolid />;
    if (deliversIn30Minutes(goods)) return <GoodsLabel30M />;
    return null;
  }
}
