import { Application } from '../../application';
import { assetUrl } from '../../components/common/design';
import { Routes } from '../../routes/routes';
import { BaseState, type BasePageProps } from '../common/base_state';
import { GuideStore } from './guide_store';
import './guide.css';

function GuideButton() {
  return (
    <button
      type="button"
      className="guide-page__button"
      onClick={() => {
        void Application.init({ hasAcceptByManual: true });
        Routes.reset2Home();
      }}
    >
      立即使用
    </button>
  );
}

/**
 * Two pictures side by side, turned by hand; the second holds the button that leads on. They are the whole
 * screen: painted with the page's first frame (decoded while the consent sheet showed), never after it.
 */
export default function GuidePage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      showSafeAreaPageBottom={false}
      initPageStore={() => new GuideStore()}
      onPageWillPop={() => false}
      buildPageContent={() => (
        <div className="guide-page" data-testid="guide-pager">
          <div className="guide-page__item">
            <img
              className="guide-page__picture"
              src={assetUrl('assets/images/guide/pic_guide_1.png')}
              alt=""
              decoding="sync"
            />
          </div>
          <div className="guide-page__item">
            <img
              className="guide-page__picture"
              src={assetUrl('assets/images/guide/pic_guide_2.png')}
              alt=""
              decoding="sync"
            />
            <div className="guide-page__strip">
              <GuideButton />
            </div>
          </div>
        </div>
      )}
    />
  );
}
