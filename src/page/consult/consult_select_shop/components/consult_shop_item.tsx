import { assetUrl } from '../../../../components/common/design';
import type { ListStoreData } from '../../../../model/buy_drug/list_store_data';
import { CommonUtils } from '../../../../utils/common_utils';

/** The stock texts a shop row may show; only the first and last are told apart by colour. */
export const stockOfGoods = ['无货', '存货不足', '存货不多', '有货'] as const;

export function stockColor(inStock: string): string {
  if (inStock === stockOfGoods[0]) return '#FF4242';
  if (inStock === stockOfGoods[3]) return '#01C591';
  return '#FE9905';
}

/** One shop of the shop choice: name, address and distance, stock and hours, and its route control. */
export function ConsultShopItem({
  shop,
  onNavigate,
}: {
  shop: ListStoreData;
  onNavigate: (shop: ListStoreData) => void;
}) {
  return (
    <div className="css-shop" data-testid="consult-shop">
      <div className="css-shop__name">{shop.store.storeName}</div>
      <div className="css-shop__line">
        <span className="css-shop__address">{shop.store.adrDetail}</span>
        <span className="css-shop__distance" data-testid="shop-distance">
          {CommonUtils.kmText(shop.distance)}
        </span>
      </div>
      <div className="css-shop__line">
        <span className="css-shop__stock" data-testid="shop-stock" style={{ color: stockColor(shop.inStock) }}>
          {shop.inStock}
        </span>
        <span className="css-shop__hours">8:00-20:00</span>
        <button type="button" className="css-shop__navigate" onClick={() => onNavigate(shop)}>
          <img src={assetUrl('assets/images/buyTypePick/icon_navigation.png')} alt="" width={14} height={14} />
          <span>导航</span>
          <img src={assetUrl('assets/images/buyTypePick/icon_right.png')} alt="" width={10} height={10} />
        </button>
      </div>
    </div>
  );
}
