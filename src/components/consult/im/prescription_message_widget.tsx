/*
 * Draws a prescription in the chat and handles its two taps: viewing the picture and buying the
 * drugs. The message payload decides the layout, namely refusal or prescription, western or herbal
 * lines, and whether a buy row appears. Both tap handlers are exported functions that receive the
 * app's actions as an argument and send the prescription id as a form. The picture step is guarded
 * by a flag owned by the card, while the purchase step covers its request with the global loading
 * overlay and dismisses it on every way out.
 */
import { useRef } from 'react';
import { buyDrugDataFromRecommendation, onlinePurchase } from '../../../model/buy_drug/buy_drug_data';
import { payloadAs } from '../../../model/tim/consult_protocol';
import type { IMChatMsg } from '../../../model/tim/im_chat_msg';
import { RecommendDrugMessageContent, type RecommendDrugItem } from '../../../model/tim/recommend_drug_message_content';
import { getDefaultPrescriptionPictureUrl } from '../../../config/build_settings';
import { CommonImageViewer } from '../../../utils/common_image_viewer';
import { ConsultUtils } from '../../../utils/consult_utils';
import { LoggerAgent } from '../../../utils/logger_agent';
import { GlobalOverlay } from '../../../utils/overlay_loader';
import { ToastUtil } from '../../../utils/toast_util';
import { stringify } from '../../../utils/json_codec';
import { assetUrl } from '../../common/design';
import { useConsultImActions, type ConsultImActions } from './consult_im_actions';
import { buyButtonOf, herbalUsageText, quantityText, specText, usageText } from './message_texts';

/** Statuses whose card lists the drugs: under review, approved, rejected by the pharmacist. */
const PRESCRIBED: ReadonlySet<number> = new Set([3, 5, 6]);

/**
 * Form fields carry text, so the id is converted: 93001 is sent as `prId` = "93001".
 */
function prIdForm(prId: number): FormData {
  const form = new FormData();
  form.append('prId', String(prId));
  return form;
}

/** The picture step; `busy` keeps a second request of the same card from starting while one is open. */
export async function previewPrescriptionImg(
  actions: ConsultImActions,
  payload: RecommendDrugMessageContent,
  busy: { current: boolean },
): Promise<void> {
  // Tested ahead of the busy flag, so a card under review answers each tap with the toast and
  // sends no request.
  if (payload.status === 3) {
    ToastUtil.showToast('专业药师审核中，请稍后查看');
    return;
  }
  // Status 6 ends here silently. No await may come between this test and setting the flag, or two
  // quick taps could both pass.
  if (payload.status !== 5 || busy.current) return;
  busy.current = true;
  try {
    const answer = await actions.consultService().getPrPictureById(prIdForm(payload.id));
    // The viewer takes a list, so the single picture is wrapped and shown at position 0. An answer
    // with another code opens nothing and shows no message.
    if (answer.code === 0) CommonImageViewer.showImageSlider([answer.getValue()], { startingPosition: 0 });
  } finally {
    // Runs on failure as well; otherwise one failed request would leave the card ignoring taps
    // until it is mounted again. The error itself still travels to the caller.
    busy.current = false;
  }
}

/** The purchase step: the order state the back end reports now decides the page, not the message's. */
export async function toBuyDrug(
  actions: ConsultImActions,
  message: IMChatMsg,
  payload: RecommendDrugMessageContent,
): Promise<void> {
  // Shown before the first await, so the overlay is already up when the click handler returns.
  GlobalOverlay.showLoading();
  let open = true;
  // Dismisses at most once. The toast cases call it early and the `finally` block calls it again,
  // and the `open` flag turns that second call into a no-op so that show and dismiss stay paired.
  const close = () => {
    if (open) GlobalOverlay.dismissLoading();
    open = false;
  };
  try {
    // Built inside the `try`, so the overlay is also closed if converting the payload or writing
    // the log throws.
    const buyData = buyDrugDataFromRecommendation(payload);
    LoggerAgent.d(`goodsList-tobuy->${stringify(buyData.goodsList.map((g) => g.toJson()))}`);
    const answer = await actions.consultService().loadPrescriptionDetailApi(prIdForm(payload.id));
    const first = answer.data[0];
    // An empty list means there is no order state to act on, so the tap ends without a page or
    // toast; `finally` still closes the overlay.
    if (!first) return;
    // The pages take the consultation id as text, and a session without one passes an empty string
    // instead of the word "undefined".
    const consultId = message.session.consultId === undefined ? '' : String(message.session.consultId);
    // A state without a case, such as 7, opens nothing. The page-opening cases leave the overlay
    // to `finally`, whereas the toast cases close it first so the toast appears after the
    // dismissal.
    switch (first.orderStatus) {
      case 0:
        actions.showBuyTypePick(buyData, consultId, payload.drugType);
        break;
      case 1:
        close();
        ToastUtil.showToast('订单已购买');
        break;
      case 2:
        actions.showBuyDrugQrCode(buyData, consultId, payload.drugType, actions.userPhone());
        break;
      case 3:
        actions.showLinkLand(onlinePurchase(buyData));
        break;
      case -1:
        close();
        ToastUtil.showToast('订单已过期');
        break;
    }
  } finally {
    close();
  }
}

/**
 * Shares its test id with the herbal line, so the drugs of either layout can be found the same
 * way.
 */
function WesternLine({ item }: { item: RecommendDrugItem }) {
  return (
    <div className="im-rx__drug" data-testid="im-rx-drug">
      <div className="im-rx__drug-top">
        <span className="im-rx__drug-name">{item.commonName}</span>
        <span className="im-rx__drug-count">{quantityText(item.quantity)}</span>
      </div>
      <div className="im-rx__drug-spec">{specText(item)}</div>
      <div className="im-rx__drug-usage">{usageText(item)}</div>
    </div>
  );
}

/**
 * Name, dose and making method form one row. The dose joins quantity and unit, so 3 with "10g"
 * shows 30g, and a missing method leaves its span empty.
 */
function HerbalLine({ item }: { item: RecommendDrugItem }) {
  return (
    <div className="im-rx__drug im-rx__herb" data-testid="im-rx-drug">
      <span className="im-rx__herb-name">{item.commonName}</span>
      <span className="im-rx__herb-dose">{ConsultUtils.getDrugUnit(item)}</span>
      <span className="im-rx__herb-method">{item.makingMethod ?? ''}</span>
    </div>
  );
}

/** The prescription card (message type 18). */
export function PrescriptionMessageWidget({ message }: { message: IMChatMsg }) {
  // The hooks stay above the refusal return so that they run in the same order on each render,
  // even if the message's status changes.
  const actions = useConsultImActions();
  // A ref survives re-renders and can be changed without causing one, so taps handled by different
  // renders of this card see the same flag.
  const busy = useRef(false);
  const payload = payloadAs(RecommendDrugMessageContent, message.content);
  const diagnosis = payload.diagnosis ?? '';
  // Any status outside the set is drawn as a refusal, not just 4. That branch has no buttons, and
  // an empty or missing reason reads "无".
  if (!PRESCRIBED.has(payload.status)) {
    return (
      <div className="im-rx" data-testid="im-rx">
        <div className="im-rx__diagnosis">根据您的病情，诊断：{diagnosis}。已拒绝开具处方。</div>
        <div className="im-rx__reason">拒绝原因: {payload.reason ? payload.reason : '无'}</div>
      </div>
    );
  }
  // Everything other than 1 counts as herbal, which switches the line layout and adds the usage
  // text under the list.
  const herbal = payload.drugType !== 1;
  // Label and clickability follow the state stored in the message, which may be older than the one
  // the purchase step fetches.
  const button = buyButtonOf(payload.orderStatus);
  return (
    <div className="im-rx" data-testid="im-rx">
      <div className="im-rx__diagnosis">根据您的病情，诊断：{diagnosis}。已为您开具处方</div>
      <button
        type="button"
        className="im-rx__picture"
        aria-label="查看处方"
        onClick={() => void previewPrescriptionImg(actions, payload, busy)}
      >
        <img src={getDefaultPrescriptionPictureUrl()} alt="" />
      </button>
      <div className="im-rx__heading">处方药品信息如下:</div>
      {(payload.items ?? []).map((item, i) =>
        herbal ? <HerbalLine key={i} item={item} /> : <WesternLine key={i} item={item} />,
      )}
      {herbal ? <div className="im-rx__herb-usage">{herbalUsageText(payload)}</div> : null}
      <div className="im-rx__pharmacist">
        <img src={assetUrl('assets/images/common/icon_plus_yellow.png')} width={12} height={12} alt="" />
        执业药师审方，为您的健康保驾护航
      </div>
      {payload.status === 5 ? (
        <div className="im-rx__buy-row">
          <button
            type="button"
            className={`im-rx__buy im-rx__buy--${button.kind}`}
            onClick={button.kind === 'buy' ? () => void toBuyDrug(actions, message, payload) : undefined}
          >
            {button.label}
          </button>
        </div>
      ) : null}
    </div>
  );
}
