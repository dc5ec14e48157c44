import { lazy, Suspense } from 'react';
import type { BasePageProps } from '../common/base_state';

// The cart's views load with the tab's first showing, not with the start-up bundle.
const CartPageBody = lazy(() => import('./cart_page'));

/** The cart; with {"showInHome": true} it is the cart tab of the tab page. */
export default function CartPage(props: BasePageProps) {
  return (
    <Suspense fallback={<div className="heyu-page" style={{ background: '#f5f6f8' }} />}>
      <CartPageBody {...props} />
    </Suspense>
  );
}
