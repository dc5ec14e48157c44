/*
 * Turns a list of category names into a row of tab buttons and keeps no state. A tap only reports
 * the category's text; the highlight moves once the owner passes a new activeCategory.
 */
import { assetUrl } from '../../common/design';
import './goods.css';

export interface GoodsMenuProps {
  categories: readonly string[];
  activeCategory: string;
  onCategoryTap: (category: string) => void;
}

/** The category tabs of a goods floor; the owner keeps the active one. */
export function GoodsMenu({ categories, activeCategory, onCategoryTap }: GoodsMenuProps) {
  return (
    <div className="goods-menu" role="tablist" data-testid="goods-menu">
      {categories.map((c, i) => GoodsMenu.renderMenuItem(c, activeCategory, onCategoryTap, i))}
    </div>
  );
}

GoodsMenu.renderMenuItem = (text: string, activeCategory: string, onTap: (category: string) => void, index: number) => {
  // Tabs are matched by their text, so a name listed twice is highlighted twice, and a name not in
  // the list highlights none. The index in the key keeps such twins apart for React.
  const active = text === activeCategory;
  return (
    <button
      key={`${index}-${text}`}
      type="button"
      role="tab"
      aria-selected={active}
      className="goods-menu__item"
      onClick={() => onTap(text)}
    >
      {active ? <img src={assetUrl('assets/images/home/goods_menu_item_bg.png')} alt="" /> : null}
      <span
        style={
          active
            ? { fontSize: 18, fontWeight: 500, color: '#262626' }
            : { fontSize: 14, fontWeight: 400, color: '#666666' }
        }
      >
        {text}
      </span>
    </button>
  );
};
