import type { JsonMap } from '../../model/record';
import type { PageParams } from '../../routes/page_params';
import type { SSMService } from '../../service/ssm/ssm_service';
import { ErrorUtil } from '../../utils/error_util';
import type { EventBus } from '../../utils/event_bus';
import { numberText } from '../../utils/json_codec';
import { ToastUtil } from '../../utils/toast_util';

/** The generic modal as the order pages open it; true on confirm. */
export type OrderModal = (o: {
  content: string;
  title?: string;
  conformText?: string;
  cancelText?: string;
  showCancel?: boolean;
}) => Promise<boolean | null>;

/** What paying and buying again reach outside the order page that runs them. */
export interface OrderActionDeps {
  service: () => SSMService;
  events: () => EventBus;
  defaultChannelCode: () => string;
  showPayCashier: (params: PageParams) => Promise<unknown>;
  showModal: OrderModal;
  showHomeCartTab: () => void;
}

/** The loading overlay of the page store that runs the action, and whether its page is gone. */
export interface OrderOverlay {
  showLoading(): void;
  dismissLoading(): void;
  readonly isDisposed: boolean;
}

const text = (v: string | null | undefined) => v ?? '';

/**
 * Pays an order from an order page (`from`): straight to the cashier, or, for an order placed together with
 * others, after the modal with the parent's total, paying the parent. `onReturn` runs when the cashier closes.
 */
export async function payOrderFrom(
  order: { orderCode: string; parentOrder?: string | null; scene?: string | null },
  from: string,
  deps: OrderActionDeps,
  overlay: OrderOverlay,
  onReturn: () => void,
): Promise<void> {
  const openCashier = (orderCode: string) =>
    void deps.showPayCashier({ orderCode, from, scene: text(order.scene) }).then(onReturn);
  const parent = text(order.parentOrder);
  if (parent === '') {
    openCashier(order.orderCode);
    return;
  }
  try {
    overlay.showLoading();
    const detail = await deps.service().loadParentOrderDetailApi({ orderCode: parent });
    overlay.dismissLoading();
    if (overlay.isDisposed) return;
    if (!detail) throw new SyntaxError('订单号不存在');
    const ok = await deps.showModal({
      content: `同时下单的商品需一并支付，总金额 ¥${numberText(detail.needPayAmount, true)}`,
      title: '提示',
      conformText: '支付',
      cancelText: '取消',
      showCancel: true,
    });
    if (ok === true && !overlay.isDisposed) openCashier(parent);
  } catch (error) {
    overlay.dismissLoading();
    if (!overlay.isDisposed) ErrorUtil.errorHandler(error, true);
  }
}

/**
 * Puts an order's goods back into the cart of its kind (express for the default shop's channel, else store
 * delivery), tells the cart which goods to check and opens the cart tab.
 */
export async function addOrderGoodsToCart(
  cartGoodsList: JsonMap[],
  spuCodes: string[],
  channelCode: string,
  deps: OrderActionDeps,
  overlay: OrderOverlay,
): Promise<void> {
  const cartType = channelCode !== '' && channelCode === deps.defaultChannelCode() ? 'B2C' : 'O2O';
  overlay.showLoading();
  try {
    await deps.service().batchAdd({ model: { cartGoodsList, cartType } });
    // In the cart either way; a page left meanwhile opens no tab and shows no toast.
    if (overlay.isDisposed) {
      overlay.dismissLoading();
      return;
    }
    deps.events().emit('buyAgain', spuCodes);
    deps.showHomeCartTab();
    ToastUtil.showToast('加入购物车成功');
    overlay.dismissLoading();
  } catch (error) {
    overlay.dismissLoading();
    if (!overlay.isDisposed) ErrorUtil.errorHandler(error, true);
  }
}
