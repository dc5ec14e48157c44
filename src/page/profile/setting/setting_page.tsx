import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { SettingStore, type SettingItem } from './setting_store';
import './setting_page.css';

function Avatar({ url }: { url: string }) {
  if (url === '') return <img className="set-avatar" src={assetUrl('assets/images/profile/icon_avatar.png')} alt="" />;
  return (
    <span className="set-avatar">
      <MagicImage imageUrl={url} width={52} height={52} fit="cover" borderRadius={26} />
    </span>
  );
}

function Row({ store, item }: { store: SettingStore; item: SettingItem }) {
  return (
    <>
      {item.showMagin ? <div className="set-band" /> : null}
      <button
        type="button"
        className={item.showImage ? 'set-row set-row--avatar' : 'set-row'}
        data-testid="setting-row"
        data-index={item.index}
        onClick={() => store.onItemPress(item.index)}
      >
        {item.showImage ? <Avatar url={item.imageUrl} /> : null}
        <span className="set-row__main">
          <span className={item.showImage ? 'set-row__title set-row__title--bold' : 'set-row__title'}>{item.title}</span>
          {item.showImage && item.desc !== '' ? <span className="set-row__desc">{item.desc}</span> : null}
        </span>
        {item.rightText !== '' ? <span className="set-row__right">{item.rightText}</span> : null}
        {item.showArrow ? (
          <img className="set-row__arrow" src={assetUrl('assets/images/common/icon_arraw_right_grey.png')} alt="" />
        ) : null}
      </button>
    </>
  );
}

const Content = observer(function Content({ store }: { store: SettingStore }) {
  return (
    <div className="set-page">
      <div className="set-rows">
        {store.items1.map((item) => (
          <Row key={item.index} store={store} item={item} />
        ))}
      </div>
      {store.hasCustomerLogin ? (
        <button type="button" className="set-logout" onClick={() => void store.handleLogout()}>
          退出登录
        </button>
      ) : null}
    </div>
  );
});

/** "/setting": the account rows, the agreements, the installed version and the sign-out. */
export default function SettingPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new SettingStore()}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
