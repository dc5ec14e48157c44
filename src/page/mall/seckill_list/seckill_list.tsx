import { observer } from 'mobx-react-lite';
import Decimal from 'decimal.js';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import { VirtualList } from '../../../components/common/virtual_list';
import { GoodsLabel30M, GoodsLabelPrescription } from '../../../components/mall/goods/goods_label';
import { GoodsPrice } from '../../../components/mall/goods/goods_price';
import { screenWidth } from '../../../components/mall/mall_layout';
import { SecKillStatus } from '../../../components/mall/secKill/sec_kill_status';
import { LogisticsTypeEnum } from '../../../model/goods/goods_enums';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import type { SecKillActivity } from '../../../model/secKill/activity_today_list_resp';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { SeckillListStore } from './seckill_list_store';
import '../../../components/common/text_lines.css';
import './seckill_list.css';

const LIGHTNING = 'assets/images/home/icon_seckill_lightning.png';

/** The sold share as a whole per-cent text (0.456 gives "46"). */
export function calculGoodsBuyPercent(p: number): string {
  return new Decimal(p).times(100).toFixed(0);
}

export function tabPillText(status: SecKillStatus): string {
  if (status === SecKillStatus.DRAFT) return '即将开始';
  if (status === SecKillStatus.ENABLE) return '抢购中';
  return '已结束';
}

export type SeckillButton = { text: string; look: 'buy' | 'see' | 'tip'; seckill: boolean };

/** The state button of a goods row, by the selected activity and the goods' flash-sale stock. */
export function seckillButton(status: SecKillStatus | undefined, killStock: number | null | undefined): SeckillButton {
  if (status === SecKillStatus.ENABLE) {
    return killStock === 0
      ? { text: '查看详情', look: 'see', seckill: false }
      : { text: '立即抢购', look: 'buy', seckill: true };
  }
  if (status === SecKillStatus.DRAFT) return { text: '即将开始', look: 'tip', seckill: true };
  return { text: '去看看', look: 'see', seckill: false };
}

export function SeckillProgress({ percent, width }: { percent: number; width: number }) {
  const text = `已抢${calculGoodsBuyPercent(percent)}%`;
  const line = (
    <>
      <img src={assetUrl(LIGHTNING)} alt="" />
      <span>{text}</span>
    </>
  );
  return (
    <div className="sk-progress" style={{ width }} data-testid="sk-progress">
      <div className="sk-progress__track">{line}</div>
      <div className="sk-progress__fill" style={{ width: Math.max(width * percent, 14) }}>
        <div className="sk-progress__fill-line" style={{ width }}>
          {line}
        </div>
      </div>
    </div>
  );
}

const Tabs = observer(function Tabs({ store }: { store: SeckillListStore }) {
  if (store.tabs.length === 0) return null;
  return (
    <div className="sk-tabs" role="tablist">
      {store.tabs.map((t: SecKillActivity, i) => {
        const selected = i === store.currTabIndex;
        return (
          <button
            key={`${t.id}-${i}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'sk-tab is-selected' : 'sk-tab'}
            onClick={() => store.tabChange(i)}
          >
            <span className="sk-tab__time">{t.activityBeginTime}:00</span>
            <span className="sk-tab__pill">{tabPillText(t.status)}</span>
          </button>
        );
      })}
    </div>
  );
});

const GoodsRow = observer(function GoodsRow({ store, goods }: { store: SeckillListStore; goods: ChannelGoodsDetail }) {
  const status = store.currentTab?.status;
  const button = seckillButton(status, goods.killStock);
  const open = () => (button.seckill ? store.toSeckillGoodsDetail(goods) : store.toGoodsDetail(goods));
  const label = goods.isRx ? (
    <GoodsLabelPrescription isSolid />
  ) : goods.logisticsType === LogisticsTypeEnum.REAL_TIME ? (
    <GoodsLabel30M />
  ) : null;
  const progressWidth = screenWidth() - 24 - 20 - 12 - 116;
  return (
    <div className="sk-row">
      <div className="sk-card" data-testid="sk-goods" role="button" onClick={open}>
        <div className="sk-card__picture">
          <MagicImage imageUrl={goods.imageUrl} width={116} height={116} borderRadius={6} />
          {goods.killStock === 0 && <div className="sk-card__soldout">已抢完</div>}
          {label && <span className="sk-card__label">{label}</span>}
        </div>
        <div className="sk-card__body">
          <div className="sk-card__name heyu-lines-2">{goods.spuName}</div>
          {status !== SecKillStatus.DRAFT && <SeckillProgress percent={goods.buyPercent ?? 0} width={progressWidth} />}
          <div className="sk-card__bottom">
            <div className="sk-card__price">
              <GoodsPrice goods={goods} isSeckill isSeckillStyle isMedium={false} />
            </div>
            <button
              type="button"
              className={`sk-btn sk-btn--${button.look}`}
              onClick={(e) => {
                e.stopPropagation();
                open();
              }}
            >
              {button.text}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});

const Goods = observer(function Goods({ store }: { store: SeckillListStore }) {
  if (!store.isfirstRefreshGoods && store.goodsList.length === 0) {
    return (
      <div className="sk-empty">
        <img src={assetUrl('assets/images/goods/icon_seckill_empty.png')} alt="" width={145} height={115} />
        <p>抱歉，您当前定位的门店和总仓没有参与该场次的秒杀活动</p>
      </div>
    );
  }
  return (
    <div className="sk-goods">
      <VirtualList
        data={store.goodsList}
        itemSize={148}
        renderItem={(g, i) => <GoodsRow key={`${g.id ?? g.spuCode}-${i}`} store={store} goods={g} />}
      />
    </div>
  );
});

const Banner = observer(function Banner({ store }: { store: SeckillListStore }) {
  const url = store.currImageUrl;
  return (
    <div className="sk-banner">
      {url !== '' ? (
        <MagicImage imageUrl={url} width={Infinity} height={120} fit="fill" />
      ) : (
        <img src={assetUrl('assets/images/goods/seckill_list_top.png')} alt="" />
      )}
    </div>
  );
});

/** "/seckillList": today's flash sales. */
export default function SeckillListPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new SeckillListStore()}
      onResume={(store) => void store.onResume()}
      buildPageContent={(store) => (
        <div className="sk-page">
          <Banner store={store} />
          <Tabs store={store} />
          <Goods store={store} />
        </div>
      )}
    />
  );
}
