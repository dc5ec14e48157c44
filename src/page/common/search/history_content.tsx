/*
 * Draws the panel of recent and hot search words purely from its props. Whether a part is hidden
 * or held to a limited height is decided by the caller: a tap runs a callback, and the panel
 * changes only when new props come back. The history part disappears when there are no words,
 * whereas the hot-word header stays so that hidden words can be shown again. Both lists are drawn
 * in the order given, and a hot word's rank is simply its position.
 */
import type { SearchFindListItem } from '../../../model/goods/search_find_list_item';
import { assetUrl } from '../../../components/common/design';

export interface HistoryContentProps {
  historyList: readonly string[];
  hotList: readonly SearchFindListItem[];
  showHot: boolean;
  /**
   * True means the history is held to its limited height and the button offers 展开; false shows it
   * without the limit and offers 收起. The flag thus states that expanding is still possible, not
   * that it has happened.
   */
  expandHis: boolean;
  onHistoryTap: (word: string) => void;
  /**
   * Hands back the whole item, because the receiver needs its link as well as its text.
   */
  onHotTap: (item: SearchFindListItem) => void;
  onDeleteHistory: () => void;
  onToggleHistory: () => void;
  onToggleHot: () => void;
}

/** Text colours of the first three hot words; the tint behind each is the same colour at alpha 0x0F. */
export const HOT_RANK_COLORS = ['#F5222D', '#FA541C', '#FA8C16'] as const;

/**
 * The picture has an empty `alt`, so `label` is the button's only accessible name; the tests find
 * the buttons by it too.
 */
function IconButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="search-panel__icon" aria-label={label} onClick={onClick}>
      <img src={assetUrl(icon)} alt="" />
    </button>
  );
}

/** The small flame of a ranked hot word, in the chip's colour. */
function Flame() {
  // `currentColor` in the path takes the text colour set on the surrounding chip, so one drawing
  // serves the three ranks.
  return (
    <svg className="search-chip__flame" width="11" height="13" viewBox="0 0 11 13" aria-hidden="true">
      <path
        d="M5.6.4c.4 2.2 2.3 3.3 3.6 5.2 1.6 2.4.9 6.6-3.7 6.9C1.7 12.7.3 9.7 1 7.4c.4-1.2 1.1-2 1.9-2.6-.1 1.1.3 2 1 2.4C3.6 4.4 4.6 2.3 5.6.4z"
        fill="currentColor"
      />
    </svg>
  );
}

/** Recent search words above the back end's hot words; draws what it is given and reports taps. */
export function HistoryContent(props: HistoryContentProps) {
  const { historyList, hotList, showHot, expandHis } = props;
  return (
    <div className="search-panel" data-testid="history-content">
      {historyList.length > 0 ? (
        <section data-testid="search-history">
          <div className="search-panel__header">
            <span className="search-panel__title">搜索历史</span>
            <IconButton icon="assets/images/search/icon_delete.png" label="清空搜索历史" onClick={props.onDeleteHistory} />
          </div>
          <div className={expandHis ? 'search-chips search-chips--limited' : 'search-chips'} data-testid="history-chips">
            {historyList.map((word, i) => (
              <button type="button" key={`${i}-${word}`} className="search-chip" onClick={() => props.onHistoryTap(word)}>
                {word}
              </button>
            ))}
          </div>
          <div className="search-panel__toggle">
            <IconButton
              icon={expandHis ? 'assets/images/search/icon_expand.png' : 'assets/images/search/icon_collapse.png'}
              label={expandHis ? '展开' : '收起'}
              onClick={props.onToggleHistory}
            />
          </div>
        </section>
      ) : null}
      <div className="search-panel__header">
        <span className="search-panel__title">正在热搜</span>
        <IconButton
          icon={showHot ? 'assets/images/search/icon_eye_open.png' : 'assets/images/search/icon_eye_close.png'}
          label={showHot ? '隐藏正在热搜' : '显示正在热搜'}
          onClick={props.onToggleHot}
        />
      </div>
      {showHot ? (
        <div className="search-chips" data-testid="hot-chips">
          {hotList.map((item, i) => {
            // Past the third word the index runs off the array and `color` is undefined, which
            // switches off the ranked class, inline style, rank attribute and flame together. For
            // example, `i` = 1 gives `#FA541C`, background `#FA541C0F` and rank 2, while `i` = 3
            // gives a plain chip.
            const color = HOT_RANK_COLORS[i];
            return (
              <button
                type="button"
                key={`${i}-${item.keywords}`}
                className={color ? 'search-chip search-chip--ranked' : 'search-chip'}
                style={color ? { color, background: `${color}0F` } : undefined}
                data-rank={color ? i + 1 : undefined}
                onClick={() => props.onHotTap(item)}
              >
                {color ? <Flame /> : null}
                {item.keywords}
              </button>
            );
          })}
        </div>
      ) : (
        <div className="search-panel__hidden">已隐藏正在热搜</div>
      )}
    </div>
  );
}
