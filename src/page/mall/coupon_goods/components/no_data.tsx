import { assetUrl } from '../../../../components/common/design';

/** The coupon goods page's own empty view. */
export function NoData() {
  return (
    <div className="cg-empty" data-testid="coupon-goods-empty">
      <img src={assetUrl('assets/images/common/pic_empty.png')} alt="" width={145} height={90} />
      <p>暂无商品</p>
    </div>
  );
}
