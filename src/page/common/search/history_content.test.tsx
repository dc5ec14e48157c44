// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchFindListItem } from '../../../model/goods/search_find_list_item';
import { HistoryContent, type HistoryContentProps } from './history_content';

/**
 * Words are numbered from 1 while the list counts from 0, so `hot(5)[3]` is the word 热词4.
 */
const hot = (n: number) =>
  Array.from({ length: n }, (_, i) => SearchFindListItem.fromJson({ keywords: `热词${i + 1}`, linkUrl: '', sort: i + 1 }));

/**
 * `over` is spread last, so a test names only the props it changes. The returned `props` hold the
 * same mocks the component got, which lets a test assert on them and render again with them.
 */
function panel(over: Partial<HistoryContentProps> = {}) {
  const props: HistoryContentProps = {
    historyList: ['布洛芬', '口罩'],
    hotList: hot(5),
    showHot: true,
    expandHis: true,
    onHistoryTap: vi.fn(),
    onHotTap: vi.fn(),
    onDeleteHistory: vi.fn(),
    onToggleHistory: vi.fn(),
    onToggleHot: vi.fn(),
    ...over,
  };
  const view = render(<HistoryContent {...props} />);
  return { props, view };
}

describe('history and hot-word panel', () => {
  afterEach(cleanup);

  it('an empty history hides the whole history part; the hot-word header stays', () => {
    panel({ historyList: [] });
    // `queryBy…` returns null for a missing element, where `getBy…` would throw before the
    // assertion ran.
    expect(screen.queryByText('搜索历史')).toBeNull();
    expect(screen.queryByLabelText('展开')).toBeNull();
    expect(screen.getByText('正在热搜')).toBeTruthy();
  });

  it.each([
    [5, ['1', '2', '3', undefined, undefined]],
    [2, ['1', '2']],
  ])('%i hot words: the first three are ranked, the rest plain', (n, ranks) => {
    const { view } = panel({ hotList: hot(n) });
    const chips = [...view.container.querySelectorAll('[data-testid="hot-chips"] button')];
    // `getAttribute` gives null for an absent attribute; it becomes undefined to match the table,
    // where plain chips are written that way.
    expect(chips.map((c) => c.getAttribute('data-rank') ?? undefined)).toEqual(ranks);
    // The second colour, `#FA541C`, reads back in rgb form: FA is 250, 54 is 84 and 1C is 28.
    expect((chips[1] as HTMLElement).style.color).toBe('rgb(250, 84, 28)');
  });

  it('hidden hot words show the line instead of the chips', () => {
    panel({ showHot: false });
    expect(screen.getByText('已隐藏正在热搜')).toBeTruthy();
    expect(screen.queryByText('热词1')).toBeNull();
    expect(screen.getByLabelText('显示正在热搜').querySelector('img')!.getAttribute('src')).toContain('icon_eye_close.png');
  });

  it('holds the history to its limited height until toggled, and reports every tap', () => {
    const { props, view } = panel();
    expect(view.container.querySelector('.search-chips--limited')).not.toBeNull();
    fireEvent.click(screen.getByText('口罩'));
    fireEvent.click(screen.getByText('热词4'));
    fireEvent.click(screen.getByLabelText('清空搜索历史'));
    fireEvent.click(screen.getByLabelText('展开'));
    fireEvent.click(screen.getByLabelText('隐藏正在热搜'));
    expect(props.onHistoryTap).toHaveBeenCalledWith('口罩');
    // The fourth word was clicked, and the handler must receive the whole item, not just its text.
    expect(props.onHotTap).toHaveBeenCalledWith(props.hotList[3]);
    expect([props.onDeleteHistory, props.onToggleHistory, props.onToggleHot].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1]);
    // Only `expandHis` changes here. The component keeps no state of its own, so the click on 展开
    // above could not lift the limit by itself.
    view.rerender(<HistoryContent {...props} expandHis={false} />);
    expect(view.container.querySelector('.search-chips--limited')).toBeNull();
    expect(screen.getByLabelText('收起')).toBeTruthy();
  });
});
