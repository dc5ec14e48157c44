import { assetUrl } from './design';
import { shellNavigation } from './shell_navigation';

/** The search entry of the home and mall tabs: scan on the left, the field and the button open search. */
export function SearchBar() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 40,
        boxSizing: 'border-box',
        border: '1px solid #01C591',
        borderRadius: 20,
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-label="扫码"
        onClick={() => shellNavigation().showQRPage()}
        style={{
          border: 'none',
          background: 'transparent',
          padding: '0 10px 0 14px',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src={assetUrl('assets/images/home/icon_scan.png')} alt="" style={{ width: 18, height: 18 }} />
      </button>
      <span style={{ width: 1, height: 16, background: '#B8EEDC' }} />
      <input
        readOnly
        maxLength={16}
        placeholder="搜索商品或医生"
        onClick={() => shellNavigation().showSearchPage()}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          padding: '0 10px',
          fontSize: 14,
          caretColor: 'transparent',
          background: 'transparent',
        }}
      />
      <button
        type="button"
        onClick={() => shellNavigation().showSearchPage()}
        style={{
          margin: 3,
          height: 32,
          padding: '0 16px',
          border: 'none',
          borderRadius: 16,
          background: '#01C591',
          color: '#fff',
          fontSize: 14,
        }}
      >
        搜索
      </button>
    </div>
  );
}
