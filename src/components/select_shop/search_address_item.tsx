import type { Poi } from '../../model/address/keyword_place';
import './search_address_item.css';

export interface SearchAddressItemProps {
  item: Poi;
  onTap: (item: Poi, kind: string) => void;
  /** "hideDistance" shows none. */
  distance: string;
}

/** One place of an address search: its name and distance, its address in grey below. */
export function SearchAddressItem({ item, onTap, distance }: SearchAddressItemProps) {
  return (
    <div className="search-address-item" role="button" data-testid="address-row" onClick={() => onTap(item, 'search')}>
      <div className="search-address-item__head">
        <span className="search-address-item__name">{item.name ?? ''}</span>
        {distance !== 'hideDistance' ? <span className="search-address-item__distance">{distance}</span> : null}
      </div>
      <div className="search-address-item__address">{typeof item.address === 'string' ? item.address : ''}</div>
    </div>
  );
}
