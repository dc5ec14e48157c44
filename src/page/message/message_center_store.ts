/*
 * Keeps two independent lists, message groups and paged doctor conversations, in step with sign-in
 * state and incoming messages. A reaction on the sign-in flags starts the first load, and later
 * reloads come from the page, from the message agent's callbacks and after read marks are set.
 * Group loading decides the page state, while conversation loading drives the refresh controller
 * and hasMore. Conversation requests run one at a time under isLoading, and answers that arrive
 * after disposal are dropped.
 */
import { action, observable, reaction } from 'mobx';
import { Application } from '../../application';
import { RefreshController } from '../../components/common/refresh_controller';
import type { MessageListener } from '../../lib/tim_agent';
import type { MessageGroupList } from '../../model/message/message_group';
import type { MessageSessionList } from '../../model/message/message_session';
import { Routes } from '../../routes/routes';
import type { MessageService } from '../../service/message/message_service';
import { RetrofitClientAgent } from '../../service/retrofit_client';
import { BaseStore } from '../../store/base_store';
import { makeStoreObservable } from '../../store/store_observable';
import { timAgentHandle, type TIMAgentHandle } from '../../store/tim_agent_loader';
import type { UserStore } from '../../store/user_store';
import { ErrorUtil } from '../../utils/error_util';
import { ToastUtil } from '../../utils/toast_util';

export interface MessageCenterDeps {
  messageService: () => MessageService;
  userStore: () => UserStore;
  agent: () => Pick<TIMAgentHandle, 'registerListener' | 'removeListener'>;
}

const defaultDeps: MessageCenterDeps = {
  messageService: () => RetrofitClientAgent.instance.messageService,
  userStore: () => Application.userStore,
  agent: () => timAgentHandle,
};

/** The message centre: the app's message groups, then the doctor conversations of the internet hospital. */
export class MessageCenterStore extends BaseStore implements MessageListener {
  /** The centre follows no consultation session. */
  readonly sessionId = '';
  readonly refreshController = new RefreshController();
  /** Page number of the last conversation request. */
  pageNo = 1;
  readonly pageSize = 10;
  /**
   * Starts true so that paging is allowed; updateMessageSessionList then sets it from each answer.
   */
  hasMore = true;
  /**
   * Guards conversation requests only; group requests may overlap.
   */
  isLoading = false;
  messageGroupList: MessageGroupList[] = [];
  messageSessionList: MessageSessionList[] = [];
  private readonly deps: MessageCenterDeps;

  constructor(deps: Partial<MessageCenterDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        messageGroupList: observable.shallow,
        messageSessionList: observable.shallow,
        hasMore: observable,
        updateMessageGroupList: action('MessageCenterStoreBase.updateMessageGroupList'),
        updateMessageSessionList: action('MessageCenterStoreBase.updateMessageSessionList'),
      },
      'MessageCenterStoreBase',
    );
    // The agent holds on to this store from here on, so dispose must remove the same object.
    this.deps.agent().registerListener(this);
    // Must stay last: the reaction fires at once and may call loadData, which needs deps and the
    // observable lists.
    this.watchLoginStatus();
  }

  private get user(): UserStore {
    return this.deps.userStore();
  }

  private get signedIn(): boolean {
    return this.user.hasKHVLogin && this.user.hasCustomerLogin;
  }

  /** Groups need the customer sign-in only; conversations the e-hospital sign-in too. */
  private get customerSignedIn(): boolean {
    return this.user.hasCustomerLogin;
  }

  /**
   * The watched value is a string of both flags, so either one changing runs the effect:
   * 'true/false' becoming 'true/true' loads again.
   */
  watchLoginStatus(): void {
    // Runs again when the e-hospital sign-in arrives after the customer's, for the conversations.
    this.reactionDisposer = reaction(
      () => `${this.customerSignedIn}/${this.signedIn}`,
      () => {
        if (this.customerSignedIn) this.loadData();
      },
      { fireImmediately: true },
    );
  }

  /**
   * The two loads run side by side, and a failure of one does not hold back the other.
   */
  loadData(): void {
    void this.loadMessageGroupList();
    void this.loadMessageSessionList(true, { pageSize: this.reloadSize() });
  }

  loadMore(): void {
    void this.loadMessageSessionList(false);
  }

  /** A reload asks for as many rows as are shown, and 10 when none are. */
  private reloadSize(): number {
    // With 30 rows on screen one request for 30 replaces them, so the user does not lose the pages
    // already scrolled through.
    return this.messageSessionList.length > 0 ? this.messageSessionList.length : this.pageSize;
  }

  async loadMessageGroupList(): Promise<void> {
    if (!this.customerSignedIn) {
      // Nothing to ask for: the page shows the (empty) list rather than loading for ever.
      this.showPageSuccess();
      return;
    }
    try {
      const resp = await this.deps.messageService().messageGroup();
      if (this.isDisposed) return;
      if (resp.errcode === '0') {
        this.updateMessageGroupList(resp.data.list);
      } else {
        // A refused or failed group request still shows the page, because the conversations load
        // separately and may have rows.
        this.showPageSuccess();
        ToastUtil.showToast(resp.errmsg);
      }
    } catch (error) {
      if (this.isDisposed) return;
      this.showPageSuccess();
      ErrorUtil.errorHandler(error);
    }
  }

  updateMessageGroupList(list: MessageGroupList[]): void {
    this.messageGroupList = list;
    // Also reached with an empty list, so the page leaves its loading state in either case.
    this.showPageSuccess();
  }

  async loadMessageSessionList(refresh: boolean, { pageSize }: { pageSize?: number } = {}): Promise<void> {
    // Skips the request while another runs, when no further page is expected, or without both
    // sign-ins. A refresh ignores hasMore, which is how paging can start again after the end was
    // reached.
    if (this.isLoading || (!refresh && !this.hasMore) || !this.signedIn) {
      // A skipped call must still end the pull or load gesture, or its indicator would keep
      // waiting.
      this.completedRefreshController(refresh);
      return;
    }
    // Set before the first await, so a second call made in the meantime is turned away.
    this.isLoading = true;
    // Pages follow the rows held, so a load-more after a longer refresh asks the next rows without repeats.
    let size = pageSize ?? this.pageSize;
    let pageNo: number;
    if (refresh) {
      pageNo = 1;
    } else {
      // Paging goes back to the standard size whatever the last refresh asked for: after a refresh
      // of 20 rows, 20 / 10 + 1 asks for page 3, rows 21 to 30.
      size = this.pageSize;
      const held = this.messageSessionList.length;
      // With 13 rows held this asks for page 2, rows 11 to 20; the three already held are dropped
      // when the answer is merged.
      if (held % size !== 0) {
        // A short last page: nothing beyond it yet; ask the page that holds the next row again.
        pageNo = Math.floor(held / size) + 1;
      } else {
        pageNo = held / size + 1;
      }
    }
    this.pageNo = pageNo;
    const form = new FormData();
    form.append('patientId', String(this.user.khvUserPatientId));
    form.append('pageNo', String(pageNo));
    form.append('pageSize', String(size));
    form.append('merchantCode', 'POS');
    form.append('orderBy', '1');
    try {
      const resp = await this.deps.messageService().sessionList(form);
      if (this.isDisposed) return;
      // Released before the answer is examined, so the early return for an error code cannot leave
      // the guard set.
      this.isLoading = false;
      this.completedRefreshController(refresh);
      if (resp.code !== 0) {
        // An empty list sets hasMore to false, which stops load-more until a refresh brings rows.
        // On a load-more the rows already held stay.
        this.updateMessageSessionList([], refresh);
        ToastUtil.showToast(resp.msg);
        return;
      }
      const rows = resp.data?.[0]?.result ?? [];
      if (refresh) {
        this.updateMessageSessionList(rows, true);
      } else {
        // A re-asked short page brings rows already held: keep only the new ones.
        const held = new Set(this.messageSessionList.map((r) => r.consultId));
        this.updateMessageSessionList(
          rows.filter((r) => !held.has(r.consultId)),
          false,
        );
      }
    } catch (error) {
      if (this.isDisposed) return;
      this.updateMessageSessionList([], refresh);
      this.isLoading = false;
      this.completedRefreshController(refresh);
      ErrorUtil.errorHandler(error);
    }
  }

  updateMessageSessionList(list: MessageSessionList[], refresh: boolean): void {
    // Builds a new array rather than changing the held one; a refresh starts from nothing, a
    // load-more from a copy.
    const next = refresh ? [] : [...this.messageSessionList];
    // The end is detected by an answer that adds nothing, not by a short page. Repeats are
    // filtered out beforehand, so a re-asked page with no new rows ends the paging too.
    this.hasMore = list.length > 0;
    next.push(...list);
    this.messageSessionList = next;
  }

  completedRefreshController(refresh: boolean): void {
    // The controller has separate signals for the two gestures, so the caller must pass on which
    // one it served.
    if (refresh) this.refreshController.refreshCompleted();
    else this.refreshController.loadComplete();
  }

  async removeMessageReadall(): Promise<void> {
    try {
      const resp = await this.deps.messageService().messageReadall();
      // Groups are fetched again only after the server accepted the marks, so the badges come from
      // its answer.
      if (resp.errcode === '0' && !this.isDisposed) await this.loadMessageGroupList();
    } catch {
      // Read marks are best effort.
    }
  }

  /**
   * Takes one conversation's id, or null when called from the clear-all action. The rows are
   * reloaded in the callback, at their present length.
   */
  async removeIMunRead(consultId: number | null): Promise<void> {
    await this.user.removeIMunRead(consultId, {
      callback: () => {
        if (!this.isDisposed) void this.loadMessageSessionList(true, { pageSize: this.reloadSize() });
      },
    });
  }

  async onRemoveAllunRead(): Promise<void> {
    // Groups first, then conversations. Failures of the first step are swallowed there, so the
    // second still runs.
    await this.removeMessageReadall();
    if (!this.isDisposed) await this.removeIMunRead(null);
  }

  onItemPress(group: MessageGroupList): void {
    void Routes.showMessageListPage({ type: group.msgType });
  }

  onIMItemPress(item: MessageSessionList): void {
    // Not awaited, so the page opens without waiting for the read mark.
    void this.removeIMunRead(item.consultId);
    // Status 3 opens the chat history; every other status opens the consultation page, with -1
    // standing for a missing sub-user.
    if (item.consultStatus === 3) {
      void Routes.showChatHistoryPage(item.assistantTag ?? 0, item.consultId, item.sessionId ?? '', '');
    } else {
      void Routes.showConsultDetailsPage(
        item.consultId,
        item.consultType,
        item.fromSubUserId ?? -1,
        item.fromName ?? '',
      );
    }
  }

  onMqttMessageArrived(): void {
    // The message itself is not inspected; the rows are fetched again, which renews summaries and
    // badges. If a request is already running, this one is skipped.
    void this.loadMessageSessionList(true, { pageSize: this.reloadSize() });
  }

  onSessionEnd(): void {
    void this.loadMessageSessionList(true, { pageSize: this.reloadSize() });
  }

  override dispose(): void {
    super.dispose();
    // Pairs with the registration in the constructor and stops further callbacks to a closed page.
    this.deps.agent().removeListener(this);
  }
}
