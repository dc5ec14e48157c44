import { shellNavigation } from './shell_navigation';
import './first_frame_pictures.css';
import './search_bar.css';

/** The search entry of the home and mall tabs: scan on the left, the field and the button open search. */
export function SearchBar() {
  return (
    <div className="heyu-search-bar">
      <button
        type="button"
        aria-label="扫码"
        className="heyu-search-bar__scan"
        onClick={() => shellNavigation().showQRPage()}
      >
        <span className="heyu-search-bar__scan-icon" />
      </button>
      <span className="heyu-search-bar__divider" />
      <input
        readOnly
        maxLength={16}
        placeholder="搜索商品或医生"
        className="heyu-search-bar__field"
        onClick={() => shellNavigation().showSearchPage()}
      />
      <button type="button" className="heyu-search-bar__button" onClick={() => shellNavigation().showSearchPage()}>
        搜索
      </button>
    </div>
  );
}
