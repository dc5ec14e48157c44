import { assetUrl } from '../../../components/common/design';
import './order_views.css';

/** The order pages' header bar: a centred white title and a white back arrow that runs `onBack`. */
export function HeaderSection({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="order-header">
      <button type="button" className="order-header__back" aria-label="返回" onClick={onBack}>
        <img src={assetUrl('assets/images/common/icon_navigator_back_white.png')} alt="" />
      </button>
      <span className="order-header__title">{title}</span>
    </div>
  );
}
