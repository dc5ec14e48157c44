/*
 * Draws the message centre: rows for the app's message groups, then rows for the doctor
 * conversations. Both kinds are mapped onto one shared row layout, with lookup tables turning
 * message types into titles, icons and summary lines. The store owns the lists and the paging;
 * pulling, scrolling, tapping and returning to the page all call back into it.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../components/common/design';
import { CustomSmartRefresher } from '../../components/common/custom_smart_refresher';
import { unreadBadgeText } from '../../components/common/location_info';
import { MagicImage } from '../../components/common/magic_image';
import type { MessageGroupList } from '../../model/message/message_group';
import type { MessageSessionList } from '../../model/message/message_session';
import { DateUtil } from '../../utils/date_util';
import { AppBar, BackIcon, BaseState, type BasePageProps } from '../common/base_state';
import { MessageCenterStore } from './message_center_store';
import './message.css';

/**
 * Keyed by the msgType of a group; groupLook supplies the look of a type that is not listed.
 */
const GROUP_LOOK: Readonly<Record<string, { title: string; icon: string }>> = {
  ORDER: { title: '订单提醒', icon: 'assets/images/message/icon_message_order.png' },
  PROMOTION: { title: '优惠促销', icon: 'assets/images/message/icon_message_discount.png' },
  SYS: { title: '系统通知', icon: 'assets/images/message/icon_message_notice.png' },
};
const DOCTOR_AVATAR = 'assets/images/common/icon_avatar_doctor.png';
const ASSISTANT_AVATAR = 'assets/images/common/icon_doctor_assistant.png';
/** 1 marks a conversation held by the doctor's assistant. */
const ASSISTANT_TAG = 1;

/**
 * An unlisted type still gets a row, with a general title and the doctor's avatar, so a new type
 * from the server does not break the list.
 */
export function groupLook(msgType: string): { title: string; icon: string } {
  return GROUP_LOOK[msgType] ?? { title: '消息', icon: DOCTOR_AVATAR };
}

/**
 * Fixed texts for message types whose content is not shown as it is. Negative types need computed
 * keys, as a minus sign is not allowed in a plain property name; a lookup with -3 finds [-3].
 */
const SUMMARIES: Readonly<Record<number, string>> = {
  2: '[图片]',
  3: '问诊已结束，感谢您的信赖',
  8: '[视频]',
  17: '[病情描述]',
  18: '[处方信息]',
  19: '[转诊消息]',
  20: '已为您转诊医生',
  [-18]: '药师已审核拒绝',
  [-17]: '[自定义消息]',
  [-3]: '医生已为您开具处方',
  [-2]: '药师已拒绝您的用药申请',
  [-1]: '[自定义消息]',
};

/** The summary line of a conversation, from its last message's type. */
export function sessionSummary(item: MessageSessionList): string {
  // A conversation without any message yet has a blank summary, not the text for unsupported
  // types.
  const last = item.lastMsg;
  if (!last) return '';
  const type = last.type;
  // Types 0 and 1 show their own content, but it may be something other than a string, which must
  // not reach the page.
  if (type === 0 || type === 1) return typeof last.content === 'string' ? last.content : '';
  if (type === null || type === undefined) return '不支持的消息类型';
  // Type 17 gives '[病情描述]', while a type missing from the table, such as 5, gives the unsupported
  // text.
  return SUMMARIES[type] ?? '不支持的消息类型';
}

function Badge({ count }: { count: number | null | undefined }) {
  // A null text means there is nothing to show, so no badge element is drawn at all.
  const text = unreadBadgeText(count);
  return text === null ? null : (
    <span className="msg-badge" data-testid="msg-badge">
      {text}
    </span>
  );
}

function Row(props: {
  icon: React.ReactNode;
  title: string;
  time: string;
  /**
   * Null leaves the summary line out; an empty string still draws it, without text.
   */
  summary: string | null;
  badge: number | null | undefined;
  onPress: () => void;
  testId: string;
}) {
  return (
    <div className="msg-row" role="button" data-testid={props.testId} onClick={props.onPress}>
      <div className="msg-row__icon">
        {props.icon}
        <Badge count={props.badge} />
      </div>
      <div className="msg-row__text">
        <div className="msg-row__first">
          <span className="msg-row__title">{props.title}</span>
          <span className="msg-row__time">{props.time}</span>
        </div>
        {props.summary !== null && <div className="msg-row__summary">{props.summary}</div>}
      </div>
    </div>
  );
}

/**
 * A group without a latest message passes a null summary and an empty time. One whose latest
 * message has no title passes an empty string, which keeps the line.
 */
function GroupRow({ store, group }: { store: MessageCenterStore; group: MessageGroupList }) {
  const look = groupLook(group.msgType);
  return (
    <Row
      testId="msg-group"
      icon={<img className="msg-row__img" src={assetUrl(look.icon)} alt="" />}
      title={look.title}
      time={group.latest ? DateUtil.parseFullTime(group.latest.createTime) : ''}
      summary={group.latest ? (group.latest.msgTitle ?? '') : null}
      badge={group.unReadNum}
      onPress={() => store.onItemPress(group)}
    />
  );
}

function SessionRow({ store, item }: { store: MessageCenterStore; item: MessageSessionList }) {
  // The assistant tag outranks the conversation's own data: both the avatar and the title are then
  // the fixed assistant ones, even when a head picture and a name are present.
  const assistant = item.assistantTag === ASSISTANT_TAG;
  const head = item.toHeadUrl ?? '';
  // A bundled picture is used for assistants and for conversations without a head address.
  // Otherwise the remote picture is loaded, cut to a circle by a radius of half its 44 size, with
  // the doctor's avatar as placeholder.
  const icon =
    head === '' || assistant ? (
      <img className="msg-row__img" src={assetUrl(assistant ? ASSISTANT_AVATAR : DOCTOR_AVATAR)} alt="" />
    ) : (
      <MagicImage imageUrl={head} width={44} height={44} borderRadius={22} placeholder={DOCTOR_AVATAR} />
    );
  return (
    <Row
      testId="msg-session"
      icon={icon}
      title={assistant ? '医生助理' : (item.toName ?? '')}
      time={item.lastMsg?.sendTime ? DateUtil.parseFullTime(item.lastMsg.sendTime) : ''}
      summary={sessionSummary(item)}
      badge={item.unreadNum}
      onPress={() => store.onIMItemPress(item)}
    />
  );
}

/**
 * Both lists are read while this observer renders, so a replaced list redraws it. Only the
 * conversations are paged, which is why the footer is hidden when there are none, even if groups
 * are shown.
 */
const MessageCenterList = observer(function MessageCenterList({ store }: { store: MessageCenterStore }) {
  const groups = store.messageGroupList;
  const sessions = store.messageSessionList;
  return (
    <CustomSmartRefresher
      controller={store.refreshController}
      hasMore={store.hasMore}
      hideFooter={sessions.length === 0}
      onRefresh={() => store.loadData()}
      onLoading={() => store.loadMore()}
    >
      <div className="msg-centre">
        {groups.length > 0 && (
          <div className="msg-section">
            {groups.map((g) => (
              <GroupRow key={g.msgType} store={store} group={g} />
            ))}
          </div>
        )}
        {sessions.length > 0 && (
          <div className="msg-section msg-section--gap">
            {sessions.map((s) => (
              <SessionRow key={s.consultId} store={store} item={s} />
            ))}
          </div>
        )}
      </div>
    </CustomSmartRefresher>
  );
});

/** "/messageCenter": the message groups, then the doctor conversations, each with its unread badge. */
export default function MessageCenterPage(props: BasePageProps) {
  // Resuming reloads both lists, so unread counts changed on a message or consultation page are up
  // to date on return. The clear button acts on groups and conversations alike.
  return (
    <BaseState
      {...props}
      initPageStore={() => new MessageCenterStore()}
      getPageContentBgColor="#f5f6f8"
      buildPageNavigation={(title, store) => (
        <AppBar
          title={title}
          leading={<BackIcon dark />}
          actions={
            <button type="button" className="msg-clear" onClick={() => void store.onRemoveAllunRead()}>
              清除未读
            </button>
          }
        />
      )}
      onResume={(store) => store.loadData()}
      buildPageContent={(store) => <MessageCenterList store={store} />}
    />
  );
}
