import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import type { GoodsSpecialDesc } from '../../../model/goods/components/goods_special_desc';
import { assetUrl } from '../../common/design';
import { MagicImage } from '../../common/magic_image';
import { GoodsItemSquare } from '../goods/goods_items';
import { MallNavigation } from '../mall_navigation';
import './activity_topic.css';

export interface ActivityTopicProps {
  goodsSpecialDesc: GoodsSpecialDesc;
  goods: readonly ChannelGoodsDetail[];
  topicHomeGoods: readonly ChannelGoodsDetail[];
  onGoodsTap: (spuCode: string) => void;
}

/** A topic block: heading, banner and a strip of the topic's goods; both open the topic page. */
export function ActivityTopic({ goodsSpecialDesc, goods, topicHomeGoods, onGoodsTap }: ActivityTopicProps) {
  const openTopic = () =>
    MallNavigation.deps.showSpecialDetailPage({
      title: goodsSpecialDesc.specialName,
      imageUrl: goodsSpecialDesc.specialDetailImgUrl,
      goods: [...goods],
    });
  return (
    <div className="topic" data-testid="activity-topic" style={{ height: goods.length === 0 ? 138 : 378 }}>
      <div className="topic__head">
        <span className="topic__title">
          <i className="topic__bar" />
          {goodsSpecialDesc.specialName}
        </span>
        <button type="button" className="topic__all" onClick={openTopic}>
          查看全部
          <img src={assetUrl('assets/images/home/icon_arrow_right.png')} alt="" width={13} height={13} />
        </button>
      </div>
      <div className="topic__banner" data-testid="topic-banner" onClick={openTopic}>
        <MagicImage imageUrl={goodsSpecialDesc.specialImgUrl} width={Infinity} height={100} borderRadius={4} />
      </div>
      <div className="topic__goods">
        {topicHomeGoods.map((g, i) => (
          <div key={g.spuCode || i} className="topic__cell" onClick={() => onGoodsTap(g.spuCode)}>
            <GoodsItemSquare goods={g} />
          </div>
        ))}
      </div>
    </div>
  );
}
