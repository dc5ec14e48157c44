import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AdvData } from '../../../model/adv/adv_data';
import { MagicImage } from '../../common/magic_image';
import { useShown } from '../../common/shown_context';
import { openJump } from '../mall_navigation';

export const TURN_MS = 3000;

/**
 * Turns `swiper` on by one every `interval` ms while `running`; a pause restarts the count. Driven from
 * outside the carousel rather than by its `autoplay`: a change of that re-renders the carousel with all
 * its pictures, and being on screen changes at every push over the page and every tab switch.
 */
export function useTurns(swiper: { current: Pick<SwiperRef, 'swipeNext'> | null }, running: boolean, interval = TURN_MS) {
  useEffect(() => {
    if (!running) return;
    const timer = window.setInterval(() => swiper.current?.swipeNext(), interval);
    return () => window.clearInterval(timer);
  }, [swiper, running, interval]);
}

/** The banner pages of "TOP01": a turn every 3 s while on screen and not held, looping, no dots. */
export default function AdvSwiperPages({ advDatas }: { advDatas: readonly AdvData[] }) {
  const shown = useShown();
  const swiper = useRef<SwiperRef>(null);
  // A finger on the banner holds it; the next turn comes a full interval after it lets go.
  const [held, setHeld] = useState(false);
  useTurns(swiper, shown && !held && advDatas.length > 1);
  // Built once per banner list, so that holding it or leaving the screen re-renders none of it.
  return useMemo(() => {
    const hold = () => setHeld(true);
    const release = () => setHeld(false);
    return (
      <Swiper ref={swiper} loop={advDatas.length > 1} indicator={false}>
        {advDatas.map((a, i) => (
          <Swiper.Item key={`${a.advertId}-${i}`}>
            <div
              className="adv-tap adv-swiper__page"
              onClick={() => openJump(a.advertName, a.jumpValue)}
              onTouchStart={hold}
              onTouchEnd={release}
              onTouchCancel={release}
            >
              <MagicImage imageUrl={a.advertImg} width={Infinity} height={142} fit="fill" borderRadius={8} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    );
  }, [advDatas]);
}
