/*
 * Provides the shared single-field editing page for account texts: hint, input, clear button and
 * save button. The caller passes a factory for its store and the wording; BaseState gets the store
 * from that factory, and the observer draws from its `text`, `showClear` and `isComplete`. Each
 * change goes to the store first, and its result is passed with the input element to
 * `correctInput`, so the store decides what the field keeps.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { SubmitButton } from '../../auth/auth_views';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { correctInput } from '../../common/input_keys';
import type { AccountTextStore } from './account_text_store';
import { appPersonalDeps } from './personal_app_deps';
import type { PersonalDeps } from './personal_deps';
import './personal.css';

const CLEAR_ICON = 'assets/images/login/icon_input_clean.png';

/**
 * The placeholder also serves as the accessible name of the input, which has no visible label of
 * its own.
 */
export interface AccountTextTexts {
  hint: string;
  placeholder: string;
}

const AccountTextContent = observer(function AccountTextContent({
  store,
  texts,
}: {
  store: AccountTextStore;
  texts: AccountTextTexts;
}) {
  return (
    <div className="heyu-edit-text">
      <p className="heyu-edit-text-hint">{texts.hint}</p>
      <div className="heyu-edit-text-field">
        <input
          className="heyu-auth-input"
          type="text"
          enterKeyHint="done"
          autoFocus
          placeholder={texts.placeholder}
          aria-label={texts.placeholder}
          value={store.text}
          onChange={(e) => correctInput(e.target, store.handleTyped(e.target.value))}
          onKeyDown={(e) => {
            // Enter ends editing by dropping the focus, which also closes an on-screen keyboard;
            // saving is left to the button.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {store.showClear ? (
          <button
            type="button"
            className="heyu-auth-icon-button"
            aria-label="清除"
            onClick={() => store.setInputFieldValue()}
          >
            <img src={assetUrl(CLEAR_ICON)} alt="" width={18} height={18} />
          </button>
        ) : null}
      </div>
      <SubmitButton label="保存" complete={store.isComplete} onClick={() => void store.handleSave()} />
    </div>
  );
});

/** The frame of the name and nickname pages: one field, its hint and "保存". */
export function AccountTextPage<S extends AccountTextStore>({
  props,
  create,
  texts,
}: {
  props: BasePageProps;
  /**
   * A factory and not a finished store, so that creation happens inside `initPageStore` with the
   * app's dependencies.
   */
  create: (deps: PersonalDeps) => S;
  texts: AccountTextTexts;
}) {
  return (
    <BaseState
      {...props}
      initPageStore={() => create(appPersonalDeps())}
      buildPageContent={(store) => <AccountTextContent store={store} texts={texts} />}
    />
  );
}
