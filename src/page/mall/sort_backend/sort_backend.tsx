import { observer } from 'mobx-react-lite';
import { MagicImage } from '../../../components/common/magic_image';
import { screenWidth } from '../../../components/mall/mall_layout';
import type { GoodsSortItemDetail } from '../../../model/sort/goods_sort_item_detail';
import { CommonUtils } from '../../../utils/common_utils';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { SortBackendStore } from './sort_backend_store';
import '../../../components/common/text_lines.css';
import './sort_backend.css';

/** Sizes of the right column, fixed at first use. */
export const PageUtil = {
  get bodyWidth() {
    return screenWidth() - 120;
  },
  bodyPadding: 8,
  bodyItemPadding: 16,
  get bodyItemWidth() {
    return (PageUtil.bodyWidth - 16 - 32) / 3;
  },
};

const LeftSection = observer(function LeftSection({ store }: { store: SortBackendStore }) {
  return (
    <div className="sb-left">
      {store.sortList.map((c) => {
        const selected = c.categoryCode === store.currCode;
        return (
          <div
            key={c.id}
            role="tab"
            aria-selected={selected}
            className={selected ? 'sb-left__item is-selected' : 'sb-left__item'}
            onClick={() => store.onSortClick(c.categoryCode)}
          >
            <span>{c.categoryName}</span>
          </div>
        );
      })}
    </div>
  );
});

function SubItem({ item, last, onTap }: { item: GoodsSortItemDetail; last: boolean; onTap: () => void }) {
  const w = PageUtil.bodyItemWidth;
  return (
    <div
      className="sb-sub"
      data-testid="sb-sub"
      role="button"
      style={{ width: w, marginRight: last ? 0 : PageUtil.bodyItemPadding }}
      onClick={onTap}
    >
      <MagicImage imageUrl={item.imgUrl ?? ''} width={w} height={w} fit="contain" />
      <div className="sb-sub__name heyu-lines-2">{item.categoryName}</div>
    </div>
  );
}

const RightSection = observer(function RightSection({ store }: { store: SortBackendStore }) {
  const rows = CommonUtils.chunk(store.subSortList, 3);
  return (
    <div
      className="sb-right"
      style={{ width: PageUtil.bodyWidth, paddingLeft: PageUtil.bodyPadding, paddingRight: PageUtil.bodyPadding }}
    >
      {rows.map((row, r) => (
        <div key={r} className="sb-right__row">
          {row.map((c, i) => (
            <SubItem key={c.id} item={c} last={i === 2} onTap={() => store.onSubSortClick(c)} />
          ))}
        </div>
      ))}
    </div>
  );
});

/** "/sortBackend": the mall's category tree. */
export default function SortBackendPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new SortBackendStore()}
      buildPageContent={(store) => (
        <div className="sb-page">
          <div className="sb-header" />
          <div className="sb-body">
            <LeftSection store={store} />
            <RightSection store={store} />
          </div>
        </div>
      )}
    />
  );
}
