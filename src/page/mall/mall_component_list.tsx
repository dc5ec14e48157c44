import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { CustomSmartRefresher, RefresherScrollContext } from '../../components/common/custom_smart_refresher';
import { VirtualList } from '../../components/common/virtual_list';
import type { RefreshController } from '../../components/common/refresh_controller';
import { createFarRows, type FarRows } from '../../components/common/far_rows';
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
  /** Index of the bar's own row in the list. */
  index: number;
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
      pinned.push({ key: s.key, index: rows.length, height: s.height, child: s.child });
      rows.push({ key: s.key, render: () => <div style={{ height: s.height }}>{s.child}</div> });
    }
  }
  return { rows, pinned };
}

/**
 * Which pinned bar the list has scrolled past: the bar's row has gone above the top, or every mounted row
 * comes after it (a long jump leaves the bar's row unmounted). With no row mounted yet, none.
 */
export function passedBar(bars: readonly PinnedBar[], mounted: readonly { index: number; top: number }[], top: number) {
  let passed: PinnedBar | null = null;
  if (mounted.length === 0) return passed;
  const first = mounted.reduce((m, r) => Math.min(m, r.index), Infinity);
  for (const b of bars) {
    const own = mounted.find((r) => r.index === b.index);
    if (own ? own.top <= top : first > b.index) passed = b;
  }
  return passed;
}

/** The copy of a goods floor's tab bar that stays at the top of the list once the list has passed the bar. */
function PinnedOverlay({ bars }: { bars: PinnedBar[] }) {
  const scroller = useContext(RefresherScrollContext);
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    const el = scroller?.current;
    if (!el || bars.length === 0) {
      setShown(null);
      return;
    }
    const update = () => {
      const mounted = [...el.querySelectorAll<HTMLElement>('[data-row-index]')].map((n) => ({
        index: Number(n.dataset.rowIndex),
        top: n.getBoundingClientRect().top,
      }));
      setShown(passedBar(bars, mounted, el.getBoundingClientRect().top + 0.5)?.key ?? null);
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

/** Watches the list's rows against the refresher's scroll box, which only its children can reach. */
function FarRowsRoot({ rows }: { rows: FarRows }) {
  const scroller = useContext(RefresherScrollContext);
  useEffect(() => {
    const el = scroller?.current;
    return el ? rows.attach(el) : undefined;
  }, [scroller, rows]);
  return null;
}

export interface MallComponentListProps {
  dataStore: MallHelperStore & { readonly pageDataLength: number };
  controller: RefreshController;
  onRefresh: () => void;
  testId?: string;
}

/** A configured page's components as one pull-to-refresh, virtualised list. */
export const MallComponentList = observer(function MallComponentList({
  dataStore,
  controller,
  onRefresh,
  testId = 'mall-list',
}: MallComponentListProps) {
  // Read so that every publication rebuilds the list.
  void dataStore.pageDataLength;
  const { rows, pinned } = rowsOf(MallHelper.buildWidgetsByConfig(dataStore));
  // Sections mounted off-screen (the list's buffer) skip rendering until they come near.
  const [far] = useState(() => createFarRows());
  return (
    <div className="mall-list" data-testid={testId}>
      <CustomSmartRefresher
        controller={controller}
        hasMore={false}
        hideFooter
        refreshPastPull={REFRESH_PULL_PAST}
        onRefresh={onRefresh}
      >
        <VirtualList
          data={rows}
          // Components and goods rows run 140 to 300 high: an estimate for rows not yet measured.
          itemSize={240}
          renderItem={(row, i) => (
            <div key={row.key} className="mall-row" data-row-index={i} ref={far.row}>
              {row.render()}
            </div>
          )}
        />
        <PinnedOverlay bars={pinned} />
        <FarRowsRoot rows={far} />
      </CustomSmartRefresher>
    </div>
  );
});
