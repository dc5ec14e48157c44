/*
 * Turns one chat message into the row that shows it. ChatMsgItemWidget puts a row inside
 * MessageRowBoundary; the row asks timMsgWrapper for a view by message type and then places it as
 * an empty element, a centred line, or a bubble on the left or right. Failures are caught at two
 * levels: the dispatcher reads a payload in its own try, and the boundary catches what still
 * throws when React draws the view. Both end in the same unsupported text, and both log the
 * error's name without its message.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ConsultPatient } from '../../../model/consult/consult_patient';
import { messageLogText, payloadAs } from '../../../model/tim/consult_protocol';
import type { IMChatMsg } from '../../../model/tim/im_chat_msg';
import { PictureMessageContent } from '../../../model/tim/picture_message_content';
import { RecommendDrugMessageContent } from '../../../model/tim/recommend_drug_message_content';
import { ReferralMsgContent } from '../../../model/tim/referral_msg_content';
import { TRTCVideoStatusMessageContent } from '../../../model/tim/trtc_video_status_message_content';
import { WelcomeMsg } from '../../../model/tim/welcome_msg';
import { CommonImageViewer } from '../../../utils/common_image_viewer';
import { ConditionUtils } from '../../../utils/condition_utils';
import { ConsultUtils } from '../../../utils/consult_utils';
import { DateUtil } from '../../../utils/date_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import { textOf } from '../../../utils/shown_text';
import { assetUrl } from '../../common/design';
import { MagicImage } from '../../common/magic_image';
import { useConsultImActions } from './consult_im_actions';
import {
  consultStatusLabel,
  illnessLines,
  illnessPhotos,
  patientInfoValue,
  pictureAddress,
  herbalUsageText,
  referralLines,
  videoStatusText,
} from './message_texts';
import { PrescriptionMessageWidget } from './prescription_message_widget';
import './consult_im.css';

export const DOCTOR_AVATAR = 'assets/images/consult/icon_im_doctor_avatar.png';
export const USER_AVATAR = 'assets/images/consult/icon_im_user_avatar.png';
/**
 * Shared by the dispatcher and UnsupportedRow, so the two ways to fail look the same to the user.
 */
export const UNSUPPORTED_TEXT = '不支持的消息类型';
const TIP_BG = 'rgba(153, 153, 153, 0.15)';

/** Types that stand alone in the middle of the chat, without avatar or bubble. */
export const CENTRED_TYPES: ReadonlySet<number> = new Set([3, 20, -18, -3, -2, -1]);
/** Cards keep a white bubble also on the patient's side. */
const CARD_TYPES: ReadonlySet<number> = new Set([17, -17, 19]);

/**
 * On the dispatcher's path maps and lists are already refused, so the empty fallback serves null
 * and undefined content.
 */
export function TextMessageWidget({ text }: { text: unknown }) {
  return <div className="im-text">{textOf(text) ?? ''}</div>;
}

export function PictureMessageWidget({ message }: { message: IMChatMsg }) {
  // The payload is read again here, while drawing. timMsgWrapper has read it once before, so a
  // refused payload does not normally get this far.
  const address = pictureAddress(payloadAs(PictureMessageContent, message.content).path);
  return (
    <button
      type="button"
      className="im-picture"
      aria-label="查看图片"
      onClick={() => CommonImageViewer.showImageSlider([address], { startingPosition: 0 })}
    >
      <MagicImage imageUrl={address} width={120} height={120} fit="cover" />
    </button>
  );
}

export function VideoMessageWidget({ message }: { message: IMChatMsg }) {
  const content = payloadAs(TRTCVideoStatusMessageContent, message.content);
  let text = videoStatusText(content);
  // A status without a wording, such as 102, is still a readable message: it gets a text of its
  // own in place of the unsupported row.
  if (text === undefined) {
    // The log names the status alone, and says "unreadable" when that is neither a text nor a
    // number.
    LoggerAgent.d(`unSupport video message: status ${textOf(content.status) ?? 'unreadable'}`);
    text = '不支持的视频消息';
  }
  return (
    <div className="im-video">
      <img src={assetUrl('assets/images/consult/icon_chat_video.png')} width={22} height={14} alt="" />
      <span>{text}</span>
    </div>
  );
}

export function TipMessageWidget({ text, background = TIP_BG }: { text: string; background?: string }) {
  return (
    <div className="im-tip" data-testid="im-tip">
      <span style={{ background }}>{text}</span>
    </div>
  );
}

export function TimeLabel({ time }: { time: unknown }) {
  return (
    <div className="im-time" data-testid="im-time">
      {DateUtil.parseFullTime(time)}
    </div>
  );
}

export function ReferralMessageWidget({ message }: { message: IMChatMsg }) {
  const actions = useConsultImActions();
  const content = payloadAs(ReferralMsgContent, message.content);
  const seeHistory = () => {
    LoggerAgent.d(`messageContent: ${message.session.sessionId}`);
    // consultId is given the earlier consultation's number, preConsultId, because the card leads
    // to the transcript from before the referral.
    actions.showChatHistory({
      assistantTag: -1,
      consultId: content.preConsultId,
      sessionId: '',
      title: content.title,
      isReferral: true,
    });
  };
  return (
    <div className="im-referral" role="button" tabIndex={0} onClick={seeHistory} data-testid="im-referral">
      <div className="im-referral__title">{content.title}</div>
      <div className="im-referral__lines">{referralLines(content)}</div>
    </div>
  );
}

/** The illness card, or null when it has nothing to show. */
function illnessCard(message: IMChatMsg, consultType: number): ReactNode | null {
  // This is a plain function and not a component, so that the dispatcher runs it inside its try
  // and learns at once whether there is a card. As a component it would yield an element even with
  // nothing to show, and the row would keep an avatar beside an empty bubble.
  const illness = payloadAs(WelcomeMsg, message.content).illness;
  const lines = illnessLines(illness);
  // The text decides: photos without a question that has text do not bring up the card. The check
  // of illness also narrows its type for the lines below.
  if (!illness || !lines) return null;
  // The addresses are resolved once, so the thumbnails and the viewer use the same list and the
  // index i fits both.
  const photos = illnessPhotos(illness);
  return (
    <div className="im-illness" data-testid="im-illness">
      <div className="im-illness__title">病情描述</div>
      <div className="im-illness__box">
        <div className="im-illness__text">{lines.join('\n')}</div>
        {photos.length > 0 ? (
          <div className="im-illness__photos">
            {photos.map((url, i) => (
              <button
                key={`${i}-${url}`}
                type="button"
                aria-label="查看图片"
                onClick={() => CommonImageViewer.showImageSlider(photos, { startingPosition: i })}
              >
                <MagicImage
                  imageUrl={url}
                  width={70}
                  height={70}
                  fit="cover"
                  borderRadius={4}
                  placeholder="assets/images/common/icon_loading.png"
                />
              </button>
            ))}
          </div>
        ) : null}
      </div>
      <div className="im-illness__ask">
        {consultType === 2
          ? '使用过上述药品且无相关禁忌症和不良反应，请医生开一下处方。'
          : '以上是我的病症情况，请医生帮我看看是什么病，是否需要吃药'}
      </div>
    </div>
  );
}

export function PatientInfoMessageWidget({ message }: { message: IMChatMsg }) {
  // Without a patient in the payload an empty one is used, so the code below needs no null checks.
  const patient = payloadAs(WelcomeMsg, message.content).patient ?? new ConsultPatient();
  const liverRenal = ConsultUtils.getLiverRenalValue(patient.liverFunction, patient.renalFunction);
  // The order of the pushes is the order on the card. The labels also serve as React keys and so
  // must stay distinct.
  const rows: [string, string][] = [['基本信息', patientInfoValue(patient)]];
  // This row is left out when there is no text for it, while the other three are drawn regardless
  // of their value.
  if (!ConditionUtils.isEmptyOrNull(liverRenal)) rows.push(['肝肾功能', liverRenal!]);
  rows.push(['过敏史', ConsultUtils.getAllergyHistoryContent(patient)]);
  rows.push(['过往病史', ConsultUtils.getMedicalHistoryContent(patient)]);
  return (
    <div className="im-patient" data-testid="im-patient">
      <div className="im-patient__title">患者信息</div>
      {rows.map(([label, value]) => (
        <div className="im-patient__row" key={label}>
          <span className="im-patient__label">{label}</span>
          <span className="im-patient__value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/** The bar above the live chat. */
export function ConsultStatusWidget({ status, countdown }: { status: number; countdown: string }) {
  // Status 3 is the one that changes the bar's look; the countdown enters the label at status 2
  // alone.
  return (
    <div className={status === 3 ? 'im-status im-status--ended' : 'im-status'} data-testid="im-status">
      <i />
      <span>{consultStatusLabel(status, countdown)}</span>
    </div>
  );
}

/** The view of one message; `empty` when the message has nothing to show and its row takes no space. */
export interface MessageView {
  node: ReactNode;
  /**
   * Check this before laying out the row: an empty view has a null node, and a bubble around it
   * would still take space.
   */
  empty: boolean;
}

/**
 * Fixed wordings by message type. Negative keys need the square brackets in an object literal, and
 * the lookup by message.type finds them because both sides become the same string, such as "-18".
 */
const TIPS: Record<number, string> = {
  3: '问诊已结束，感谢您的信赖',
  20: '已为您转诊医生',
  [-2]: '医生已拒绝您的用药申请。',
  [-3]: '医生已为您开具处方。',
  [-18]: '药师已审核拒绝。',
};

/**
 * Marked as not empty, so the notice gets a normal row and the user can see that a message is
 * there.
 */
function unsupported(): MessageView {
  return { node: <TextMessageWidget text={UNSUPPORTED_TEXT} />, empty: false };
}

/** A text message's content: a text or a number; anything else the row shows as unsupported. */
function isShownText(content: unknown): boolean {
  // Missing content counts as shown and draws a blank text; a map or a list does not, since textOf
  // gives undefined for it.
  return content === undefined || content === null || textOf(content) !== undefined;
}

/** The dispatcher: the view for the message's type; a payload its reader refuses shows as unsupported. */
export function timMsgWrapper(message: IMChatMsg, consultType: number): MessageView {
  // Tips are settled before the try, because their content is not read and so cannot make them
  // fail.
  const tip = TIPS[message.type];
  if (tip !== undefined) return { node: <TipMessageWidget text={tip} />, empty: false };
  // Writing a JSX element does not run its component, so a widget that throws would do so later,
  // outside this try. That is why the cases below read the payload first, even where they discard
  // the result. Dropping such a read would move the failure from here to the row boundary.
  try {
    switch (message.type) {
      case 0:
      case 1:
        // The catch below turns this into the unsupported view; the message is fixed wording and
        // quotes no content.
        if (!isShownText(message.content)) throw new TypeError('text content is neither a text nor a number');
        return { node: <TextMessageWidget text={message.content} />, empty: false };
      case 2:
        payloadAs(PictureMessageContent, message.content);
        return { node: <PictureMessageWidget message={message} />, empty: false };
      case 8:
        payloadAs(TRTCVideoStatusMessageContent, message.content);
        return { node: <VideoMessageWidget message={message} />, empty: false };
      case 17: {
        // Here null means nothing to show, which is not a failure: the row collapses and nothing
        // is logged.
        const card = illnessCard(message, consultType);
        return card === null ? { node: null, empty: true } : { node: card, empty: false };
      }
      case 18: {
        // The payload is read for both kinds of drug, but the herbal usage line is built, and its
        // text discarded, when drugType is not 1.
        const payload = payloadAs(RecommendDrugMessageContent, message.content);
        // Its lines are read now, so that a line of the wrong kind shows the card as unsupported.
        if (payload.drugType !== 1) herbalUsageText(payload);
        return { node: <PrescriptionMessageWidget message={message} />, empty: false };
      }
      case 19:
        payloadAs(ReferralMsgContent, message.content);
        return { node: <ReferralMessageWidget message={message} />, empty: false };
      case -1:
        // The same test as for text messages, so a time given as a map or list is refused before
        // TimeLabel tries to format it.
        if (!isShownText(message.content)) throw new TypeError('time is neither a text nor a number');
        return { node: <TimeLabel time={message.content} />, empty: false };
      case -17:
        payloadAs(WelcomeMsg, message.content);
        return { node: <PatientInfoMessageWidget message={message} />, empty: false };
      default:
        // An unknown type, 99 for example, is logged at debug level, unlike a known type whose
        // payload cannot be read.
        LoggerAgent.d(`un support message: ${messageLogText(message)}`);
        return unsupported();
    }
  } catch (error) {
    // The error is reduced to its name here for the same reason as in errorName.
    LoggerAgent.e(`message ${messageLogText(message)} unreadable: ${errorName(error)}`);
    return unsupported();
  }
}

/** The avatar rule: the fallback asset for no address, an asset as it is, else the picture over the fallback. */
export function ConsultAvatar({ url, fallback }: { url: string | undefined; fallback: string }) {
  // A missing address and an empty one are treated alike from here on.
  const address = url ?? '';
  let inner: ReactNode;
  // The order matters: the asset test looks at the start of the address, and whatever passes
  // neither test is handed to MagicImage, with the fallback as its placeholder.
  if (ConditionUtils.isEmptyOrNull(address)) inner = <img src={assetUrl(fallback)} alt="" />;
  else if (address.startsWith('assets')) inner = <img src={assetUrl(address)} alt="" />;
  else inner = <MagicImage imageUrl={address} width={40} height={40} fit="cover" placeholder={fallback} />;
  return (
    <div className="im-avatar" data-testid="im-avatar">
      {inner}
    </div>
  );
}

/**
 * Called as a function with parts that are already built, not used as a component. Without a time,
 * or with an empty one, the name stands alone.
 */
export function buildLeftMessageContent(view: ReactNode, avatar: ReactNode, name: string, time?: string): ReactNode {
  return (
    <div className="im-row im-row--left" data-testid="im-row-left">
      {avatar}
      <div className="im-row__column">
        <div className="im-row__name">
          <span>{name}</span>
          {time ? <span className="im-row__time">{time}</span> : null}
        </div>
        <div className="im-bubble im-bubble--left">{view}</div>
      </div>
    </div>
  );
}

/**
 * Mirrors the left row: the bubble comes before the avatar and there is no name. Mint is the
 * default look, and white removes it.
 */
export function buildRightMessageContent(view: ReactNode, avatar: ReactNode, white: boolean): ReactNode {
  return (
    <div className="im-row im-row--right" data-testid="im-row-right">
      <div className={white ? 'im-bubble im-bubble--right' : 'im-bubble im-bubble--right im-bubble--mint'}>{view}</div>
      {avatar}
    </div>
  );
}

/**
 * Decides the bubble colour on the right side: 17 gives white, while a plain text of type 1 stays
 * mint.
 */
export function isCardType(type: number): boolean {
  return CARD_TYPES.has(type);
}

// Only the kind of a failure: its message may quote the content.
function errorName(error: unknown): string {
  // JavaScript can throw values that are not errors; for those the type is logged, such as
  // "string".
  return error instanceof Error ? error.name : typeof error;
}

/** The row drawn for a message whose own row failed to draw: the unsupported text on the sender's side. */
export function UnsupportedRow({ message }: { message: IMChatMsg }) {
  const view = <TextMessageWidget text={UNSUPPORTED_TEXT} />;
  // Relation 0 is the user's own side, by the same rule ChatMsgItem applies to a healthy row.
  if (message.relation === 0) {
    // Both sides take the fallback avatar and leave the message's own picture address unread. An
    // error thrown here would pass this row's boundary and go to the next one above it.
    return buildRightMessageContent(view, <ConsultAvatar url={undefined} fallback={USER_AVATAR} />, false);
  }
  // Read with more care than in a normal row, as the sender may be the very part that is missing
  // or malformed.
  const name = textOf(message.from?.name) ?? '';
  return buildLeftMessageContent(view, <ConsultAvatar url={undefined} fallback={DOCTOR_AVATAR} />, name);
}

interface RowBoundaryProps {
  message: IMChatMsg;
  children: ReactNode;
}

interface RowBoundaryState {
  failed: boolean;
  /**
   * The message the failed flag belongs to, kept so that a change can be noticed.
   */
  message: IMChatMsg;
}

/**
 * One message row's failure stays in its row: the row shows as unsupported and the rest of the chat draws.
 * Another message given to the same row draws afresh.
 */
export class MessageRowBoundary extends Component<RowBoundaryProps, RowBoundaryState> {
  constructor(props: RowBoundaryProps) {
    super(props);
    this.state = { failed: false, message: props.message };
  }

  static getDerivedStateFromError(): Partial<RowBoundaryState> {
    // React calls this when a descendant throws while drawing; the next render then takes the
    // unsupported branch.
    return { failed: true };
  }

  static getDerivedStateFromProps(props: RowBoundaryProps, state: RowBoundaryState): Partial<RowBoundaryState> | null {
    // Runs before each render, also the one that follows a failure. The same object gives null and
    // leaves the flag set; another object clears it. The comparison is by identity, so an equal
    // copy of a failed message makes the row try again, and the caller should pass the same object
    // as long as the message is the same.
    return props.message === state.message ? null : { failed: false, message: props.message };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Logging sits here and not in getDerivedStateFromError, which must stay free of side effects.
    LoggerAgent.e(`message row ${messageLogText(this.props.message)} failed to draw: ${errorName(error)}`);
  }

  override render(): ReactNode {
    if (this.state.failed) return <UnsupportedRow message={this.props.message} />;
    return this.props.children;
  }
}

/** One row of the live chat. */
export function ChatMsgItemWidget(props: { consultType: number; message: IMChatMsg }) {
  // ChatMsgItem has to be a child element: a boundary catches errors from the components below it,
  // so calling the function directly here would put its failures outside.
  return (
    <MessageRowBoundary message={props.message}>
      <ChatMsgItem {...props} />
    </MessageRowBoundary>
  );
}

function ChatMsgItem({ consultType, message }: { consultType: number; message: IMChatMsg }) {
  const view = timMsgWrapper(message, consultType);
  // Tested before the sides are considered, so a message with nothing to show gets neither avatar
  // nor bubble. The element still stands for the message in the list.
  if (view.empty) return <div className="im-empty" />;
  // Goes by the type and not by the view, so a time label with unreadable content shows its
  // unsupported text in the middle too.
  if (CENTRED_TYPES.has(message.type)) return <div className="im-centre">{view.node}</div>;
  // Whatever is not 0 goes to the left, so an unknown or missing relation is drawn as the other
  // party's message.
  if (message.relation !== 0) {
    return buildLeftMessageContent(
      view.node,
      <ConsultAvatar url={message.from.headUrl} fallback={DOCTOR_AVATAR} />,
      message.from.name ?? '',
    );
  }
  // An unsupported message of a card type keeps the white bubble here, since the colour depends on
  // the type alone; UnsupportedRow uses mint on this side.
  return buildRightMessageContent(
    view.node,
    <ConsultAvatar url={message.from.headUrl} fallback={USER_AVATAR} />,
    isCardType(message.type),
  );
}
