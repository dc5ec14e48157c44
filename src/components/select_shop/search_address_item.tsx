/*
 * Draws address search results as a refreshable list of tappable rows. `SearchAddressList` hands
 * the paging props to the refresher and turns each place into a `SearchAddressItem`, asking the
 * parent's `distanceOf` for the distance text. Neither component keeps state of its own; taps go
 * straight to the parent's `onTap`.
 */
import type { Poi } from '../../model/address/keyword_place';
import { CustomSmartRefresher } from '../common/custom_smart_refresher';
import type { RefreshController } from '../common/refresh_controller';
import { VirtualList } from '../common/virtual_list';
import '../common/hairline.css';
import './search_address_item.css';

export interface SearchAddressItemProps {
  item: Poi;
  onTap: (item: Poi, kind: string) => void;
  /** "hideDistance" shows none. */
  distance: string;
}

/** One place of an address search: its name and distance, its address in grey below. */
export function SearchAddressItem({ item, onTap, distance }: SearchAddressItemProps) {
  // A missing name or an address that isn't a string, such as an empty array, leaves its element
  // in place but empty.
  return (
    <div
      className="search-address-item heyu-hairline"
      role="button"
      data-testid="address-row"
      onClick={() => onTap(item, 'search')}
    >
      <div className="search-address-item__head">
        <span className="search-address-item__name">{item.name ?? ''}</span>
        {distance !== 'hideDistance' ? <span className="search-address-item__distance">{distance}</span> : null}
      </div>
      <div className="search-address-item__address">{typeof item.address === 'string' ? item.address : ''}</div>
    </div>
  );
}

export interface SearchAddressListProps {
  places: readonly Poi[];
  controller: RefreshController;
  hasMore: boolean;
  onRefresh: () => void;
  onLoading: () => void;
  /**
   * Runs whenever a row is rendered, and may return "hideDistance" to leave the distance out.
   */
  distanceOf: (place: Poi) => string;
  onTap: (item: Poi, kind: string) => void;
}

/** The places of an address search in the app's pull-to-refresh list, one row each. */
export function SearchAddressList(p: SearchAddressListProps) {
  // The key joins id and position, so a place listed twice still gets distinct keys, such as "a-0"
  // and "a-3".
  return (
    <CustomSmartRefresher controller={p.controller} hasMore={p.hasMore} onRefresh={p.onRefresh} onLoading={p.onLoading}>
      <VirtualList
        data={p.places}
        renderItem={(poi, i) => (
          <SearchAddressItem key={`${poi.id}-${i}`} item={poi} distance={p.distanceOf(poi)} onTap={p.onTap} />
        )}
      />
    </CustomSmartRefresher>
  );
}
