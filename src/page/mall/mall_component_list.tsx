import { observer } from 'mobx-react-lite';
import { createContext, Fragment, useContext, useEffect, useState, type ReactElement, type ReactNode, type RefObject } from 'react';

// interim until the shared list lands
const RefresherScrollContext = createContext<RefObject<HTMLDivElement | null> | null>(null);
function VirtualList<T>({ data, renderItem }: { data: readonly T[]; renderItem: (item: T, i: number) => ReactElement }) {
  return <>{data.map(renderItem)}</>;
}
import { CustomSmartRefresher } from '../../components/common/custom_smart_refresher';
import type { RefreshController } from '../../components/common/refresh_controller';
import { MallHelper, type MallHelperStore, type MallSliver } from './mall_helper';
import './mall.css';

/** A list dragged this far past its top refreshes at once. */
export const REFRESH_PULL_PAST = 100;

interface Row {
  key: string;
  render: () => ReactElement;
}

interface PinnedBar {
  key: string;
  height: number;
  child: ReactNode;
}

/** The rows of the one virtualised list: a view per box, a row per list entry, the pinned bars in place. */
export function rowsOf(slivers: readonly MallSliver[]): { rows: Row[]; pinned: PinnedBar[] } {
  const rows: Row[] = [];
  const pinned: PinnedBar[] = [];
  for (const s of slivers) {
    if (s.kind === 'box') {
      rows.push({ key: s.key, render: () => <div className="mall-box">{s.child}</div> });
    } else if (s.kind === 'list') {
      for (let i = 0; i < s.count; i++) rows.push({ key: `${s.key}#${i}`, render: () => s.buildRow(i) });
    } else {
      pinned.push({ key: s.key, height: s.height, child: s.child });
      rows.push({
        key: s.key,
        render: () => (
          <div className="mall-pinned-anchor" data-pinned-anchor={s.key} style={{ height: s.height }}>
            {s.child}
          </div>
        ),
      });
    }
  }
  return { rows, pinned };
}

/**
 * The copy of a goods floor's tab bar that stays at the top once the list has scrolled past the bar
 * itself. The bar's place is noted while its row is mounted, since the list unmounts rows far away.
 */
function PinnedOverlay({ bars }: { bars: PinnedBar[] }) {
  const scroller = useContext(RefresherScrollContext);
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    const el = scroller?.current;
    if (!el || bars.length === 0) return;
    const offsets = new Map<string, number>();
    const update = () => {
      const top = el.getBoundingClientRect().top;
      for (const b of bars) {
        const anchor = el.querySelector<HTMLElement>(`[data-pinned-anchor="${CSS.escape(b.key)}"]`);
        if (anchor) offsets.set(b.key, anchor.getBoundingClientRect().top - top + el.scrollTop);
      }
      let current: string | null = null;
      for (const b of bars) {
        const at = offsets.get(b.key);
        if (at !== undefined && el.scrollTop >= at) current = b.key;
      }
      setShown(current);
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, [scroller, bars]);
  const bar = bars.find((b) => b.key === shown);
  if (!bar) return null;
  return (
    <div className="mall-pinned" data-testid="mall-pinned" style={{ height: bar.height }}>
      {bar.child}
    </div>
  );
}

export interface MallComponentListProps {
  dataStore: MallHelperStore & { readonly pageDataLength: number };
  controller: RefreshController;
  onRefresh: () => void;
}

/** A configured page's components as one pull-to-refresh, virtualised list. */
export const MallComponentList = observer(function MallComponentList({
  dataStore,
  controller,
  onRefresh,
}: MallComponentListProps) {
  // Read so that every publication rebuilds the list.
  void dataStore.pageDataLength;
  const { rows, pinned } = rowsOf(MallHelper.buildWidgetsByConfig(dataStore));
  return (
    <div className="mall-list" data-testid="mall-list">
      <CustomSmartRefresher
        controller={controller}
        hasMore={false}
        hideFooter
        refreshPastPull={REFRESH_PULL_PAST}
        onRefresh={onRefresh}
      >
        <VirtualList data={rows} renderItem={(row) => <Fragment key={row.key}>{row.render()}</Fragment>} />
        <PinnedOverlay bars={pinned} />
      </CustomSmartRefresher>
    </div>
  );
});
