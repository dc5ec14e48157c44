/*
 * Draws the messages of one group as cards with a title, a body, a time and a dot while unread.
 * Each body is JSON text inside the message and is parsed during rendering, separately per card,
 * so one unreadable body does not affect the others. The store loads the list and handles taps,
 * and its reload after a read mark is what brings the new unread state to the cards.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../components/common/design';
import { MagicImage } from '../../components/common/magic_image';
import { MessageBody, type MessageList } from '../../model/message/message_data';
import { DateUtil } from '../../utils/date_util';
import { parse as parseJson } from '../../utils/json_codec';
import { AppBar, BackIcon, BaseState, type BasePageProps } from '../common/base_state';
import { MessageListStore } from './message_list_store';
import './message.css';

/** The body of a message, or null when its text is not a body of the known form. */
function bodyOf(message: MessageList): MessageBody | null {
  // Covers both steps, broken JSON and a value that fromJson rejects; the card is then drawn
  // without its body.
  try {
    return MessageBody.fromJson(parseJson(message.msgBody));
  } catch {
    return null;
  }
}

function CardBody({ body }: { body: MessageBody | null }) {
  if (body === null) return null;
  // The picture part is looked at for type 'img' alone, so a stray img in a text body is not
  // drawn.
  const img = body.type === 'img' ? body.img : null;
  // The text comes from the part matching the type: the picture's caption for 'img', the content
  // for 'text'. Any other type gives an empty text.
  const text = body.type === 'img' ? (img?.text ?? '') : body.type === 'text' ? (body.text?.content ?? '') : '';
  return (
    <div className="msg-card__body">
      {img && (img.url ?? '') !== '' && <MagicImage imageUrl={img.url!} width={48} height={48} borderRadius={24} />}
      <div className="msg-card__text">{text}</div>
    </div>
  );
}

function MessageCard({ store, message }: { store: MessageListStore; message: MessageList }) {
  const hasAction = message.msgAction !== null && message.msgAction !== undefined;
  // A tap has to lead somewhere, so an empty action is not enough. Cards without one get neither
  // the button role nor a working click, and so do not reach the store's onItemPress.
  const tappable = hasAction && message.msgAction !== '';
  return (
    <div
      className="msg-card"
      data-testid="msg-card"
      role={tappable ? 'button' : undefined}
      onClick={() => tappable && store.onItemPress(message)}
    >
      {message.msgTitle !== '' && (
        <div className="msg-card__title">
          <span>{message.msgTitle}</span>
          {hasAction && <img src={assetUrl('assets/images/common/icon_arraw_right_grey.png')} alt="" />}
        </div>
      )}
      <CardBody body={bodyOf(message)} />
      <div className="msg-card__footer">
        {message.msgState === 'UNREAD' ? <span className="msg-card__dot" data-testid="msg-unread-dot" /> : <span />}
        <span className="msg-card__time">{DateUtil.parseFullTime(message.createTime)}</span>
      </div>
    </div>
  );
}

/**
 * Observes the list itself. A reload replaces the array, and since cards are keyed by message id,
 * React keeps the existing ones and updates their dots.
 */
const Cards = observer(function Cards({ store }: { store: MessageListStore }) {
  return (
    <div className="msg-cards">
      {store.messageList.map((m) => (
        <MessageCard key={m.id} store={store} message={m} />
      ))}
    </div>
  );
});

/**
 * A component rather than a plain string, so that the text inside the app bar follows the store
 * when the title is set during loading.
 */
const Title = observer(function Title({ store }: { store: MessageListStore }) {
  return <>{store.pageTitle}</>;
});

/** "/messageList" {"type"}: the app messages of one group. */
export default function MessageListPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new MessageListStore()}
      buildPageNavigation={(_title, store) => <AppBar title={<Title store={store} />} leading={<BackIcon dark />} />}
      buildPageContent={(store) => <Cards store={store} />}
    />
  );
}
