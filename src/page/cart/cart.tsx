import { Application } from '../../application';
import type { BasePageProps } from '../common/base_state';
import { TabPlaceholder } from '../common/tab_placeholder';
import { CartStore } from './cart_store';

/** The cart; with {"showInHome": true} it is the cart tab of the tab page. */
export default function CartPage(props: BasePageProps) {
  return (
    <TabPlaceholder
      {...props}
      store={() => Application.cartStore ?? new CartStore()}
      storeOutlivesPage
      note="购物车即将上线，敬请期待"
    />
  );
}
