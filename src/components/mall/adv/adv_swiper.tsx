import { Swiper } from 'antd-mobile';
import type { AdvData } from '../../../model/adv/adv_data';
import { MagicImage } from '../../common/magic_image';
import { useShown } from '../../common/shown_context';
import { openJump } from '../mall_navigation';

/** The banner pages of "TOP01": a turn every 3 s while on screen, looping, no dots. */
export default function AdvSwiperPages({ advDatas }: { advDatas: readonly AdvData[] }) {
  const shown = useShown();
  return (
    <Swiper autoplay={shown} autoplayInterval={3000} loop={advDatas.length > 1} indicator={false}>
      {advDatas.map((a, i) => (
        <Swiper.Item key={`${a.advertId}-${i}`}>
          <div className="adv-tap adv-swiper__page" onClick={() => openJump(a.advertName, a.jumpValue)}>
            <MagicImage imageUrl={a.advertImg} width={Infinity} height={142} fit="fill" borderRadius={8} />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
