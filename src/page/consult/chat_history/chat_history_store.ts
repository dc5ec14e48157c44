/*
 * Loads a consultation's detail and then its message history, and turns both into the list the
 * page draws. The detail comes first because it supplies the session id the history request needs;
 * without one, a short transcript is built from the detail alone. History is paged backwards by
 * time, each older page being put in front of what is loaded, and local entries such as time
 * labels, prescription tips and an end tip are woven in. Work that resumes after a request checks
 * for disposal before touching the state. Rating runs beside this and reloads only the detail.
 */
import { action, computed, observable } from 'mobx';
import { Application } from '../../../application';
import { statusNumber } from '../../../components/consult/im/message_texts';
import type { ConsultDetailsBody } from '../../../model/consult/consult_details';
import type { ConsultHistoryData } from '../../../model/consult/consult_history';
import { sentCount } from '../../../model/record';
import { payloadAs } from '../../../model/tim/consult_protocol';
import { IMChatMsg } from '../../../model/tim/im_chat_msg';
import { RecommendDrugMessageContent } from '../../../model/tim/recommend_drug_message_content';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ConditionUtils } from '../../../utils/condition_utils';
import { DateUtil, parseDateText } from '../../../utils/date_util';
import { ErrorUtil } from '../../../utils/error_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import { textOf } from '../../../utils/shown_text';
import { ToastUtil } from '../../../utils/toast_util';

/**
 * Both the size requested and the mark for a full page: 50 sent means there may be more, 49 means
 * the end. The two uses have to stay equal.
 */
export const PAGE_SIZE = 50;
/** A time label stands above a message more than this after the last labelled one. */
export const LABEL_GAP_MS = 180_000;
const USER_AVATAR = 'assets/images/consult/icon_im_user_avatar.png';
const KEPT_VIDEO_STATUSES: ReadonlySet<number> = new Set([101, 102, 103, 202, 203, 204]);

/**
 * Functions rather than values, so that account, patient and clock are read when needed and not
 * fixed when the store is created.
 */
export interface ChatHistoryDeps {
  consultService: () => Pick<ConsultService, 'getConsultDetail' | 'getSessionDetails' | 'evaluateConsult'>;
  account: () => { nickname?: string; imgUrl?: string };
  patientId: () => number;
  now: () => number;
  toast: (text: string) => void;
}

const defaultDeps: ChatHistoryDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  account: () => Application.userStore.accountInfo,
  patientId: () => Application.userStore.khvUserPatientId,
  now: () => Date.now(),
  toast: (text) => ToastUtil.showToast(text),
};

/** The scroll view's side of `scrollToBottom`; set by the page while its list is on screen. */
export interface HistoryScroller {
  scrollToNewest(): void;
}

/**
 * Numeric text, fractions and NaN all give the fallback: 7 passes, while "7" and 1.5 do not.
 */
const intParam = (v: unknown, otherwise: number) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : otherwise);
const textParam = (v: unknown) => (typeof v === 'string' ? v : '');

/** A video status as an integer: a text is parsed, anything else counts as 0. */
export function isNeedVideoMessage(status: unknown): boolean {
  // The text 103 counts like the number and is kept; a status that yields no number becomes 0,
  // which is not in the set.
  return KEPT_VIDEO_STATUSES.has(statusNumber(status) ?? 0);
}

/**
 * Sends the rating form's four optional scores (an absent one is left out of the form). Resolves with the
 * toast of a refusal, or null when the rating was accepted.
 */
export async function submitRating(
  service: Pick<ConsultService, 'evaluateConsult'>,
  scores: (number | undefined)[],
  consultId: number,
  patientId: number,
): Promise<string | null> {
  // A list shorter than four leaves the missing names undefined, which is why the call below
  // applies null again: [undefined, 4] is sent as null, 4, null, null.
  const [score, speed, professional, solve] = scores.map((s) => s ?? null);
  const resp = await service.evaluateConsult(
    score ?? null,
    speed ?? null,
    professional ?? null,
    solve ?? null,
    consultId,
    patientId,
  );
  // Code 0 alone means accepted. Any other code yields a text that is never empty, so the caller
  // can tell refusal from success by null.
  if (resp.code === 0) return null;
  return ConditionUtils.isEmptyOrNull(resp.msg) ? '评价失败' : resp.msg!;
}

/**
 * A page's rating: a second submission while the first is under way sends nothing; an accepted one reloads,
 * a refused or failed one toasts (the form keeps its stars for another try), and none of it once the page is
 * gone.
 */
export function ratingOfPage(
  // Read at each rating: the store's collaborators are set after its fields.
  deps: () => Pick<ChatHistoryDeps, 'consultService' | 'patientId' | 'toast'>,
  page: { consultId: () => number; alive: () => boolean; reload: () => Promise<unknown> },
): (scores: (number | undefined)[]) => Promise<void> {
  let running = false;
  return async (scores) => {
    if (running) return;
    // Set before the first await, so a second tap in the same moment already finds it.
    running = true;
    try {
      const { consultService, patientId, toast } = deps();
      const refusal = await submitRating(consultService(), scores, page.consultId(), patientId());
      // The request may outlast the page; reloading or toasting then would act on a screen the
      // user has left.
      if (!page.alive()) return;
      if (refusal === null) await page.reload();
      else toast(refusal);
    } catch (error) {
      LoggerAgent.e('evaluateConsult error: ', error);
      // The stars stay on the card: the same submission can be sent again.
      if (!page.alive()) return;
      const text = ErrorUtil.messageOrFault(error);
      if (!ConditionUtils.isEmptyOrNull(text)) deps().toast(text);
    } finally {
      // In a finally block so that the early return and the failures release the flag too;
      // otherwise one failed attempt would block every later one.
      running = false;
    }
  };
}

/** The referral title less its last five characters; one of four or fewer stays whole. */
export function cutTitle(title: string): string {
  // Split by code point, so a character made of two UTF-16 units is not cut in half. Eleven
  // characters leave six, and exactly five leave an empty title.
  const chars = [...title];
  return chars.length > 4 ? chars.slice(0, chars.length - 5).join('') : title;
}

/** The transcript of an ended consultation, or of the consultation before a referral. */
export class ChatHistoryStore extends BaseStore {
  title = '';
  isReferral = false;
  /** Oldest first, local entries included. */
  message: IMChatMsg[] = [];
  /** `message` newest first: what the page draws. */
  showMessage: IMChatMsg[] = [];
  consultDetails: ConsultDetailsBody | undefined = undefined;
  consultId = -1;
  sessionId = '';
  assistantTag = -1;
  consultType = 0;
  /**
   * Creation time of the consultation in milliseconds, or 0 when the detail has none that can be
   * read; it stamps the entries built on the device.
   */
  sendTime = 0;
  userInfo = { name: '', headUrl: '' };
  /**
   * Stays 1 on every request: the end time sent with it moves back instead, so messages arriving
   * meanwhile cannot shift the pages.
   */
  readonly pageNo = 1;
  readonly pageSize = PAGE_SIZE;
  hasMore = true;
  loading = false;
  startDate = '';
  endDate = '';
  spansDays = false;
  fetchListTag = 0;
  hasVideoMessage = false;
  scroller: HistoryScroller | null = null;
  /**
   * The very message object that was kept, so that filtering the merged list again for an older
   * page recognises it.
   */
  private keptVideo: IMChatMsg | null = null;
  /**
   * The reload fetches the detail alone: that is enough to show the new scores, and a transcript
   * that came from a session is left as it is.
   */
  private readonly rating = ratingOfPage(() => this.deps, {
    consultId: () => this.consultId,
    alive: () => !this.isDisposed,
    reload: () => this.fetchConsultDetail(),
  });
  private readonly deps: ChatHistoryDeps;

  constructor(deps: Partial<ChatHistoryDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    // Lists and detail are observed by reference, so the page redraws when a new array is assigned
    // and not when one is changed in place. Methods that edit entries work on a local array and
    // assign it at the end.
    makeStoreObservable(
      this,
      {
        title: observable,
        isReferral: observable,
        message: observable.ref,
        showMessage: observable.ref,
        consultDetails: observable.ref,
        spansDays: observable,
        startDate: observable,
        endDate: observable,
        hasEvaluateConsult: computed,
        updateAssistantTag: action('ChatHistoryStoreBase.updateAssistantTag'),
        updateSessionId: action('ChatHistoryStoreBase.updateSessionId'),
        updateConsultType: action('ChatHistoryStoreBase.updateConsultType'),
        updateConsultDetails: action('ChatHistoryStoreBase.updateConsultDetails'),
        updateFetchListTag: action('ChatHistoryStoreBase.updateFetchListTag'),
        updateList: action('ChatHistoryStoreBase.updateList'),
        createLastVideoMessage: action('ChatHistoryStoreBase.createLastVideoMessage'),
        readRoute: action,
        buildLocalTranscript: action,
      },
      'ChatHistoryStoreBase',
    );
  }

  get hasEvaluateConsult(): boolean {
    const d = this.consultDetails;
    // Compared with undefined and null rather than by truthiness, so a score of 0 counts as a
    // rating.
    return !!d && [d.score, d.speedScore, d.professionalScore, d.solveScore].some((s) => s !== undefined && s !== null);
  }

  updateAssistantTag(tag: number): void {
    this.assistantTag = tag;
  }
  updateSessionId(id: string): void {
    this.sessionId = id;
  }
  updateConsultType(type: number): void {
    this.consultType = type;
  }
  updateConsultDetails(details: ConsultDetailsBody): void {
    this.consultDetails = details;
  }
  updateFetchListTag(): void {
    this.fetchListTag = 1;
  }

  /**
   * Gives the values known before any request. Session id, assistant tag and consultation type are
   * overwritten once the detail arrives; title and referral mode come from here alone.
   */
  readRoute(): void {
    const p = this.pageParams ?? {};
    this.consultId = intParam(p.consultId, -1);
    this.title = cutTitle(textParam(p.title));
    this.updateSessionId(textParam(p.sessionId));
    this.updateAssistantTag(intParam(p.assistantTag, -1));
    this.isReferral = p.isReferral === true;
    this.updateConsultType(intParam(p.consultType, 0));
    const account = this.deps.account();
    // An empty picture address falls back to the default as well, which is why this uses || while
    // the name uses ??.
    this.userInfo = { name: account.nickname ?? '', headUrl: account.imgUrl || USER_AVATAR };
  }

  async loadData(): Promise<void> {
    this.showPageLoading();
    try {
      this.readRoute();
      // Must finish before the history fetch, which returns at once while the session id is empty
      // and so leaves a locally built transcript in place.
      await this.fetchConsultDetail();
      if (this.isDisposed) return;
      await this.fetchList(true);
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    }
  }

  /**
   * Catches its own failures and shows the error state instead of rejecting, so callers such as
   * the rating reload need no handling for it.
   */
  async fetchConsultDetail(): Promise<void> {
    try {
      const resp = await this.deps.consultService().getConsultDetail(String(this.consultId));
      if (this.isDisposed) return;
      const entry = resp.data[0];
      if (ConditionUtils.isEmptyResp(resp) || !entry) {
        this.showPageError();
        return;
      }
      // Stored before the transcript is built below, because the first message is made from the
      // stored detail and requires it.
      this.updateConsultDetails(entry);
      this.updateConsultType(entry.consultType);
      this.updateSessionId(entry.sessionId ?? '');
      this.updateAssistantTag(entry.assistantTag ?? -1);
      const created = ConditionUtils.isEmptyOrNull(entry.createdAt)
        ? undefined
        : parseDateText(entry.createdAt!.trim());
      this.sendTime = created?.getTime() ?? 0;
      this.showPageSuccess();
      // Only for a consultation without a session; building it for others would replace their
      // loaded history at each rating reload.
      if (ConditionUtils.isEmptyOrNull(this.sessionId)) this.buildLocalTranscript(entry);
    } catch (error) {
      LoggerAgent.d('fetch-e:', error);
      if (!this.isDisposed) this.showPageError();
    }
  }

  /** A consultation that never had a chat session: its first message, and for an ended call its line. */
  buildLocalTranscript(entry: ConsultDetailsBody): void {
    const list = [this.generateFirstMsg()];
    // An ended consultation of type 3 gives the types 17, 8, 3, or -17, 8, 3 when there is neither
    // question nor photo; any other gives the first message alone.
    if (entry.status === 3 && entry.consultType === 3) {
      list.push(this.createLastVideoMessage(), this.generateTipMsg(3, this.sendTime));
    }
    this.message = list;
    this.showMessage = [...list].reverse();
  }

  async fetchList(isRefresh: boolean): Promise<void> {
    if (ConditionUtils.isEmptyOrNull(this.sessionId)) return;
    // Scroll events can ask many times for the same page, and one request at a time keeps a page
    // from being added twice. A refresh passes the hasMore check but still waits for a running
    // request.
    if (this.loading || (!isRefresh && !this.hasMore)) return;
    this.loading = true;
    try {
      // The first entry may be a time label, but a label carries the send time of the message
      // below it, so the cursor is right either way. A refresh starts from the current time
      // instead.
      const oldest = this.message[0];
      const endTime = !isRefresh && oldest ? oldest.sendTime : this.deps.now();
      LoggerAgent.d(`endTime1:${endTime}`);
      const resp = await this.deps
        .consultService()
        .getSessionDetails(this.pageNo, this.pageSize, this.sessionId, endTime);
      if (this.isDisposed) return;
      const page = resp.data[0];
      // An answer without a page is a failure and goes to the error state; a page with no messages
      // is valid and is handled in updateList.
      if (!page) throw new Error('history answer without a page');
      this.updateList(page, isRefresh);
      // After updateList, which takes 0 as the sign to append the end tip and scroll; raised
      // earlier, the first page would get neither.
      this.updateFetchListTag();
    } catch (error) {
      LoggerAgent.d('message-list-e->', error);
      if (!this.isDisposed) this.showPageError();
    } finally {
      // Released on success, failure and disposal alike, so the next fetch is not locked out.
      this.loading = false;
    }
  }

  loadMore(): void {
    void this.fetchList(false);
  }

  updateList(page: ConsultHistoryData | undefined, isRefresh: boolean): void {
    const result = page?.result ?? [];
    this.showPageSuccess();
    if (isRefresh) {
      // The merge below puts the page in front of the current messages, so a refresh has to empty
      // them first.
      this.message = [];
      if (result.length === 0) {
        this.hasMore = false;
        LoggerAgent.d('noData--');
        this.message = [this.generateTipMsg(3, this.sendTime)];
        this.showMessage = [...this.message];
        return;
      }
    }
    if (result.length === 0) return;
    // Pages arrive oldest first, so the first and last entries bound the page's dates. The list is
    // known to hold at least one entry here.
    const first = result[0]!.sendTime;
    const last = result[result.length - 1]!.sendTime;
    this.startDate = DateUtil.parseDateByFormat(first, 'Y-M-D');
    this.endDate = DateUtil.parseDateByFormat(last, 'Y-M-D');
    if (this.startDate !== this.endDate) this.spansDays = true;
    LoggerAgent.d(`startTime,endTime:${this.startDate},${this.endDate}`);
    // Full by what was sent: a message left out as unreadable does not end the paging.
    this.hasMore = sentCount(result) >= PAGE_SIZE;
    // A copy, since the two steps below insert entries and the page's own result should keep only
    // what was received.
    const list = [...result];
    this.generatePatientInfoMsg(list);
    this.generateTipMsgByType(list);
    let message = [...list, ...this.message];
    if (!this.isReferral) {
      // Labels are worked out afresh over the joined list. One that headed the newer page may no
      // longer be due: if it stood at 10:01 and the older page has a label at 10:00, it goes away.
      message = message.filter((m) => m.type !== -1);
      this.generateTimeTip(message);
    }
    if (this.fetchListTag === 0) {
      // Added after the labelling, with the time of the last message. As it is never further from
      // the last label than that message, it gets no label of its own when an older page triggers
      // a new round.
      message.push(this.generateTipMsg(3, message[message.length - 1]!.sendTime));
      this.scrollToBottom();
    }
    this.message = this.filterVideoMessages(message);
    // Reversed on a copy because reverse works in place and message has to stay oldest first for
    // the cursor.
    this.showMessage = [...this.message].reverse();
  }

  /**
   * Relation and both ids of -1 tell a local entry from one sent by a person. The time falls back
   * to the consultation's creation time only when none is given; a passed 0 is kept.
   */
  generateTipMsg(type: number, time?: number, { content }: { content?: unknown } = {}): IMChatMsg {
    return IMChatMsg.fromJson({
      type,
      relation: -1,
      sendTime: time ?? this.sendTime,
      from: { id: -1 },
      to: { id: -1 },
      content: content ?? '',
      session: { sessionId: '' },
    });
  }

  /**
   * Needs the detail to be stored already. The content is the same for both types, so the patient
   * data is there whether the illness card or the patient card is drawn.
   */
  generateFirstMsg(): IMChatMsg {
    const d = this.consultDetails!;
    const u = d.user;
    const photos = d.fileUrls ?? [];
    const noIllness = ConditionUtils.isEmptyOrNull(d.question) && photos.length === 0;
    return IMChatMsg.fromJson({
      type: noIllness ? -17 : 17,
      relation: 0,
      sendTime: this.sendTime,
      from: { id: u.patientId ?? -1, name: u.name, headUrl: this.userInfo.headUrl },
      to: { id: -1 },
      content: {
        patient: {
          patientId: u.patientId,
          patientUserId: u.patientUserId,
          name: u.name,
          gender: u.gender,
          age: u.age,
          weight: u.weight,
          medicalHistory: u.medicalHistory,
          allergyHistory: u.allergyHistory,
          liverFunction: u.liverFunction,
          renalFunction: u.renalFunction,
        },
        illness: { question: d.question, fileUrls: photos },
      },
      session: { sessionId: '' },
    });
  }

  /**
   * Relation 0 places the line on the patient's side like a message of their own. Status and sizes
   * are fixed, as no call record exists to take them from.
   */
  createLastVideoMessage(): IMChatMsg {
    const id = this.consultDetails?.user.patientId ?? -1;
    return IMChatMsg.fromJson({
      type: 8,
      relation: 0,
      sendTime: this.sendTime,
      from: { id, headUrl: this.userInfo.headUrl },
      to: { id },
      content: { path: '0', timeLength: 0, size: 0, status: '101' },
      session: { sessionId: '' },
    });
  }

  /** Right after every illness card, the patient card of the same content. */
  generatePatientInfoMsg(list: IMChatMsg[]): void {
    // Walks from the end so that an insertion shifts only entries already visited. The copy keeps
    // time, sender and content and differs in type alone.
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i]!;
      if (m.type === 17) list.splice(i + 1, 0, IMChatMsg.fromJson({ ...m.toJson(), type: -17 }));
    }
  }

  /** Right after every prescription, the tips its status brings. */
  generateTipMsgByType(list: IMChatMsg[]): void {
    const inserts: [number, number[], IMChatMsg][] = [];
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i]!;
      if (m.type !== 18) continue;
      let payload: RecommendDrugMessageContent;
      try {
        payload = payloadAs(RecommendDrugMessageContent, m.content);
      } catch (error) {
        // The card shows it as unsupported; no tip can be told for it.
        LoggerAgent.e('prescription unreadable', error);
        // One unreadable prescription only loses its tips; the other messages of the page are
        // still processed.
        continue;
      }
      const s = payload.status;
      // Status 4 gives -2; status 6 gives -3 followed by -18; 3, 5 and anything above 6 give -3;
      // the rest give nothing.
      const types = s === 4 ? [-2] : s === 6 ? [-3, -18] : s === 3 || s === 5 || s > 6 ? [-3] : [];
      if (types.length > 0) inserts.push([i, types, m]);
    }
    // Collected from the end of the list, so positions come in falling order and an insertion at 7
    // does not move the one still due at 2. Each tip takes the prescription's time, which keeps it
    // from earning a time label.
    for (const [i, types, m] of inserts) {
      list.splice(i + 1, 0, ...types.map((t) => this.generateTipMsg(t, m.sendTime, { content: m.content })));
    }
  }

  /** A label above the first entry and above every entry more than 3 minutes after the last labelled one. */
  generateTimeTip(list: IMChatMsg[]): void {
    const chosen: number[] = [];
    let labelled = 0;
    list.forEach((m, i) => {
      // The first entry is labelled whatever its time, as a send time of 0 would fail the
      // comparison. For entries at 0, 120000 and 240000 ms after the first, the first and third
      // get one, because the distance runs from the last labelled entry, not from the one before.
      if (i === 0 || m.sendTime - labelled > LABEL_GAP_MS) {
        chosen.push(i);
        labelled = m.sendTime;
      }
    });
    // Inserted from the back so that the positions chosen earlier stay valid. The label holds the
    // time as its content for the row to format.
    for (let k = chosen.length - 1; k >= 0; k--) {
      const m = list[chosen[k]!]!;
      list.splice(chosen[k]!, 0, this.generateTipMsg(-1, m.sendTime, { content: m.sendTime }));
    }
  }

  /** One video line in the whole transcript: the first kept, never replaced by an older page's. */
  private filterVideoMessages(list: IMChatMsg[]): IMChatMsg[] {
    return list.filter((m) => {
      if (m.type !== 8) return true;
      const status = (m.content as { status?: unknown } | null)?.status;
      LoggerAgent.d(`得到的状态${textOf(status) ?? '-'}`);
      // The kept line passes by identity; without this check the next page's run would drop it,
      // since a video is already marked as found.
      if (m === this.keptVideo) return true;
      // With the statuses abc, 103 and 101 in list order, the first is no kept status, 103 is
      // taken, and 101 is refused because the flag is then set.
      if (!this.hasVideoMessage && isNeedVideoMessage(status)) {
        this.hasVideoMessage = true;
        this.keptVideo = m;
        return true;
      }
      return false;
    });
  }

  scrollToBottom(): void {
    LoggerAgent.d(`hasPrescriptionInfoMessage->${this.message.findIndex((m) => m.type === 18)}`);
    // updateList calls this before it assigns the new list, and the length is read only when the
    // timer fires, so it counts the new entries. With three entries or fewer there is no scroll.
    const timer = setTimeout(() => {
      if (!this.isDisposed && this.message.length > 3) this.scroller?.scrollToNewest();
    }, 200);
    // Ending the store's lifetime cancels the pending scroll, so no timer outlives the page.
    this.lifetime.addEventListener('abort', () => clearTimeout(timer));
  }

  /** Submits the rating; a second submission while the first runs sends nothing. */
  evaluateConsult(scores: (number | undefined)[]): Promise<void> {
    return this.rating(scores);
  }
}
