import { Swiper, type SwiperRef } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';
import type { AdvData } from '../../../model/adv/adv_data';
import { useTurns } from '../../common/carousel_turns';
import { MagicImage } from '../../common/magic_image';
import { useShown } from '../../common/shown_context';
import { openJump } from '../mall_navigation';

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
