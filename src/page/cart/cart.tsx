import { Application } from '../../application';
import type { BasePageProps } from '../common/base_state';
import { TabPlaceholder } from '../common/tab_placeholder';

/** The cart; with {"showInHome": true} it is the cart tab of the tab page. */
export default function CartPage(props: BasePageProps) {
  return <TabPlaceholder {...props} store={() => Application.cartStore} note="购物车即将上线，敬请期待" />;
}
