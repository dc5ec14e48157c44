import type { ValidRestrictGoods } from '../../../../model/goods/valid_restrict_goods';
import { CommonUtils } from '../../../../utils/common_utils';

/** "最小购买数量为" when the limit is above what was asked for, else "最大购买数量为". */
export function limitWords(g: ValidRestrictGoods): string {
  return (g.stock ?? 0) > (g.quantity ?? 0) ? '最小购买数量为' : '最大购买数量为';
}

/** The limited goods, numbered, each with its limit. */
export function ValidGoodsContent({ list }: { list: readonly ValidRestrictGoods[] }) {
  return (
    <div className="merge-valid" data-testid="merge-limits">
      {list.map((g, i) => (
        <p key={`${g.goodsCode}-${i}`}>
          {i + 1}. {g.goodsName}
          <em>{limitWords(g)}</em> {CommonUtils.subZeroAndDot(String(g.stock ?? 0))}
        </p>
      ))}
    </div>
  );
}
