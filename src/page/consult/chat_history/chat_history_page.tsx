/*
 * Shows the transcript page: the title bar, an end-of-consultation banner, the rating card and the
 * message list. The page store loads and holds the data, and the observer components redraw when
 * it replaces a value. Scrolling goes both ways: the list asks the store for older messages at its
 * far end, and hands the store a scroller so that it can move the view to the newest message.
 * Referral mode swaps the title, hides the banner and adds a date label.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CommentConsultWidget } from '../../../components/consult/im/comment_consult_widget';
import { ConsultImContext } from '../../../components/consult/im/consult_im_actions';
import { ConsultStatusWidget } from '../../../components/consult/im/message_views';
import { LoggerAgent } from '../../../utils/logger_agent';
import { AppBar, BackIcon, BaseState, type BasePageProps } from '../../common/base_state';
import { consultImPageActions } from '../consult_im_page_actions';
import { ChatHistoryItem, messageRowKeys } from './chat_history_item';
import { ChatHistoryStore } from './chat_history_store';
import './chat_history_page.css';

/**
 * Reads the store inside its own observer because the title and the referral flag are filled in
 * from the route only when loading starts, which can be after the first draw.
 */
const Title = observer(function Title({ store }: { store: ChatHistoryStore }) {
  if (!store.isReferral) return <>问诊详情</>;
  return (
    <span className="chat-history__title">
      <span>{store.title}</span>
      <small>聊天记录</small>
    </span>
  );
});

/**
 * Two dates joined by a dash when the store has seen a page spanning days, as in 2026-12-20 -
 * 2026-12-21; otherwise the single end date.
 */
const DateLabel = observer(function DateLabel({ store }: { store: ChatHistoryStore }) {
  return (
    <div className="chat-history__dates" data-testid="chat-history-dates">
      <i />
      <span>{store.spansDays ? `${store.startDate} - ${store.endDate}` : store.endDate}</span>
      <i />
    </div>
  );
});

/**
 * An accepted rating makes the store fetch the detail again, and that new detail turns the card
 * into its evaluated form. The promise can be dropped here because the store handles a failed
 * submission itself.
 */
const Rating = observer(function Rating({ store }: { store: ChatHistoryStore }) {
  const d = store.consultDetails;
  return (
    <CommentConsultWidget
      evaluated={store.hasEvaluateConsult}
      onSubmit={(scores) => void store.evaluateConsult(scores)}
      initialValues={[d?.score, d?.speedScore, d?.professionalScore, d?.solveScore]}
    />
  );
});

/** The list, newest at the bottom; reaching its oldest end loads the page before. */
const HistoryList = observer(function HistoryList({ store }: { store: ChatHistoryStore }) {
  const scroll = useRef<HTMLDivElement>(null);
  // The store scrolls after a delay, so the scroller is taken back on unmount; the store then
  // finds null and does nothing.
  useEffect(() => {
    store.scroller = {
      scrollToNewest: () => scroll.current?.scrollTo({ top: 0, behavior: 'smooth' }),
    };
    return () => {
      store.scroller = null;
    };
  }, [store]);
  const onScroll = () => {
    // With a scroll height of 2000 and a client height of 600, an offset of -1398 gives 1998,
    // which meets the limit of 1998; the 2 pixels absorb fractional offsets.
    const el = scroll.current;
    // A reversed column: the top is its greatest extent, the scroll offset going negative towards it.
    if (el && Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 2) {
      LoggerAgent.d('load-More--');
      // Runs on each scroll event near the end; the store ignores the call while a page is loading
      // or when no older one is left.
      store.loadMore();
    }
  };
  const list = store.showMessage;
  // Keys belong to message objects, so rows stay mounted when an older page arrives. Time labels
  // are made anew for each page and therefore mount again.
  const keys = messageRowKeys(list);
  // The list is newest first, so its last index is the oldest message; that is where a referral
  // gets its date label.
  return (
    <div className="chat-history__scroll" ref={scroll} onScroll={onScroll} data-testid="chat-history-list">
      <Rating store={store} />
      {list.map((m, i) => (
        <div key={keys[i]}>
          {store.isReferral && i === list.length - 1 ? <DateLabel store={store} /> : null}
          <ChatHistoryItem
            consultType={store.consultType}
            message={m}
            assistantTag={store.assistantTag}
            isReferral={store.isReferral}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * The provider must enclose the list, since widgets inside the messages take their actions from
 * this context.
 */
const Content = observer(function Content({ store }: { store: ChatHistoryStore }) {
  return (
    <ConsultImContext.Provider value={consultImPageActions}>
      <div className="chat-history">
        {store.isReferral ? null : (
          <div className="chat-history__end" data-testid="chat-history-end">
            <ConsultStatusWidget status={3} countdown="" />
          </div>
        )}
        <div className="chat-history__area">
          <HistoryList store={store} />
        </div>
      </div>
    </ConsultImContext.Provider>
  );
});

/** "/chatHistory" {"title", "consultId", "sessionId", "assistantTag", "isReferral", "consultType"}. */
export default function ChatHistoryPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new ChatHistoryStore()}
      buildPageNavigation={(_title, store) => <AppBar title={<Title store={store} />} leading={<BackIcon dark />} />}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
