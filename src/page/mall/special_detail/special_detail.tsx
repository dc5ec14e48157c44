/*
 * Draws one goods topic: a full-width picture above a wrapping grid of goods cards. Nothing is
 * fetched for it, since the store copies title, picture and goods out of the page parameters. A
 * tap on a card goes back to the store, which opens the goods detail.
 */
import { observer } from 'mobx-react-lite';
import { MagicImage } from '../../../components/common/magic_image';
import { GoodsItemSmall } from '../../../components/mall/goods/goods_items';
import { screenWidth } from '../../../components/mall/mall_layout';
import { BaseState, WhiteAppBar, type BasePageProps } from '../../common/base_state';
import { SpecialDetailStore } from './special_detail_store';
import './special_detail.css';

/**
 * The page's own title stands in while the store's is still empty, before loadData has run or when
 * an empty one was handed over.
 */
const Title = observer(function Title({ store, fallback }: { store: SpecialDetailStore; fallback: string }) {
  return <WhiteAppBar title={store.title || fallback} />;
});

const Content = observer(function Content({ store }: { store: SpecialDetailStore }) {
  // Two cells share the screen width less 36: at 375 each is (375 - 36) / 2 = 169.5 wide.
  const width = (screenWidth() - 36) / 2;
  return (
    <div className="special-page">
      <div className="special-page__picture">
        <MagicImage imageUrl={store.imageUrl} width={Infinity} height={null} fit="fill" />
      </div>
      <div className="special-page__goods">
        {store.goods.map((g, i) => (
          <div
            key={`${g.spuCode}-${i}`}
            className="special-page__cell"
            style={{ width }}
            role="button"
            data-testid="special-goods"
            onClick={() => store.toGoodsDetail(g)}
          >
            <GoodsItemSmall goods={g} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** "/specialDetail" {"title", "imageUrl", "goods"}: one goods topic in full. */
export default function SpecialDetailPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new SpecialDetailStore()}
      buildPageNavigation={(title, store) => <Title store={store} fallback={title} />}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
