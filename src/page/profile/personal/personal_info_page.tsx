/*
 * Draws the rows that `PersonalInfoStore` computes and hands each tap back to it by the row's
 * index. The components keep no state of their own: a changed account reaches the screen through
 * the store's computed rows, and what a tap starts is decided in the store alone.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { appPersonalDeps } from './personal_app_deps';
import { PersonalInfoStore, type PersonalItem } from './personal_info_store';
import './personal.css';

const ARROW = 'assets/images/common/icon_arraw_right_grey.png';
const DEFAULT_AVATAR = 'assets/images/profile/icon_avatar.png';

/**
 * The store gives '' for an account without a picture; that is falsy, so the bundled avatar is
 * drawn and `MagicImage` never gets an empty address.
 */
function RowValue({ item }: { item: PersonalItem }) {
  if (!item.showImage) return <span className="heyu-personal-value">{item.rightText}</span>;
  return (
    <span className="heyu-personal-avatar" data-testid="personal-avatar">
      {item.imageUrl ? (
        <MagicImage imageUrl={item.imageUrl} width={40} height={40} fit="cover" borderRadius={20} alt="头像" />
      ) : (
        <img src={assetUrl(DEFAULT_AVATAR)} alt="默认头像" width={40} height={40} />
      )}
    </span>
  );
}

/**
 * `personalItems` has to be read inside an observer: MobX tracks reads made during this render,
 * and without that a reloaded account would not by itself redraw the list.
 */
const PersonalRows = observer(function PersonalRows({ store }: { store: PersonalInfoStore }) {
  return (
    <div className="heyu-personal-list">
      {store.personalItems.map((item) => (
        <div key={item.index} className={item.showMagin ? 'heyu-personal-band' : undefined}>
          <button
            type="button"
            className="heyu-personal-row"
            data-testid="personal-row"
            onClick={() => store.onItemPress(item.index)}
          >
            <span className="heyu-personal-title">{item.title}</span>
            <RowValue item={item} />
            <img className="heyu-personal-arrow" src={assetUrl(ARROW)} alt="" width={7} height={12} />
          </button>
        </div>
      ))}
    </div>
  );
});

/** "/personalInfo": the signed-in user's avatar, names, sex, birthday and number, each changed from its row. */
export default function PersonalInfoPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new PersonalInfoStore(appPersonalDeps())}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => <PersonalRows store={store} />}
    />
  );
}
