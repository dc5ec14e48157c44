import type { ReactNode } from 'react';
import { assetUrl } from '../common/design';
import './city_search_bar.css';

export interface CitySearchBarProps {
  /** The city shown on the left; a tap on it opens the city choice. */
  city: string;
  onPickCity: () => void;
  /** The search icon's picture. */
  searchIcon?: string;
  /** The field: an editable input or a read-only one that opens the search. */
  children: ReactNode;
}

/** City label with its arrow, a thin divider, the search icon and the field, in one rounded grey box. */
export function CitySearchBar({ city, onPickCity, searchIcon, children }: CitySearchBarProps) {
  return (
    <div className="city-search-bar">
      <button type="button" className="city-search-bar__city" onClick={onPickCity} data-testid="city-label">
        <span className="city-search-bar__city-text">{city}</span>
        <img src={assetUrl('assets/images/home/icon_arrow_down.png')} alt="" width={10} height={10} />
      </button>
      <span className="city-search-bar__divider" />
      <img
        className="city-search-bar__icon"
        src={assetUrl(searchIcon ?? 'assets/images/address/icon_search.png')}
        alt=""
        width={14}
        height={14}
      />
      {children}
    </div>
  );
}

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
  onSubmit?: (value: string) => void;
  autoFocus?: boolean;
  /** The clear button's picture and size; none while `showClear` is false. */
  showClear: boolean;
  clearIcon: string;
  clearSize: number;
  onClear: () => void;
  inputRef?: React.Ref<HTMLInputElement>;
}

/** The editable field of the search bar: at most 20 characters, the keyboard's search key submits. */
export function SearchField(p: SearchFieldProps) {
  return (
    <>
      <input
        ref={p.inputRef}
        className="city-search-bar__input"
        value={p.value}
        maxLength={20}
        placeholder={p.placeholder}
        autoFocus={p.autoFocus}
        enterKeyHint="done"
        onChange={(e) => p.onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') p.onSubmit?.(e.currentTarget.value);
        }}
      />
      {p.showClear ? (
        <button type="button" className="city-search-bar__clear" aria-label="清除" onClick={p.onClear}>
          <img src={assetUrl(p.clearIcon)} alt="" width={p.clearSize} height={p.clearSize} />
        </button>
      ) : null}
    </>
  );
}
