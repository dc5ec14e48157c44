import { observer } from 'mobx-react-lite';
import { Application } from '../../../application';
import { assetUrl } from '../../../components/common/design';
import { TransparentRoute } from '../../../components/transparent_route';
import type { CouponDetail } from '../../../model/coupon/coupon_detail';
import { Routes } from '../../../routes/routes';
import { DateUtil } from '../../../utils/date_util';
import { OrderDetailUtil } from '../order_detail_util';
import { isStoreCoupon } from '../order_detail/order_detail_store';
import './order_detail.css';

const filled = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** Whether the coupon may be used in the app's mall: its scenes are empty, "ALL" or include "APP". */
function usableInMall(coupon: CouponDetail): boolean {
  const scene = coupon.userSceneType;
  return scene === '' || scene === 'ALL' || (filled(scene) && scene.includes('APP'));
}

export interface OrderCouponDialogProps {
  coupon: CouponDetail;
  /** The Base64 PNG of the last bar code fetched; read on every render, so a later answer redraws it. */
  barCode: () => string;
  onClose: () => void;
  onMall: () => void;
}

/** The codes of one coupon to show at a till or type in: bar code and code, or card number and password. */
export const OrderCouponDialog = observer(function OrderCouponDialog({
  coupon,
  barCode,
  onClose,
  onMall,
}: OrderCouponDialogProps) {
  const img = barCode();
  const scene = coupon.userSceneType;
  const hint = scene === 'STORE' ? '请向收银员提供券码' : OrderDetailUtil.getCouponUserSceneTypeText(scene ?? '');
  const date = (v: number | null | undefined) => DateUtil.parseDateByFormat(v ?? null, 'Y.M.D');
  return (
    <div className="order-coupon-dialog">
      <div className="order-coupon-dialog__card" data-testid="order-coupon-dialog">
        <div className="order-coupon-dialog__title">
          <img src={assetUrl('assets/images/order/icon_coupon_small.png')} alt="" />
          <span>{coupon.title ?? ''}</span>
        </div>
        {!filled(coupon.password) ? (
          <>
            {hint !== '' && <div className="order-coupon-dialog__hint">{hint}</div>}
            {isStoreCoupon(coupon) && img !== '' && (
              <img
                className="order-coupon-dialog__barcode"
                data-testid="order-coupon-barcode"
                src={`data:image/png;base64,${img}`}
                alt="券码条形码"
              />
            )}
            <div className="order-coupon-dialog__code">{coupon.code ?? ''}</div>
          </>
        ) : (
          <div className="order-coupon-dialog__secret">
            <div>卡号：{coupon.code ?? ''}</div>
            <div>密码：{coupon.password}</div>
          </div>
        )}
        {usableInMall(coupon) && (
          <button type="button" className="order-coupon-dialog__mall" onClick={onMall}>
            去商城购买
          </button>
        )}
        <div className="order-coupon-dialog__date">
          使用期限：{date(coupon.beginDate)}-{date(coupon.expireDate)}
        </div>
      </div>
      <button type="button" className="order-coupon-dialog__close" aria-label="关闭" onClick={onClose}>
        <img src={assetUrl('assets/images/order/icon_close_dialog.png')} alt="" />
      </button>
    </div>
  );
});

/** Opens the coupon dialog over the detail; a tap beside the card does not close it, its close icon does. */
export function showOrderCouponDialog(store: { barCodeImg: string }, coupon: CouponDetail): Promise<unknown> {
  const navigator = Application.navigator;
  const route = new TransparentRoute(() => (
    <OrderCouponDialog
      coupon={coupon}
      barCode={() => store.barCodeImg}
      onClose={() => navigator.pop()}
      onMall={() => Routes.reset2HomeWithTabIndex({ tagetTabIndex: 1 })}
    />
  ));
  return navigator.push(route);
}
