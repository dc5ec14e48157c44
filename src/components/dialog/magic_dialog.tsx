/*
 * Draws the generic modal and ties it to its store. The page wrapper creates the store and passes
 * it to the card, whose buttons call back into the store; the store then pops the route with the
 * matching result. A system back bypasses those buttons, so the page stops the countdown itself in
 * its will-pop hook.
 */
import { isValidElement } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseState, type BasePageProps } from '../../page/common/base_state';
import { assetUrl } from '../common/design';
import { MagicDialogStore } from './magic_dialog_store';
import './magic_dialog.css';

/**
 * Of the fields read here the store makes only countDown observable, so a tick redraws the card,
 * while changing a text alone would not.
 */
const Card = observer(function Card({ store }: { store: MagicDialogStore }) {
  // Content is loosely typed: a string or a single React element is shown, anything else, such as
  // a number or an array, leaves the area empty.
  const content = store.content;
  return (
    <div className="heyu-magic-mask">
      <div className="heyu-magic-card" role="alertdialog" aria-label={store.title}>
        <button type="button" className="heyu-magic-close" aria-label="关闭" onClick={() => store.close()}>
          <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
            <path d="M3 3l10 10M13 3 3 13" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
        <div className="heyu-magic-title">{store.title}</div>
        {store.showMagicTopic ? (
          <div className="heyu-magic-topic">
            {store.topicIcon ? <img src={assetUrl(store.topicIcon)} alt="" /> : null}
            <div>{store.topicContent}</div>
          </div>
        ) : null}
        {store.showCountDown ? <div className="heyu-magic-count">{`${store.countDown}s`}</div> : null}
        <div className="heyu-magic-content">
          {typeof content === 'string' ? content : isValidElement(content) ? content : null}
        </div>
        {store.showCancel || store.showConform ? (
          <div className="heyu-magic-buttons">
            {store.showCancel ? (
              <button type="button" className="heyu-magic-cancel" onClick={() => store.cancel()}>
                {store.cancelText}
              </button>
            ) : null}
            {store.showConform ? (
              <button type="button" className="heyu-magic-conform" onClick={() => store.conform()}>
                {store.conformText}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** The generic modal page, carried by a transparent route over the current screen. */
export function MagicDialog(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      showSafeAreaPageBottom={false}
      initPageStore={() => new MagicDialogStore()}
      buildPageContent={(store) => <Card store={store} />}
      onPageWillPop={(store) => {
        // A timer left running would later confirm and pop whichever route is then on top.
        // Returning true lets the back go ahead.
        store.disposeTimer();
        return true;
      }}
    />
  );
}
