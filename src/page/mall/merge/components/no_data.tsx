import { assetUrl } from '../../../../components/common/design';

export function NoData() {
  return (
    <div className="merge-empty">
      <img src={assetUrl('assets/images/common/pic_empty.png')} alt="" width={145} height={90} />
      <p>抱歉，暂无合适的凑单商品</p>
    </div>
  );
}
