/*
 * Draws the flash-sale strip from one block of data and a map of remaining times; it runs no
 * timer, so the countdown moves only when the parent renders it with new times. `SecKill` lays out
 * the header and, if there are goods, a memoised row. The badge takes its fill from the status and
 * its words from `getTitleWidget`, which for ENABLE goes on through `calcuCountDownTime` to
 * `countDownText`. These helpers are attached to the `SecKill` function as the module loads.
 */
import { memo, useCallback, useRef } from 'react';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import type { SecKillData } from '../../../model/goods/seckill/sec_kill_data_resp';
import { assetUrl } from '../../common/design';
import { GoodsItemSquare } from '../goods/goods_items';
import { MallNavigation } from '../mall_navigation';
import { SecKillStatus } from './sec_kill_status';
import './sec_kill.css';

export interface SecKillProps {
  secKillData: SecKillData;
  /** Activity id to the milliseconds left in its slot. */
  countDownMap: ReadonlyMap<string, number>;
  onGoodsTap: (goods: ChannelGoodsDetail) => void;
}

const ORANGE_RED = '#FF4F1F';

/**
 * Pads to at least two digits and never cuts: 5 gives "05", 125 stays "125".
 */
function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** HH:MM:SS of what is left; hours may run past 24. */
export function countDownText(ms: number): string {
  // Seconds may carry a fraction, which the floors below drop. For 3,725,000 ms, s is 3725: h is
  // 1, the remaining 125 s give m = 2, and 3725 % 60 gives c = 5, so "01:02:05".
  const s = ms / 1000;
  const h = Math.floor(s / 60 / 60);
  const m = Math.floor((s % 3600) / 60);
  const c = Math.floor(s % 60);
  return `${two(h)}:${two(m)}:${two(c)}`;
}

/** The home feed's flash-sale strip: state badge with its countdown, "查看全部" and the goods row. */
export function SecKill({ secKillData, countDownMap, onGoodsTap }: SecKillProps) {
  // An absent list counts as empty, which lowers the strip to 48 and leaves out the row.
  const goods = secKillData.secKillGdSpuList ?? [];
  // The strip renders again at every countdown tick; the goods row only when its goods change.
  const latestTap = useRef(onGoodsTap);
  // Refreshed on each render, so the fixed callback below reaches the parent's newest handler.
  latestTap.current = onGoodsTap;
  // Keeps one identity across renders; handing down an inline `onGoodsTap` directly would make the
  // memoised row render at each tick.
  const tap = useCallback((g: ChannelGoodsDetail) => latestTap.current(g), []);
  return (
    <div className="seckill" data-testid="seckill" style={{ height: goods.length === 0 ? 48 : 294 }}>
      <div className="seckill__header">
        <div className="seckill__title">
          <span className="seckill__heading">限时抢购</span>
          <SecKill.renderPedingView secKillData={secKillData} countDownMap={countDownMap} />
        </div>
        <button
          type="button"
          className="seckill__all"
          onClick={() => MallNavigation.deps.showSeckillListPage({ goods: [] })}
        >
          查看全部
          <img src={assetUrl('assets/images/home/icon_arrow_right_orange.png')} alt="" width={13} height={13} />
        </button>
      </div>
      {goods.length > 0 ? <SecKillGoods goods={goods} onGoodsTap={tap} /> : null}
    </div>
  );
}

/**
 * `memo` compares both props by reference, so new goods must come as a new array; one changed in
 * place would leave the old row on screen.
 */
const SecKillGoods = memo(function SecKillGoods({
  goods,
  onGoodsTap,
}: {
  goods: readonly ChannelGoodsDetail[];
  onGoodsTap: (goods: ChannelGoodsDetail) => void;
}) {
  return (
    <div className="seckill__goods">
      <div className="seckill__row">
        {goods.map((g, i) => (
          <div key={g.spuCode || i} className="seckill__cell" onClick={() => onGoodsTap(g)}>
            <GoodsItemSquare goods={g} isSeckill />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The countdown text of the block, empty without an entry in the map. */
SecKill.calcuCountDownTime = (secKillData: SecKillData, countDownMap: ReadonlyMap<string, number>): string => {
  // Only `undefined` means no entry; 0 is a valid time and prints "00:00:00".
  const left = secKillData.id === undefined ? undefined : countDownMap.get(secKillData.id);
  return left === undefined ? '' : countDownText(left);
};

SecKill.getTitleWidget = (
  status: SecKillStatus | undefined,
  secKillData: SecKillData,
  countDownMap: ReadonlyMap<string, number>,
) => {
  switch (status) {
    case SecKillStatus.EXPIRE:
      return <span className="seckill__badge-text">抢购已结束</span>;
    case SecKillStatus.DRAFT:
      // The begin time is printed as a whole hour without padding: 9 gives "下一场9:00开始".
      return <span className="seckill__badge-text">下一场{secKillData.activityBeginTime}:00开始</span>;
    case SecKillStatus.ENABLE:
      return (
        <>
          <span className="seckill__pill">距结束</span>
          <span className="seckill__time" data-testid="seckill-countdown">
            {SecKill.calcuCountDownTime(secKillData, countDownMap)}
          </span>
        </>
      );
    // An undefined status also lands here, and the badge is then an empty grey span.
    default:
      return null;
  }
};

// Used as a dotted JSX tag, which lets React take this lower-case name as a component rather than
// an HTML element.
SecKill.renderPedingView = function SecKillBadge({
  secKillData,
  countDownMap,
}: {
  secKillData: SecKillData;
  countDownMap: ReadonlyMap<string, number>;
}) {
  const status = secKillData.status;
  const filled = status === SecKillStatus.DRAFT || status === SecKillStatus.EXPIRE;
  return (
    <span
      className="seckill__badge"
      data-testid="seckill-badge"
      data-filled={filled}
      style={{ background: filled ? ORANGE_RED : '#F5F5F5' }}
    >
      {SecKill.getTitleWidget(status, secKillData, countDownMap)}
    </span>
  );
};
