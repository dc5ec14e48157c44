/*
 * Draws a header line in one of two forms, chosen by `type`, and leads its taps to other pages.
 * Navigation goes through `shellNavigation()`, which is looked up at the tap and not while
 * rendering, so it has to be registered before the first tap. The unread count passes through
 * `unreadBadgeText` before it is drawn.
 */
import { UMengUtils } from '../../utils/umeng_utils';
import { assetUrl } from './design';
import { shellNavigation } from './shell_navigation';
import './first_frame_pictures.css';
import './location_views.css';

export interface LocationInfoProps {
  /** "home" on the home tab; any other text gives the mall form. */
  type: string;
  storeName: string;
  /**
   * Used in the home form only; the other form ignores it.
   */
  unreadNum?: number | null;
}

/** The badge text of an unread count: nothing at 0 or below, "99+" from 100. */
export function unreadBadgeText(count: number | null | undefined): string | null {
  // A missing count is treated as 0 and so gives no badge. 99 stays "99", while 100 and 1234 both
  // become "99+".
  const n = count ?? 0;
  if (n <= 0) return null;
  return n >= 100 ? '99+' : String(n);
}

/**
 * Only a signed-in customer reaches the messages, and only that path is reported. Anyone else goes
 * to sign-in with '/' as the route path.
 */
function openMessages(): void {
  const navigation = shellNavigation();
  if (navigation.hasCustomerLogin()) {
    navigation.showMessageCenterPage();
    UMengUtils.reportBizHomePageNewsEntranceClick();
  } else {
    navigation.showLoginPage({ routePath: '/' });
  }
}

/** The header line of the home tab and the mall page: the serving shop, and on the home tab the messages. */
export function LocationInfo({ type, storeName, unreadNum }: LocationInfoProps) {
  // The match is exact and case-sensitive: "HOME" gives the mall form.
  const home = type === 'home';
  const badge = home ? unreadBadgeText(unreadNum) : null;
  return (
    <div className={home ? 'location-info is-home' : 'location-info is-mall'}>
      <button
        type="button"
        className="location-info__shop"
        aria-label={`当前门店：${storeName}`}
        onClick={() => shellNavigation().showSelectShopPage()}
      >
        {home ? (
          <>
            <span className="location-info__logo" role="img" aria-label="禾屿健康" />
            <span className="location-info__dot" />
          </>
        ) : (
          <img className="location-info__pin" src={assetUrl('assets/images/home/icon_location.png')} alt="" />
        )}
        <span className="location-info__name">{storeName}</span>
        {!home && <span className="location-info__switch">切换</span>}
        {home ? (
          <span className="location-info__down" />
        ) : (
          <img className="location-info__right" src={assetUrl('assets/images/home/icon_arrow_right.png')} alt="" />
        )}
      </button>
      {home && (
        <button type="button" className="location-info__msg" onClick={openMessages}>
          <span className="location-info__msg-icon" />
          <span>消息</span>
          {badge !== null && (
            <span className="location-info__badge" data-testid="message-badge">
              {badge}
            </span>
          )}
        </button>
      )}
    </div>
  );
}
