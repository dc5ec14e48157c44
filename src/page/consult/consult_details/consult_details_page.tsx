import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef } from 'react';
import { CommentConsultWidget } from '../../../components/consult/im/comment_consult_widget';
import { ConsultImContext } from '../../../components/consult/im/consult_im_actions';
import { ConsultStatusWidget } from '../../../components/consult/im/message_views';
import { CustomSmartRefresher } from '../../../components/common/custom_smart_refresher';
import { AppBar, BackIcon, BaseState, type BasePageProps } from '../../common/base_state';
import { ChatHistoryItem, messageRowKeys } from '../chat_history/chat_history_item';
import { consultImPageActions } from '../consult_im_page_actions';
import { appConsultDetailsDeps } from './consult_details_deps';
import { ConsultDetailsStore } from './consult_detials_store';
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
  // A prescription changed in place asks for a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    store.onPageRefresh = redraw;
    const scrollBox = () => box.current?.querySelector<HTMLElement>('.heyu-refresher') ?? null;
    store.scroller = { scrollToNewest: () => scrollBox()?.scrollTo({ top: 0, behavior: 'smooth' }) };
    const el = scrollBox();
    // The column is reversed: its top (the oldest end) is a negative offset of the full extent.
    const onScroll = () => {
      if (el && Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 2) store.handleScroll();
    };
    el?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el?.removeEventListener('scroll', onScroll);
      store.onPageRefresh = undefined;
      store.scroller = null;
    };
  }, [store]);
  const list = store.historyMsgList.slice();
  const keys = messageRowKeys(list);
  const ended = store.consultDetails?.status === 3;
  const assistantTag = store.consultDetails?.assistantTag ?? -1;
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
        onLoading={() => store.handleScroll()}
        hideFooter
      >
        <div className="consult-details__rows">
          <Rating store={store} />
          {list.map((m, i) => (
            <div key={keys[i]}>
              <ChatHistoryItem
                consultType={store.consultType}
                message={m}
                assistantTag={assistantTag}
                isReferral={false}
              />
            </div>
          ))}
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
 * "/consultDetails" {"consultId", "consultType", "patientUserId", "patientUserName", "doctorId", "doctorName",
 * "doctorAvatar", "needVideo"}: the live consultation chat.
 */
export default function ConsultDetailsPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new ConsultDetailsStore(appConsultDetailsDeps)}
      buildPageNavigation={(title) => <AppBar title={title} leading={<BackIcon dark />} />}
      buildPageContent={(store) => <Content store={store} />}
      needResize
    />
  );
}
