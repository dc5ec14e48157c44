/*
 * Shows one category's goods as a two-column, endlessly loading list. The store reads the category
 * from the page parameters and fetches the pages; the components here draw its title and list, and
 * pass scrolling and taps back to it.
 */
import { observer } from 'mobx-react-lite';
import { CustomSmartRefresher } from '../../../components/common/custom_smart_refresher';
import { VirtualList } from '../../../components/common/virtual_list';
import { CommonUtils } from '../../../utils/common_utils';
import { BaseState, DefaultAppBar, type BasePageProps } from '../../common/base_state';
import { GoodsPairRow } from '../goods_grid';
import { SortListStore } from './sort_list_store';

/**
 * An observer of its own, because the title changes after the first render: the store starts with
 * a default and replaces it once the parameters are decoded.
 */
const Title = observer(function Title({ store }: { store: SortListStore }) {
  return <DefaultAppBar title={store.pageTitle} />;
});

const Goods = observer(function Goods({ store }: { store: SortListStore }) {
  const list = store.list;
  // Rows of two over the paged list; the pairs are rebuilt as pages arrive.
  const pairs = CommonUtils.chunk(list.data, 2);
  return (
    <CustomSmartRefresher
      enablePullDown={false}
      hasMore={list.hasMore}
      controller={list.refreshController}
      onLoading={() => store.loadMore()}
    >
      <VirtualList
        data={pairs}
        itemSize={302}
        renderItem={(pair, i) => (
          <GoodsPairRow key={i} pair={pair} gap={34} padding="8px 12px" onTap={(g) => store.onGoodsTap(g)} />
        )}
      />
    </CustomSmartRefresher>
  );
});

/** "/sortList" {"info"}: the goods of one category. */
export default function SortListPage(props: BasePageProps) {
  // The props are spread first, so the store factory and builders below win over props of the same
  // name.
  return (
    <BaseState
      {...props}
      initPageStore={() => new SortListStore()}
      buildPageNavigation={(_t, store) => <Title store={store} />}
      buildPageContent={(store) => <Goods store={store} />}
    />
  );
}
