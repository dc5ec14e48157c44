import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Application } from '../../application';
import { FadingCircle } from '../../components/common/fading_circle';
import { LocationInfo } from '../../components/common/location_info';
import { SearchBar } from '../../components/common/search_bar';
import '../mall/mall.css';
import './home.css';

const Header = observer(function Header({ storeName }: { storeName: () => string }) {
  // The first frame's header (the loading view's) is drawn before the session store is made: it shows no count,
  // as none is known before a signed-in session's first answers; the feed's own header reads it.
  return (
    <header className="mall-header home-header">
      <LocationInfo type="home" storeName={storeName()} unreadNum={Application.userStoreIfMade?.messageUnreadNum} />
      <div className="mall-header__search">
        <SearchBar />
      </div>
    </header>
  );
});

/** The home tab's header and search above its body; the same before and after the feed's code is there. */
export function HomeFrame({ storeName, children }: { storeName: () => string; children: ReactNode }) {
  return (
    <div className="mall-page" data-testid="home-page">
      <Header storeName={storeName} />
      <div className="mall-content">{children}</div>
    </div>
  );
}

/** The page base's loading view, as the feed's own store shows it while its page loads. */
export function HomeLoadingStatus() {
  return (
    <div className="heyu-status-view" data-testid="page-status">
      <FadingCircle size={40} />
    </div>
  );
}
