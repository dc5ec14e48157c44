import { assetUrl } from '../../components/common/design';
import { Routes } from '../../routes/routes';
import './buy_header.css';

/** The purchase pages' own title bar on their green: a white title and a white back arrow. */
export function Header({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header className="buy-header">
      <button
        type="button"
        className="buy-header__back"
        aria-label="返回"
        onClick={() => (onBack ? onBack() : Routes.pop())}
      >
        <img src={assetUrl('assets/images/common/icon_navigator_back_white.png')} alt="" width={22} height={22} />
      </button>
      <h1 className="buy-header__title">{title}</h1>
    </header>
  );
}
