/*
 * Shows a refund application or the state of a refund already made, drawing everything from one
 * `ApplyRefundStore`. The page hands the store to `Content`, which chooses the cards; each card
 * reads the store while rendering as a MobX observer, so it redraws when those values change. Taps
 * and typing go back to store methods, and no card keeps state of its own. `forbiddenChange`
 * decides between the editable form and the read-only view throughout.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import { numberText } from '../../../utils/json_codec';
import { ConditionUtils } from '../../../utils/condition_utils';
import { BaseState, WhiteAppBar, type BasePageProps } from '../../common/base_state';
import { ApplyRefundStore, type PhotoEntry } from './apply_refund_store';
import '../../../components/common/text_lines.css';
import './apply_refund_page.css';

/** Icon, title and note of a refund's state. */
export function refundHeaderOf(status: string | null | undefined, suggestion: string | null | undefined) {
  // The two waiting states share one look. Any other status, null and undefined included, ends in
  // the failure branch, so a new status needs its own case here to avoid reading as failed. A
  // missing suggestion is written as "无".
  switch (status) {
    case 'STORE_IN_WAITING':
    case 'AUDIT_WAITING':
      return {
        icon: 'assets/images/order/icon_order_refund.png',
        title: '退款中',
        note: '商家已收到您的退款申请，请耐心等待审核！',
      };
    case 'REFUND_SUCCESS':
      return { icon: 'assets/images/order/icon_order_refund_done.png', title: '退款成功', note: '' };
    default:
      return {
        icon: 'assets/images/order/icon_order_refund_fail.png',
        title: '退款失败',
        note: `如有疑问请联系客服，备注：${ConditionUtils.isEmptyOrNull(suggestion) ? '无' : suggestion}`,
      };
  }
}

const RefundHeader = observer(function RefundHeader({ store }: { store: ApplyRefundStore }) {
  // The status and the suggestion are read during render, which is what subscribes this header to
  // the refund data. An empty note leaves out its whole line.
  const refund = store.orderRefundData;
  const { icon, title, note } = refundHeaderOf(refund.refundStatus, refund.suggestion);
  return (
    <section className="refund-card refund-header" data-testid="refund-header">
      <div className="refund-header__line">
        <img src={assetUrl(icon)} alt="" />
        <span>{title}</span>
      </div>
      {note !== '' ? <div className="refund-header__note heyu-lines-2">{note}</div> : null}
    </section>
  );
});

/**
 * The key joins the SKU code with the position because the code can be missing or occur twice; the
 * first line of SKU1 gets "SKU1-0". A quantity of 0 is still printed as "x0", and only null or
 * undefined leaves it blank.
 */
const RefundGoodsList = observer(function RefundGoodsList({ store }: { store: ApplyRefundStore }) {
  return (
    <>
      {store.refundOrderGoodsList.map((line, i) => (
        <section className="refund-card refund-goods" data-testid="refund-goods" key={`${line.skuCode ?? ''}-${i}`}>
          <MagicImage imageUrl={line.imgUrl ?? ''} showDefaultBg width={64} height={64} borderRadius={6} />
          <div className="refund-goods__name heyu-lines-2">{line.spuName ?? ''}</div>
          <div className="refund-goods__qty">
            {line.goodsQuantity === undefined || line.goodsQuantity === null ? '' : `x${line.goodsQuantity}`}
          </div>
        </section>
      ))}
    </>
  );
});

/** "¥88.0", with "+120积分" when points were spent too; nothing without an amount. */
export function refundAmountText(amount: { toNumber(): number } | undefined, points: number | undefined): string {
  // Without an amount the points are dropped too, even if there are some. An amount of 0 is not
  // missing and is still printed.
  if (amount === undefined) return '';
  const money = `¥${numberText(amount.toNumber(), true)}`;
  // Missing points count as 0 and add nothing; from 1 upwards they are appended, so 3 points give
  // "+3积分" after the money.
  return (points ?? 0) >= 1 ? `${money}+${points}积分` : money;
}

/**
 * The first hint stands while no reason is chosen, the second replaces it afterwards; a locked
 * form shows neither.
 */
const HINT_EMPTY = '请选择真实原因，以免影响退款结果。因自身原因申请的退款不会退还运费';
const HINT_CHOSEN =
  '按照国家食品药品监督管理局2016版 GSP 第一百七十三条规定,除药品质量原因外,药品一经出售,不得退换。未发货订单可直接点击退款申请处理，已发货订单，特殊情况请联系在线客服进行反馈核实处理';

const RefundReason = observer(function RefundReason({ store }: { store: ApplyRefundStore }) {
  // Locking removes the arrow, the hint and the input, but the reason row remains a button.
  // `chooseReason` therefore has to ignore the tap itself in that state.
  const locked = store.forbiddenChange;
  // This only controls the grey "请选择" in the reason row; the check that a reason exists before
  // sending belongs to `submitRefund`.
  const noReason = ConditionUtils.isEmptyOrNull(store.refundReason);
  return (
    <section className="refund-card refund-reason">
      <div className="refund-row">
        <span className="refund-row__label">退款金额：</span>
        <span className="refund-amount" data-testid="refund-amount">
          {refundAmountText(store.realRefoundAmount, store.realRefoundIntegral)}
        </span>
      </div>
      <button
        type="button"
        className="refund-row refund-row--tap"
        data-testid="refund-reason"
        onClick={() => void store.chooseReason()}
      >
        <span className="refund-row__label">退款原因：</span>
        <span className={noReason ? 'refund-row__value refund-row__value--hint' : 'refund-row__value'}>
          {noReason ? '请选择' : store.refundReason}
        </span>
        {locked ? null : (
          <img className="refund-row__arrow" src={assetUrl('assets/images/order/icon_arrow_right.png')} alt="" />
        )}
      </button>
      {locked ? null : <p className="refund-hint">{store.refundReason === '' ? HINT_EMPTY : HINT_CHOSEN}</p>}
      {locked ? (
        <div className="refund-row refund-row--desc" data-testid="refund-desc-text">
          <span className="refund-row__label">退款说明：</span>
          <span className="refund-row__value">{store.refundDesc}</span>
        </div>
      ) : (
        <label className="refund-row refund-desc">
          <span className="refund-row__label">退款说明</span>
          <input
            type="text"
            value={store.refundDesc}
            placeholder="选填"
            enterKeyHint="done"
            onChange={(e) => store.handleDescChange(e.target.value)}
            onKeyDown={(e) => {
              // Enter sends nothing: it only takes the focus away, which ends the typing and lets
              // an on-screen keyboard close. The text is already in the store, since each change
              // goes through `handleDescChange`, which may shorten it.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
        </label>
      )}
    </section>
  );
});

function PhotoItem({ store, entry, showTile }: { store: ApplyRefundStore; entry: PhotoEntry; showTile: boolean }) {
  // The "default" entry is the upload tile, not a picture. It disappears when the list holds a
  // second entry, so a photo never stands beside an invitation to add another.
  if (entry.type === 'default') {
    if (!showTile) return null;
    return (
      <button
        type="button"
        className="refund-photo refund-photo--tile"
        aria-label="上传凭证"
        onClick={() => void store.addImage()}
      >
        <img src={assetUrl('assets/images/order/icon_upload.png')} alt="" />
      </button>
    );
  }
  // Entries of any type other than "default" and "choose" draw nothing.
  if (entry.type !== 'choose') return null;
  return (
    <div className="refund-photo" data-testid="refund-photo">
      <MagicImage imageUrl={entry.url} width={80} height={80} fit="cover" borderRadius={6} />
      {store.forbiddenChange ? null : (
        <button type="button" className="refund-photo__del" aria-label="删除图片" onClick={() => store.delImage(entry)}>
          <img src={assetUrl('assets/images/login/icon_input_clean.png')} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * A list of just the placeholder has length 1 and shows the tile. A placeholder followed by a
 * photo has length 2 and shows only the photo. After an upload the photo has replaced the
 * placeholder, so there is no tile to hide.
 */
const RefundUpload = observer(function RefundUpload({ store }: { store: ApplyRefundStore }) {
  const list = store.imageList;
  return (
    <section className="refund-card refund-upload" data-testid="refund-upload">
      <div className="refund-upload__title">上传凭证：</div>
      <div className="refund-upload__row">
        {list.map((entry, i) => (
          <PhotoItem key={i} store={store} entry={entry} showTile={list.length < 2} />
        ))}
      </div>
    </section>
  );
});

const Content = observer(function Content({ store }: { store: ApplyRefundStore }) {
  const locked = store.forbiddenChange;
  // An editable form needs the card for its tile even without a photo. A locked one has nothing to
  // offer there unless the refund carries an image, so the card is left out.
  const showPhotos = !locked || !ConditionUtils.isEmptyOrNull(store.orderRefundData.refundImg);
  return (
    <div className="refund-page">
      <div className="refund-page__scroll">
        {store.isProgress ? <RefundHeader store={store} /> : null}
        <RefundGoodsList store={store} />
        <RefundReason store={store} />
        {showPhotos ? <RefundUpload store={store} /> : null}
      </div>
      {locked ? null : (
        <div className="refund-page__footer">
          <button type="button" className="refund-submit" onClick={() => void store.submitRefund()}>
            提交
          </button>
        </div>
      )}
    </div>
  );
});

/** "/applyRefund" {"orderCode", "refundCode"}: a refund application, or the progress of the order's refund. */
export default function ApplyRefundPage(props: BasePageProps) {
  // `BaseState` gets a factory, not a store, and passes the store on to the content builder. The
  // route's parameters travel with the spread props.
  return (
    <BaseState
      {...props}
      initPageStore={() => new ApplyRefundStore()}
      buildPageNavigation={() => <WhiteAppBar title="申请退款" />}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
