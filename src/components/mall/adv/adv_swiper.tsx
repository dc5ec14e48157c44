import { useMemo, useRef, useState } from 'react';
import type { AdvData } from '../../../model/adv/adv_data';
import { Carousel } from '../../common/carousel';
import { type Turnable, useTurns } from '../../common/carousel_turns';
import { MagicImage } from '../../common/magic_image';
import { useShown } from '../../common/shown_context';
import { openJump } from '../mall_navigation';

/** The banner pages of "TOP01": a turn every 3 s while on screen and not held, looping, no dots. */
export default function AdvSwiperPages({ advDatas }: { advDatas: readonly AdvData[] }) {
  const shown = useShown();
  const swiper = useRef<Turnable>(null);
  // A finger on the banner holds it; the next turn comes a full interval after it lets go.
  const [held, setHeld] = useState(false);
  useTurns(swiper, shown && !held && advDatas.length > 1);
  // Built once per banner list, so that holding it or leaving the screen re-renders none of it.
  return useMemo(() => {
    const hold = () => setHeld(true);
    const release = () => setHeld(false);
    return (
      <Carousel
        ref={swiper}
        loop={advDatas.length > 1}
        pages={advDatas.map((a) => (
          <div
            className="adv-tap adv-swiper__page"
            onClick={() => openJump(a.advertName, a.jumpValue)}
            onTouchStart={hold}
            onTouchEnd={release}
            onTouchCancel={release}
          >
            <MagicImage imageUrl={a.advertImg} width={Infinity} height={142} fit="fill" borderRadius={8} />
          </div>
        ))}
      />
    );
  }, [advDatas]);
}
