import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { CommentConsultWidget } from '../../../components/consult/im/comment_consult_widget';
import { ConsultImContext } from '../../../components/consult/im/consult_im_actions';
import { ConsultStatusWidget } from '../../../components/consult/im/message_views';
import { CustomSmartRefresher } from '../../../components/common/custom_smart_refresher';
import { VirtualList, type VirtualListEnd } from '../../../components/common/virtual_list';
import type { IMChatMsg } from '../../../model/tim/im_chat_msg';
import type { PageParams } from '../../../routes/page_params';
import type { Route } from '../../../routes/route';
import { useRoute } from '../../../routes/navigator_view';
import { AppBar, BackIcon, BaseState, type BasePageProps } from '../../common/base_state';
import { ChatHistoryItem, messageRowKeys } from '../chat_history/chat_history_item';
import { consultImPageActions } from '../consult_im_page_actions';
import { appConsultDetailsDeps } from './consult_details_deps';
import { ChatFirstReads, ConsultDetailsStore, type ConsultDetailsDeps } from './consult_detials_store';
import { InputBar } from './consult_input_bar';
import './consult_details_page.css';

const StatusBar = observer(function StatusBar({ store }: { store: ConsultDetailsStore }) {
  return <ConsultStatusWidget status={store.consultStatus} countdown={store.getCountdownTimeResult} />;
});

const Rating = observer(function Rating({ store }: { store: ConsultDetailsStore }) {
  const d = store.consultDetails;
  if (!d || d.status !== 3) return null;
  return (
    <CommentConsultWidget
      evaluated={store.hasEvaluateConsult}
      onSubmit={(scores) => void store.evaluateConsult(scores)}
      initialValues={[d.score, d.speedScore, d.professionalScore, d.solveScore]}
    />
  );
});

/** The entries, newest at the bottom; the far (top) end loads older pages. */
const MessageList = observer(function MessageList({ store }: { store: ConsultDetailsStore }) {
  const box = useRef<HTMLDivElement>(null);
  const end = useRef<VirtualListEnd>(null);
  // A prescription changed in place asks for a redraw: every row is built again.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    store.onPageRefresh = redraw;
    store.scroller = { scrollToNewest: () => end.current?.scrollToEnd() };
    const el = box.current?.querySelector<HTMLElement>('.heyu-refresher') ?? null;
    const onScroll = () => {
      // A box no taller than its rows is at its top whenever they grow: that is no scroll of the user's.
      if (el && el.scrollTop <= 2 && el.scrollHeight > el.clientHeight + 2) store.handleScroll();
    };
    el?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el?.removeEventListener('scroll', onScroll);
      store.onPageRefresh = undefined;
      store.scroller = null;
    };
  }, [store]);
  // Oldest first, as the list draws them.
  const list = store.historyMsgList.slice().reverse();
  const ended = store.consultDetails?.status === 3;
  const assistantTag = store.consultDetails?.assistantTag ?? -1;
  const consultType = store.consultType;
  const renderRow = useCallback(
    (m: IMChatMsg) => (
      <ChatHistoryItem
        key={messageRowKeys([m])[0]}
        consultType={consultType}
        message={m}
        assistantTag={assistantTag}
        isReferral={false}
      />
    ),
    // `version`: a redraw builds the rows again.
    [consultType, assistantTag, version],
  );
  return (
    <div
      ref={box}
      className={ended ? 'consult-details__list consult-details__list--full' : 'consult-details__list'}
      data-testid="consult-details-list"
    >
      <CustomSmartRefresher
        enablePullDown={false}
        hasMore={store.hasMoreHistory}
        controller={store.refreshController}
        hideFooter
      >
        <div className="consult-details__rows">
          <VirtualList data={list} renderItem={renderRow} fromEnd endRef={end} />
          <Rating store={store} />
        </div>
      </CustomSmartRefresher>
    </div>
  );
});

const Content = observer(function Content({ store }: { store: ConsultDetailsStore }) {
  return (
    <ConsultImContext.Provider value={consultImPageActions}>
      <div className="consult-details">
        <div className="consult-details__status" data-testid="consult-status-bar">
          <StatusBar store={store} />
        </div>
        <div className="consult-details__area">
          <MessageList store={store} />
        </div>
        <InputBar store={store} />
      </div>
    </ConsultImContext.Provider>
  );
});

/**
 * The first reads of each chat route, from its push until its page takes them; null once the page has shown
 * without them (it asked them itself). The route's end closes them and drops its entry.
 */
const readsOfRoute = new WeakMap<Route, ChatFirstReads | null>();

/**
 * At the push of a chat's route: its first reads go out while the page is still being built, once per push,
 * never from a render.
 */
export function askChatReadsAtPush(
  route: Route,
  deps: Pick<ConsultDetailsDeps, 'consultService' | 'now' | 'knownSession'> = appConsultDetailsDeps,
): void {
  if (readsOfRoute.has(route)) return;
  const consultId = ChatFirstReads.consultIdOf(route.settings.arguments as PageParams | null);
  if (consultId <= 0) return;
  const reads = new ChatFirstReads(consultId, deps.consultService(), deps.now, deps.knownSession(consultId));
  readsOfRoute.set(route, reads);
  void route.popped.then(() => {
    reads.close();
    readsOfRoute.delete(route);
  });
}

/** The push's reads of `route`, for its page's first shown commit; later calls get none. */
export function takeChatReads(route: Route | null): ChatFirstReads | undefined {
  if (!route) return undefined;
  const reads = readsOfRoute.get(route) ?? undefined;
  readsOfRoute.set(route, null);
  return reads;
}

/**
 * "/consultDetails" {"consultId", "consultType", "patientUserId", "patientUserName", "doctorId", "doctorName",
 * "doctorAvatar", "needVideo"}: the live consultation chat.
 */
export default function ConsultDetailsPage(props: BasePageProps) {
  const route = useRoute();
  return (
    <BaseState
      {...props}
      initPageStore={() => new ConsultDetailsStore(appConsultDetailsDeps)}
      buildPageNavigation={(title) => <AppBar title={title} leading={<BackIcon dark />} />}
      buildPageContent={(store) => <Content store={store} />}
      drawContentAtOnce
      loadAtCommit
      onPageShown={(store) => store.askFirstReads(takeChatReads(route))}
      needResize
    />
  );
}
