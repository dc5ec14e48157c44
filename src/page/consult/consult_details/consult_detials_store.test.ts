/*
 * Drives the live consultation chat store through recording fakes, calling it as the page and the
 * IM agent would. `harness` builds the dependencies and a store that has its route values but has
 * loaded nothing; a test sets the coming answers, acts, then compares the harness's records with
 * the store's state. Time is faked and starts at the same instant in every test, so the one-second
 * re-fetch, the countdown and the 16 ms frame can be stepped exactly. `flush` settles promises
 * without moving that clock, which separates what happens at once from what waits for a timer.
 */
import type { Route } from '../../../routes/route';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCommonResp } from '../../../model/api_common_resp';
import { ConsultDetailsResp } from '../../../model/consult/consult_details';
import { ConsultSessionDetailResp } from '../../../model/consult/consult_history';
import type { VideoConnectionInfo } from '../../../model/consult/video_connection_info';
import { DoctorInfoResp } from '../../../model/doctor/doctor_info';
import { SessionReuslt } from '../../../model/message/message_session';
import { IMChatMsg, MsgIdentify } from '../../../model/tim/im_chat_msg';
import { PrescriptionStatusContent } from '../../../model/tim/prescription_status_content';
import { RecommendDrugMessageContent } from '../../../model/tim/recommend_drug_message_content';
import type { PageParams } from '../../../routes/page_params';
import { ChatUploadError, TimSendError } from '../../../lib/tim_agent';
import { _ConsultService } from '../../../service/consult/consult_service';
import { stubbedClient, type StubAnswer } from '../../../test/stub_transport';
import {
  ChatFirstReads,
  ConsultDetailsStore,
  HISTORY_FAILED,
  IM_SIGN_IN_FAILED,
  PICTURE_SEND_FAILED,
  PICTURE_UPLOAD_FAILED,
  REFERRAL_TEXT,
  TEXT_SEND_FAILED,
  type ChatImAgent,
  type ConsultDetailsDeps,
} from './consult_detials_store';

/**
 * The faked clock is set to this before each test; session starts and send times are written as
 * offsets from it, so gaps and remaining times are exact.
 */
const NOW = 1_766_900_000_000;
const CONSULT = 88;
/**
 * Consultation, doctor and start time in milliseconds, joined by "_". The tests rely on the store
 * reading the doctor and the start out of these parts.
 */
const SESSION = `${CONSULT}_20001_${NOW - 60_000}`;
const DOCTOR = 'dr_20001';

type Detail = Record<string, unknown>;

/**
 * Waiting by default: status 1 and an empty session id. `over` replaces whole top-level fields, so
 * a test that passes `user` has to give all of it.
 */
const detail = (over: Detail = {}): Detail => ({
  id: CONSULT,
  consultType: 1,
  status: 1,
  endTime: 1_800_000,
  sessionId: '',
  question: '头疼两天，低烧',
  doctorId: 20001,
  assistantTag: 0,
  user: { name: '林晓禾', patientUserId: 5, patientId: 880012 },
  fileUrls: [],
  ...over,
});
/**
 * An in-progress detail needs both the status and the session id. `over` is spread last, so a case
 * can still end it with status 3 or name another session.
 */
const running = (over: Detail = {}) => detail({ status: 2, sessionId: SESSION, ...over });

/**
 * By default a message from the chat's doctor in this very session, sent at NOW. Cases that must
 * be turned away override one thing, such as `session`, and the patient's own messages pass
 * relation 0.
 */
function msg(type: number, over: Detail = {}): IMChatMsg {
  return IMChatMsg.fromJson({
    type,
    from: { id: 20001, name: '周明远', headUrl: 'http://img/d.png' },
    to: { id: 880012 },
    relation: 1,
    content: '好的',
    sendTime: NOW,
    session: { consultId: CONSULT, sessionId: SESSION },
    ...over,
  });
}

/**
 * Only the status and the id matter to these tests: the status decides which tip rows join the
 * card (3 under review, 4 refused by the doctor, 5 approved, 6 rejected by the pharmacist), and
 * the id ties a later status change to its card.
 */
const rx = (id: number, status: number) => ({ id, status, consultType: 1, drugType: 1, items: [] });

function fakeAgent() {
  const calls: string[] = [];
  const agent: ChatImAgent & { calls: string[]; listeners: unknown[]; signedIn: boolean[] } = {
    calls,
    listeners: [],
    setupChatTo: (d: MsgIdentify) => void calls.push(`setupChatTo ${d.id}`),
    setupChatSession: (s) => void calls.push(`setupChatSession ${s.sessionId}`),
    registerListener: (l) => void agent.listeners.push(l),
    // Puts a new array in place instead of changing the old one, so tests must read
    // `agent.listeners` afresh; a reference kept from before a removal would still hold the
    // listener.
    removeListener: (l) => void (agent.listeners = agent.listeners.filter((x) => x !== l)),
    stopVideoHandShake: () => void calls.push('stopVideoHandShake'),
    signedIn: [] as boolean[],
    ensureSignedIn: async () => {
      calls.push('ensureSignedIn');
      // Results are used up from the front, and an empty queue means signed in. `??` matters here:
      // a queued false must come through as false.
      return agent.signedIn.shift() ?? true;
    },
    sendTextMsg: async (t) => void calls.push(`text ${t}`),
    sendPictureMsg: async (f) => void calls.push(`picture ${f.path}`),
  };
  return agent;
}

/**
 * One test's records and switches in one object. Arrays and counters are written by the fakes and
 * read by the assertions; `answers`, `history`, `known`, `callOf`, `picked` and the two answer
 * functions are set by the test and looked up at the moment of the call, so they can change
 * between two steps.
 */
interface Harness {
  store: ConsultDetailsStore;
  agent: ReturnType<typeof fakeAgent>;
  details: Detail[];
  /** What "/consult/orders/" answers next: the last entry stays. */
  answers: (Detail | Error | 'empty')[];
  /**
   * One entry is used up per page request, whatever page number it asks for. An Error is thrown,
   * and an exhausted list answers with an empty page.
   */
  history: (Detail[] | Error)[];
  historyAsked: number[];
  /** The session of each history page asked for. */
  historySessions: string[];
  /** A session's own first page, answered whatever else `history` holds. */
  sessionPages: Record<string, Detail[]>;
  /** The session a list named for each consultation. */
  known: Record<number, string>;
  doctorsAsked: number[];
  onChat: unknown[];
  /** The consultations whose unread marks were cleared. */
  readMarks: number[];
  /**
   * `release` exists only once a start has been asked for, and belongs to the latest one; calling
   * it lets that start end.
   */
  video: { vci: VideoConnectionInfo[]; closed: number; cleared: number; release?: () => void };
  /**
   * `fire` is the listener registered last, so a test can raise the event by hand.
   */
  events: { on: number; off: number; fire?: () => void };
  modals: { options: unknown; close(): void }[];
  opened: unknown[][];
  toasts: string[];
  pageOpen: number;
  deps: ConsultDetailsDeps;
  /**
   * Functions rather than values, so that a case can answer with a refusal, a rejection or a
   * promise that never settles.
   */
  closeAnswer: () => Promise<ApiCommonResp>;
  evaluateAnswer: () => Promise<ApiCommonResp>;
  ended: number[];
  exits: number;
  picked: { path: string; bytes: Blob } | null;
  /** The consultation whose call window is open. */
  callOf: number;
}

/**
 * Builds the fakes and a store that has been given its route values, and leaves loading to the
 * test. Tests later replace members of `h.deps`; that works only as long as the store keeps this
 * same object and looks a member up when it needs it.
 */
function harness(
  params: PageParams = {
    consultId: String(CONSULT),
    consultType: 1,
    patientUserId: 5,
    patientUserName: '林晓禾',
    doctorId: 20001,
  },
): Harness {
  const agent = fakeAgent();
  // The literal is cast because `deps` and `store` are missing from it: both are assigned further
  // down, since the dependencies close over `h` and the store needs the dependencies.
  const h = {
    agent,
    details: [],
    answers: [detail()],
    history: [],
    historyAsked: [],
    historySessions: [],
    sessionPages: {},
    known: {},
    doctorsAsked: [],
    onChat: [],
    readMarks: [],
    video: { vci: [], closed: 0, cleared: 0 },
    events: { on: 0, off: 0 },
    modals: [],
    opened: [],
    toasts: [],
    pageOpen: 0,
    ended: [],
    exits: 0,
    picked: null,
    callOf: CONSULT,
    closeAnswer: async () => ApiCommonResp.fromJson({ code: 0 }),
    evaluateAnswer: async () => ApiCommonResp.fromJson({ code: 0 }),
  } as unknown as Harness;
  // With [detail(), running()] the first request gets the waiting detail, and every later one the
  // running detail, because the last entry is read without being removed.
  const next = <T>(list: T[]): T => (list.length > 1 ? list.shift()! : list[0]!);
  h.deps = {
    consultService: () => ({
      getConsultDetail: async (id: string) => {
        // Noted before the answer is chosen, so a request that ends in an error or an empty answer
        // is counted as well.
        h.details.push({ id });
        const a = next(h.answers);
        if (a instanceof Error) throw a;
        return ConsultDetailsResp.fromJson(a === 'empty' ? { code: 0, data: [] } : { code: 0, data: [a] });
      },
      getDoctorById: async (n: number) => {
        h.doctorsAsked.push(n);
        return DoctorInfoResp.fromJson({
          code: 0,
          data: [{ doctorId: n, name: '周明远', titleId: 2, headUrl: 'http://img/d.png' }],
        });
      },
      getSessionDetails: async (pageNo: number, _size: number, sessionId: string) => {
        h.historyAsked.push(pageNo);
        h.historySessions.push(sessionId);
        // A page set for the session wins and leaves the `history` queue untouched, so the answer
        // then depends on the session asked for and not on the order of the requests.
        const page = h.sessionPages[sessionId] ?? h.history.shift() ?? [];
        if (page instanceof Error) throw page;
        return ConsultSessionDetailResp.fromJson({ code: 0, data: [{ result: page, pageNo, pageSize: 50 }] });
      },
      close: () => h.closeAnswer(),
      evaluateConsult: () => h.evaluateAnswer(),
    }),
    messageService: () => ({
      sessionChangeisOnchat: async (body) => {
        h.onChat.push(body);
        return SessionReuslt.fromJson({ code: 0 });
      },
    }),
    tim: async () => agent,
    video: async () => ({
      startVideoCall: (vci) => {
        h.video.vci.push(vci);
        // The permissions and the window take a while: the start runs until the test lets it end.
        return new Promise<boolean>((resolve) => (h.video.release = () => resolve(true)));
      },
      closeWindow: () => void h.video.closed++,
      clearVideoBuildStatus: () => void h.video.cleared++,
    }),
    // `callOf` starts as this consultation, so the window counts as open by default, even in tests
    // that never start a call; a test sets another id to say that the window belongs elsewhere.
    hasVideoWindow: (consultId) => consultId === h.callOf,
    endRunningCall: async (id) => void h.ended.push(id),
    exitRoom: async () => void h.exits++,
    patientId: () => 880012,
    patientPhoto: () => '',
    removeIMunRead: (id) => void h.readMarks.push(id),
    // A frame drawn is a timer of 16 ms here.
    afterFrame: (cb) => {
      // Simpler than the app's wiring, which also waits for an idle moment after the frame: here a
      // mark runs 16 ms after it was asked for, unless cancelled first.
      const timer = setTimeout(cb, 16);
      return () => clearTimeout(timer);
    },
    onEvent: (_name, listener) => {
      h.events.on++;
      h.events.fire = listener;
      return () => void h.events.off++;
    },
    showConsultDetailsPage: (...args) => void h.opened.push(args),
    // The dialog stays open until the test calls `close`, which lets a test change the page or
    // dispose the store while the dialog is still showing.
    showMagicModal: (options) => new Promise((resolve) => h.modals.push({ options, close: () => resolve(true) })),
    pickPicture: async () => h.picked,
    toast: (t) => void h.toasts.push(t),
    chatPageOpened: () => {
      h.pageOpen++;
      return () => void h.pageOpen--;
    },
    imageHost: () => 'https://img.example',
    knownSession: (id) => h.known[id] ?? '',
    now: () => Date.now(),
  };
  h.store = new ConsultDetailsStore(h.deps);
  h.store.initState(params);
  return h;
}

/** The ways a back end answers badly, as the app's HTTP client meets them. */
const FAILURES: [string, StubAnswer][] = [
  ['HTTP 500', { status: 500, body: '{"code":500,"msg":"服务器开小差了"}' }],
  ['a time-out', { fail: 'timeout' }],
  ['HTML 200', { body: '<html><body>502 Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } }],
  ['an empty 200', { body: '' }],
  ['broken JSON', { body: '{"code":0,"data":[{"result":[' }],
];

/** The real consultation client over a transport that answers `failing` until it is switched off. */
function realService(answer: () => StubAnswer | null) {
  // `answer` is asked anew for each request, so flipping a flag in the test changes the back end
  // between two tries. Going through the real client shows how HTTP errors, time-outs and
  // unreadable bodies reach the store.
  const { dio, sent } = stubbedClient(() => answer() ?? { body: '{}' });
  return { service: new _ConsultService(dio, 'https://gw.test'), sent };
}

/**
 * Ten microtask turns carry the store's promise chains forward, then timers already due are run.
 * The clock stays where it is, so the 16 ms frame and the one-second re-fetch are still pending
 * afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * The store's list is newest first, so index 0 is the row at the bottom of the screen, and an
 * expected array reads from bottom to top.
 */
const types = (s: ConsultDetailsStore) => s.historyMsgList.map((m) => m.type);

beforeEach(() => {
  // Timers are faked before the time is set, so `Date.now()` in the store's dependencies reads NOW
  // and moves only when a test advances it.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('consultation chat store: start, waiting and disposal', () => {
  it('a waiting consultation asks again a second after each answer, shows the welcome entries and stops at disposal', async () => {
    const h = harness();
    await h.store.loadData();
    // Read from the bottom up: the last element, -1, is a time label and so stands at the top,
    // above the two welcome entries.
    expect(types(h.store)).toEqual([-17, 17, -1]);
    expect(h.store.consultStatus).toBe(1);
    expect(h.agent.listeners).toEqual([h.store]);
    expect(h.pageOpen).toBe(1);
    expect(h.details).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.details).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.details).toHaveLength(3);
    h.store.dispose();
    // Long enough for five more re-fetches, had disposal left the timer running.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.details).toHaveLength(3);
    expect(h.agent.listeners).toEqual([]);
    expect(h.pageOpen).toBe(0);
    expect(h.events).toMatchObject({ on: 1, off: 1 });
    // Leaving reports onChat 0 even though this waiting chat never reported 1: the leaving mark
    // goes with a load having run, not with an earlier mark.
    expect(h.onChat).toEqual([{ patientId: 880012, consultId: CONSULT, onChat: 0 }]);
  });

  describe('the first reads, asked for as the page is first shown', () => {
    it('the detail, then the first history page and the doctor record; the load asks none of them again', async () => {
      const h = harness();
      h.answers = [running()];
      // The doctor's message comes without an avatar, so the store has to fill its sender from the
      // doctor record. The name checked at the end thereby shows that the record asked for early
      // really was used.
      h.history = [[msg(1, { from: { id: 20001, headUrl: '' }, sendTime: NOW - 2000 }).toJson() as Detail]];
      h.store.askFirstReads();
      // A second call before the load must send nothing more; the counts below would otherwise
      // double.
      h.store.askFirstReads();
      await flush();
      expect([h.details.length, h.historyAsked, h.doctorsAsked]).toEqual([1, [1], [20001]]);
      // Nothing is shown before the load.
      expect([h.store.consultDetails, h.store.historyMsgList.length]).toEqual([undefined, 0]);
      await h.store.loadData();
      expect([h.details.length, h.historyAsked, h.doctorsAsked]).toEqual([1, [1], [20001]]);
      expect(h.store.pageStatus).toBe('success');
      expect(h.store.historyMsgList.map((m) => m.from.name)).toEqual(['周明远 主任医师']);
      // A reload asks again.
      await h.store.getConsultDetails();
      // The early reads serve one load only. A later reload must see the current state of the
      // consultation, so it sends a request of its own.
      expect(h.details).toHaveLength(2);
    });

    it.each([
      ['the detail answers', 0],
      ['the history page and the doctor record answer', 1],
    ])('a store disposed before %s takes nothing and asks nothing more', async (_n, answered) => {
      const h = harness();
      h.answers = [running()];
      h.history = [[msg(1).toJson() as Detail]];
      h.store.askFirstReads();
      // Two turns and not a flush: the detail has answered and its follow-up requests are out, but
      // the store has not yet received their answers. A flush here would settle those as well and
      // miss the moment under test.
      if (answered) {
        await Promise.resolve();
        await Promise.resolve();
      }
      h.store.dispose();
      await flush();
      expect([h.details.length, h.historyAsked.length, h.doctorsAsked.length]).toEqual(
        answered ? [1, 1, 1] : [1, 0, 0],
      );
      expect([h.store.consultDetails, h.store.historyMsgList.length, h.store.pageStatus]).toEqual([
        undefined,
        0,
        'loading',
      ]);
      // Disposal undoes only what a load began. No load ran here, so there is no listener to
      // remove and no leaving mark to send.
      expect([h.agent.listeners, h.agent.calls, h.onChat]).toEqual([[], [], []]);
    });

    it('a waiting consultation asks for no history page before its session starts', async () => {
      const h = harness();
      h.store.askFirstReads();
      await flush();
      // The waiting detail has an empty session id, so there is no history to ask for. The doctor
      // record is left out too, and the load afterwards adds neither.
      expect([h.details.length, h.historyAsked, h.doctorsAsked]).toEqual([1, [], []]);
      await h.store.loadData();
      expect([h.details.length, h.historyAsked]).toEqual([1, []]);
    });

    it('asked for once the load has begun, or after disposal, asks nothing', async () => {
      const h = harness();
      h.answers = [running()];
      await h.store.loadData();
      h.store.askFirstReads();
      const disposed = harness();
      disposed.store.dispose();
      disposed.store.askFirstReads();
      await flush();
      // The one detail and the one history page are the load's own. The disposed store sent
      // nothing, not even a detail.
      expect([h.details.length, h.historyAsked, disposed.details.length]).toEqual([1, [1], 0]);
    });
  });

  describe('the first reads asked at the push, handed to the store as the page is first shown', () => {
    // Constructing the reads is what sends their detail request. No known session is passed, so
    // the history page and the doctor record wait until the detail has named them.
    const pushReads = (h: Harness, consultId = CONSULT) =>
      new ChatFirstReads(consultId, h.deps.consultService(), h.deps.now);

    it.each([
      ['before the store takes them', 'early'],
      ['after the detail answered', 'late'],
    ])('taken %s, they are asked once and the load asks none of them again', async (_n, when) => {
      const h = harness();
      h.answers = [running()];
      h.history = [[msg(1, { sendTime: NOW - 2000 }).toJson() as Detail]];
      const reads = pushReads(h);
      if (when === 'late') await flush();
      h.store.askFirstReads(reads);
      h.store.askFirstReads(pushReads(h));
      await flush();
      // The second push's reads were never taken: only their detail went out.
      expect([h.details.length, h.historyAsked, h.doctorsAsked]).toEqual([2, [1, 1], [20001, 20001]]);
      await h.store.loadData();
      // Two sets of reads were constructed, and each asked for a detail, a page and a doctor
      // record, hence two of each. What counts is that the load adds no third: it uses the set
      // that the store took first.
      expect([h.details.length, h.historyAsked.length, h.doctorsAsked.length]).toEqual([2, 2, 2]);
      expect([h.store.pageStatus, h.store.historyMsgList.length]).toEqual(['success', 1]);
    });

    it('reads of another consultation are not taken: the store asks its own', async () => {
      const h = harness();
      h.answers = [running()];
      h.store.askFirstReads(pushReads(h, CONSULT + 1));
      await flush();
      // The first request belongs to the reads of 89, sent when they were constructed; the second
      // is the store's own for 88. Comparing the consultation id keeps another chat's detail off
      // this page.
      expect(h.details).toEqual([{ id: String(CONSULT + 1) }, { id: String(CONSULT) }]);
      await h.store.loadData();
      expect(h.details).toHaveLength(2);
    });

    it.each([
      ['closed (the route gone) before the detail answers', 'route', 0],
      ['closed after the detail answered', 'route', 1],
      ['taken by a store disposed before the detail answers', 'store', 0],
    ])('%s: nothing more is asked, nothing applied', async (_n, by, answered) => {
      const h = harness();
      h.answers = [running()];
      h.history = [[msg(1).toJson() as Detail]];
      const reads = pushReads(h);
      if (by === 'store') h.store.askFirstReads(reads);
      if (answered) await flush();
      // Disposing the store has to close the reads it took, with the same result as the route
      // closing them itself.
      if (by === 'store') h.store.dispose();
      else reads.close();
      await flush();
      expect([h.details.length, h.historyAsked.length, h.doctorsAsked.length]).toEqual(
        answered ? [1, 1, 1] : [1, 0, 0],
      );
      // Closing also drops answers that had already arrived: in the case closed after the detail,
      // both requests had gone out and been answered, yet neither can be read any more.
      expect([reads.history, reads.doctor]).toEqual([undefined, undefined]);
      expect([h.store.consultDetails, h.store.historyMsgList.length]).toEqual([undefined, 0]);
      expect([h.agent.listeners, h.agent.calls, h.onChat]).toEqual([[], [], []]);
    });
  });

  describe('the first history page and doctor record beside the detail, when a list named the session', () => {
    // The same consultation with another doctor and an earlier start. Since 20002 appears only in
    // this id, a request for that doctor shows that the doctor was read out of the session id.
    const OTHER = `${CONSULT}_20002_${NOW - 120_000}`;
    const line = (text: string) => [msg(1, { content: text, sendTime: NOW - 2000 }).toJson() as Detail];
    // Keeps only type 1 rows, so tips and time labels do not disturb the comparison. The text
    // tells which session's page ended up on screen.
    const texts = (s: ConsultDetailsStore) => s.historyMsgList.filter((m) => m.type === 1).map((m) => m.content);
    type Asked = [string[], number[]];

    it.each([
      // known session, detail answer; [pages, doctors] asked before the detail answered and in all; status, lines
      [
        'the same session: the early page is the one shown',
        SESSION,
        running(),
        [[SESSION], [20001]],
        [[SESSION], [20001]],
        'success',
        ['本会话'],
      ],
      [
        'another session: dropped, the right one asked',
        OTHER,
        running(),
        [[OTHER], [20002]],
        [
          [OTHER, SESSION],
          [20002, 20001],
        ],
        'success',
        ['本会话'],
      ],
      [
        'the same session, another doctor: the right record asked',
        SESSION,
        running({ doctorId: 20003 }),
        [[SESSION], [20001]],
        [[SESSION], [20001, 20003]],
        'success',
        ['本会话'],
      ],
      ['no session yet: dropped, none asked', OTHER, detail(), [[OTHER], [20002]], [[OTHER], [20002]], 'success', []],
      [
        'an ended consultation: no record asked',
        SESSION,
        running({ status: 3 }),
        [[SESSION], [20001]],
        [[SESSION], [20001]],
        'success',
        ['本会话'],
      ],
      [
        'an empty detail: dropped, none asked',
        SESSION,
        'empty',
        [[SESSION], [20001]],
        [[SESSION], [20001]],
        'error',
        [],
      ],
      [
        'a failed detail: dropped, none asked',
        SESSION,
        new Error('offline'),
        [[SESSION], [20001]],
        [[SESSION], [20001]],
        'error',
        [],
      ],
      [
        'nothing known: asked once the detail names it',
        '',
        running(),
        [[], []],
        [[SESSION], [20001]],
        'success',
        ['本会话'],
      ],
    ] as [string, string, Detail | 'empty' | Error, Asked, Asked, string, string[]][])(
      '%s',
      async (_n, known, answer, before, asked, status, shown) => {
        const h = harness();
        h.known[CONSULT] = known;
        h.answers = [answer];
        h.sessionPages = { [SESSION]: line('本会话'), [OTHER]: line('别的会话') };
        const reads = new ChatFirstReads(CONSULT, h.deps.consultService(), h.deps.now, h.deps.knownSession(CONSULT));
        // Nothing has been awaited since the constructor, so these requests went out beside the
        // detail and not because of its answer.
        expect([h.historySessions, h.doctorsAsked]).toEqual(before);
        h.store.askFirstReads(reads);
        await h.store.loadData();
        await flush();
        // Traced for "another session": OTHER and 20002 are asked first, the detail then names
        // SESSION, so the early page is dropped and SESSION and 20001 follow. With only the doctor
        // differing, the page is kept and 20003 alone is added. An empty or failed detail ends in
        // the error view, and the early answers are never shown.
        expect([[h.historySessions, h.doctorsAsked], h.store.pageStatus, texts(h.store)]).toEqual([
          asked,
          status,
          shown,
        ]);
      },
    );

    it('the store asking itself asks the known session beside the detail too', async () => {
      const h = harness();
      h.known[CONSULT] = SESSION;
      h.answers = [running()];
      h.sessionPages = { [SESSION]: line('本会话') };
      h.store.askFirstReads();
      // Checked before any await: the store looked the known session up itself, without reads from
      // a push.
      expect([h.details.length, h.historySessions]).toEqual([1, [SESSION]]);
      await h.store.loadData();
      expect([h.details.length, h.historySessions, texts(h.store)]).toEqual([1, [SESSION], ['本会话']]);
    });

    it('closed before the detail answers, the early page and record are dropped and nothing more asked', async () => {
      const h = harness();
      h.known[CONSULT] = OTHER;
      h.answers = [running()];
      const reads = new ChatFirstReads(CONSULT, h.deps.consultService(), h.deps.now, h.deps.knownSession(CONSULT));
      // The requests are already out and cannot be called back; closing can only discard their
      // answers and hold back the ones that would follow. The detail names SESSION here, so an
      // open set of reads would have asked for that page next.
      reads.close();
      await flush();
      expect([h.historySessions, h.doctorsAsked, reads.history, reads.doctor]).toEqual([
        [OTHER],
        [20002],
        undefined,
        undefined,
      ]);
    });
  });

  describe('the chat-status and read marks of a consultation in progress, sent after the frame showing the chat', () => {
    const ON = { patientId: 880012, consultId: CONSULT, onChat: 1 };
    // Stops just short of the frame: the flush settles the load, but the clock has not moved, so
    // the marks are scheduled and not yet sent.
    const loaded = async () => {
      const h = harness();
      h.answers = [running()];
      h.history = [[msg(1).toJson() as Detail]];
      await h.store.loadData();
      await flush();
      return h;
    };

    it('each once per load, with the same body, and none before that frame', async () => {
      const h = await loaded();
      expect(h.store.historyMsgList).toHaveLength(1);
      expect([h.onChat, h.readMarks]).toEqual([[], []]);
      // Exactly the harness's frame. Both marks leave together, and the five seconds after it show
      // that nothing repeats them.
      await vi.advanceTimersByTimeAsync(16);
      expect([h.onChat, h.readMarks]).toEqual([[ON], [CONSULT]]);
      await vi.advanceTimersByTimeAsync(5000);
      expect([h.onChat, h.readMarks]).toEqual([[ON], [CONSULT]]);
      // A reload sends them again.
      await h.store.loadData();
      await vi.advanceTimersByTimeAsync(16);
      expect([h.onChat, h.readMarks]).toEqual([
        [ON, ON],
        [CONSULT, CONSULT],
      ]);
    });

    it('a store disposed before that frame sends neither', async () => {
      const h = await loaded();
      // The marks are still waiting for their frame, so disposal has to cancel them; otherwise
      // onChat 1 would follow the leaving mark's 0 and report an open chat that is gone.
      h.store.dispose();
      await vi.advanceTimersByTimeAsync(5000);
      // Leaving still marks the chat left.
      expect([h.onChat, h.readMarks]).toEqual([[{ ...ON, onChat: 0 }], []]);
    });
  });

  it('a store built and thrown away without a load starts and undoes nothing', async () => {
    const h = harness();
    h.store.dispose();
    await flush();
    // A closing without an opening would bring this to -1, and the app's on-chat flag rests on
    // such a count.
    expect(h.pageOpen).toBe(0);
    expect(h.events.on).toBe(0);
    expect(h.onChat).toEqual([]);
    expect(h.agent.listeners).toEqual([]);
  });

  it('a reload while waiting keeps one re-fetch a second and one set of welcome entries', async () => {
    const h = harness();
    await h.store.loadData();
    await h.store.loadData();
    expect(types(h.store)).toEqual([-17, 17, -1]);
    // The count is taken after both loads, so the single request in the next second is the
    // re-fetch alone. A timer left over from the first load would make it two.
    const asked = h.details.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.details.length - asked).toBe(1);
  });

  it('the re-fetch ends when a session id arrives with the detail', async () => {
    const h = harness();
    h.answers = [detail(), running()];
    await h.store.loadData();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.store.sessionId).toBe(SESSION);
    // Time for three more re-fetches. The count staying at two shows that the session id stopped
    // them.
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.details).toHaveLength(2);
  });

  it.each([
    ['an empty answer', 'empty' as const],
    ['a failed request', new Error('offline')],
  ])('%s at the first load ends in the error view', async (_name, answer) => {
    const h = harness();
    h.answers = [answer];
    await h.store.loadData();
    expect(h.store.pageStatus).toBe('error');
    expect(h.store.pageMessage).toBe('数据加载失败');
    // The listener is registered only after a usable detail, so a chat in the error view hears no
    // messages.
    expect(h.agent.listeners).toEqual([]);
  });

  it('an ended consultation loads its history with the ended notice and registers nothing', async () => {
    const h = harness();
    h.answers = [detail({ status: 3, sessionId: SESSION })];
    h.history = [[msg(1, { sendTime: NOW - 1000 }).toJson() as Detail]];
    await h.store.loadData();
    // The ended notice takes the newest place, below the last message on screen. The session id is
    // still needed here, since the history is fetched by it.
    expect(types(h.store)).toEqual([3, 1]);
    expect(h.agent.listeners).toEqual([]);
    expect(h.onChat).toEqual([]);
  });

  it('the "videoEnterFullScreen" event takes the focus from the field until disposal', async () => {
    const h = harness();
    const blur = vi.fn();
    // The field's blur is handed to the store as a function, which lets the event reach the input
    // without the store knowing the page.
    h.store.blurInput = blur;
    await h.store.loadData();
    h.events.fire?.();
    expect(blur).toHaveBeenCalledTimes(1);
    h.store.dispose();
    expect(h.events.off).toBe(1);
  });
});

describe('consultation chat store: session start and countdown', () => {
  it.each([
    ['its doctor, for this consultation', DOCTOR, CONSULT, true],
    ['another doctor', 'dr_20009', CONSULT, false],
    ['its doctor, for another consultation', DOCTOR, 99, false],
    ['the patient itself', 'pt_880012', CONSULT, false],
  ])('a session start from %s', async (_name, sender, consultId, taken) => {
    const h = harness();
    h.answers = [detail(), running()];
    await h.store.loadData();
    const asked = h.details.length;
    h.answers = [running()];
    const start = msg(0, { session: { consultId, sessionId: SESSION } });
    h.store.onSessionStart(start, sender);
    // The same start reaches the store by two callbacks, so both are called, in this order.
    // Together they may cause only one reload and one row.
    h.store.onMqttMessageArrived(start, sender);
    await flush();
    if (!taken) {
      expect(h.store.consultStatus).toBe(1);
      expect(h.details).toHaveLength(asked);
      expect(types(h.store)).toEqual([-17, 17, -1]);
      return;
    }
    expect(h.store.consultStatus).toBe(2);
    expect(h.details).toHaveLength(asked + 1);
    // The session began 60,000 ms before NOW and lasts 1,800,000 ms, so 1,740,000 ms remain, which
    // is 29 minutes. One second later the text reads 28分59秒.
    expect(h.store.getCountdownTimeResult).toBe('29分00秒');
    expect(types(h.store)[0]).toBe(0);
    expect(h.agent.calls).toContain(`setupChatSession ${SESSION}`);
    await vi.advanceTimersByTimeAsync(1000);
    // The same second also covers the frame, so the on-chat mark has gone out. It is sent for a
    // chat that turns to in progress while open, not only for one that loads that way.
    expect(h.onChat).toEqual([{ patientId: 880012, consultId: CONSULT, onChat: 1 }]);
    expect(h.store.getCountdownTimeResult).toBe('28分59秒');
  });

  it.each([
    ['the reloaded detail has the same session', SESSION, true],
    ['the reloaded detail has another session', `${CONSULT}_20001_${NOW - 5000}`, false],
  ])('without a known doctor the start stands only when %s', async (_n, reloadedSession, listed) => {
    // Neither the route nor the detail names a doctor, so the sender cannot be checked. The start
    // is then judged by the reloaded detail: its row stays only if both name the same session.
    const h = harness({ consultId: CONSULT, consultType: 1, patientUserId: 5, patientUserName: '林晓禾' });
    h.answers = [detail({ doctorId: null })];
    await h.store.loadData();
    h.answers = [running({ sessionId: reloadedSession })];
    const start = msg(0);
    h.store.onSessionStart(start, DOCTOR);
    h.store.onMqttMessageArrived(start, DOCTOR);
    await flush();
    // The detail decides the session either way; the message's own session id does not replace it.
    expect(h.store.sessionId).toBe(reloadedSession);
    expect(types(h.store).includes(0)).toBe(listed);
  });

  it('a countdown from 1500 ms shows one second, then zero, and stays there', async () => {
    const h = harness();
    // 1,800,000 less 1,798,500 leaves 1500 ms, shown as one whole second with the rest cut off.
    // After a tick less than a second is left, which reads as zero.
    h.answers = [running({ sessionId: `${CONSULT}_20001_${NOW - 1_798_500}` })];
    await h.store.loadData();
    expect(h.store.getCountdownTimeResult).toBe('00分01秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.store.getCountdownTimeResult).toBe('00分00秒');
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.store.countDownTime).toBe(0);
    // Running out does not end the consultation: the status stays at 2 until the detail or a
    // notice says otherwise.
    expect(h.store.consultStatus).toBe(2);
  });

  it('a session id without "_" keeps the earlier start: a finished time shows zero', async () => {
    const h = harness();
    // No start time can be split out of this id, so the countdown must settle at zero and not show
    // a meaningless number; the doctor id is unharmed.
    h.answers = [running({ sessionId: 'plain' })];
    await h.store.loadData();
    expect(h.store.countDownTime).toBe(0);
    expect(h.store.doctorId).toBe('20001');
  });

  it('the in-progress set-up names the doctor by the doctor record', async () => {
    const h = harness();
    h.answers = [running()];
    await h.store.loadData();
    // The name shown is the record's name followed by the title that belongs to its titleId.
    expect(h.store.doctorUser).toMatchObject({ id: 20001, name: '周明远 主任医师', headUrl: 'http://img/d.png' });
    h.answers = [running({ assistantTag: 1 })];
    await h.store.getConsultDetails();
    // With assistantTag 1 the assistant's label replaces the doctor's name, and the reload alone
    // is enough to change it.
    expect(h.store.doctorUser).toMatchObject({ name: '医生助理' });
  });
});

describe('consultation chat store: overlapping detail loads', () => {
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])("a waiting re-fetch answered %s the session start's reload keeps the session", async (_n, order) => {
    const h = harness();
    await h.store.loadData();
    const base = h.deps.consultService;
    const held: ((answer: Detail) => void)[] = [];
    // Detail requests are now held back: each adds a function to `held`, and only calling that
    // function answers it. The test can therefore settle two overlapping requests in either order.
    h.deps.consultService = () => ({
      ...base(),
      getConsultDetail: (id: string) =>
        new Promise((resolve) =>
          held.push((answer) => {
            // The answer is set right before the base service reads it, so each request gets the
            // detail meant for it however the two are ordered.
            h.answers = [answer];
            resolve(base().getConsultDetail(id));
          }),
        ),
    });
    await vi.advanceTimersByTimeAsync(1000);
    h.store.onSessionStart(msg(0), DOCTOR);
    // held[0] is the waiting re-fetch started by the timer, held[1] the reload caused by the
    // session start.
    expect(held).toHaveLength(2);
    const answers = [detail(), running()];
    for (const i of order) {
      held[i]!(answers[i]!);
      await flush();
    }
    // In the order [1, 0] the older request's waiting detail, with its empty session id, arrives
    // last. It must not put the chat back to waiting.
    expect([h.store.sessionId, h.store.consultStatus]).toEqual([SESSION, 2]);
    expect(h.agent.calls).toContain(`setupChatSession ${SESSION}`);
    h.store.dispose();
  });
});

describe('consultation chat store: video start', () => {
  const videoParams = {
    consultId: CONSULT,
    consultType: 3,
    patientUserId: 5,
    patientUserName: '林晓禾',
    doctorId: 20001,
    needVideo: true,
  };

  it('a video consultation in progress calls the doctor for its room, once while the start runs', async () => {
    const h = harness(videoParams);
    h.answers = [running({ consultType: 3 })];
    await h.store.loadData();
    await flush();
    // The load has already started the call, and its start is still unfinished because `release`
    // has not been called. This second request has to be dropped.
    void h.store.initTRTC();
    await flush();
    expect(h.video.vci).toHaveLength(1);
    h.video.release?.();
    await flush();
    // Once it has ended, a second start is the video side's to refuse (its own call already built).
    void h.store.initTRTC();
    await flush();
    expect(h.video.vci).toHaveLength(2);
    // The room name carries the patient user id 5 and the consultation 88. `patientUserId` and
    // `patientId` are different numbers (5 and 880012), so mixing them up would show here.
    expect(h.video.vci[0]).toMatchObject({
      channelName: 'room_5_88_100909',
      doctorId: 20001,
      patientId: 880012,
      consultId: CONSULT,
      patientUserId: 5,
      status: 1,
    });
  });

  it.each([
    ['without "needVideo"', { ...videoParams, needVideo: false }, running({ consultType: 3 })],
    ['a text consultation', { ...videoParams, consultType: 1 }, running()],
    ['a waiting consultation', videoParams, detail({ consultType: 3 })],
  ])('%s starts no call', async (_n, params, answer) => {
    const h = harness(params);
    h.answers = [answer];
    await h.store.loadData();
    await flush();
    // A call needs three things at once: "needVideo" on the route, a video consultation, and one
    // in progress. Each row lacks one of them.
    expect(h.video.vci).toEqual([]);
  });
});

describe('consultation chat store: history pages', () => {
  // Messages one second apart, far below the 180,000 ms that bring in a time label, so a page of n
  // messages adds n rows and the lengths can be compared directly.
  const page = (n: number, from = NOW - 10_000_000) =>
    Array.from({ length: n }, (_, i) => msg(1, { sendTime: from + i * 1000, content: `第${i}条` }).toJson() as Detail);

  it.each([
    [49, false],
    [50, true],
  ])('a first page of %i messages: more pages %s', async (n, more) => {
    const h = harness();
    h.answers = [running()];
    h.history = [page(n)];
    await h.store.loadData();
    // Pages hold 50, so a full one means there may be more, while 49 shows that the end has been
    // reached.
    expect(h.store.hasMoreHistory).toBe(more);
    h.store.handleScroll();
    // The second scroll comes while page 2 is still on its way and must not ask for it again.
    h.store.handleScroll();
    await flush();
    expect(h.historyAsked).toEqual(more ? [1, 2] : [1]);
  });

  it.each([...FAILURES, ['a refusal', { body: '{"code":1,"msg":"会话不存在","data":[]}' }] as [string, StubAnswer]])(
    'a first page answered with %s shows the error view, and its retry shows the chat',
    async (_n, bad) => {
      const h = harness();
      h.answers = [running()];
      let failing = true;
      const good = {
        code: 0,
        data: [{ result: [msg(1, { sendTime: NOW - 5000 }).toJson()], pageNo: 1, pageSize: 50 }],
      };
      const { service, sent } = realService(() => (failing ? bad : { body: JSON.stringify(good) }));
      const fake = h.deps.consultService();
      // Only the history request goes through the real client; the detail and the doctor still
      // come from the fake. `bind` keeps the client as `this` once its method sits on another
      // object.
      h.deps.consultService = () => ({ ...fake, getSessionDetails: service.getSessionDetails.bind(service) });
      await h.store.loadData();
      expect([h.store.pageStatus, h.store.pageMessage]).toEqual(['error', HISTORY_FAILED]);
      expect(h.store.historyMsgList).toHaveLength(0);
      // Nothing of the chat was started: no listener hears messages the list cannot show.
      expect(h.agent.listeners).toEqual([]);
      failing = false;
      await h.store.loadData();
      expect(h.store.pageStatus).toBe('success');
      expect(types(h.store)).toEqual([1]);
      expect(h.agent.listeners).toEqual([h.store]);
      // One request per load: the client does not try again by itself, so the retry is the second
      // load alone.
      expect(sent).toHaveLength(2);
    },
  );

  it('the IM sign-in failing when the chat opens shows the error view; its retry signs in again', async () => {
    const h = harness();
    h.answers = [running()];
    // The first sign-in fails and the second succeeds. The retry has to ask again and not remember
    // the failure.
    h.agent.signedIn = [false, true];
    await h.store.loadData();
    expect([h.store.pageStatus, h.store.pageMessage]).toEqual(['error', IM_SIGN_IN_FAILED]);
    await h.store.loadData();
    expect(h.store.pageStatus).toBe('success');
    expect(h.agent.calls.filter((c) => c === 'ensureSignedIn')).toHaveLength(2);
    // An ended consultation needs no IM service.
    const ended = harness();
    ended.answers = [running({ status: 3 })];
    // Would fail the load if it were taken from the queue; the success below shows that an ended
    // chat never asks.
    ended.agent.signedIn = [false];
    await ended.store.loadData();
    expect(ended.store.pageStatus).toBe('success');
    expect(ended.agent.calls).not.toContain('ensureSignedIn');
  });

  it('a failed or empty older page is asked for again at the next scroll', async () => {
    const h = harness();
    h.answers = [running()];
    h.history = [page(50), new Error('offline'), page(3, NOW - 20_000_000)];
    await h.store.loadData();
    h.store.handleScroll();
    await flush();
    expect(h.store.historyLoading).toBe(false);
    expect(h.store.refreshController.loadStatus).toBe('failed');
    h.store.handleScroll();
    await flush();
    // The failed try did not move the page number on, so page 2 is asked for twice and no page is
    // skipped. The rows then add up to 50 + 3.
    expect(h.historyAsked).toEqual([1, 2, 2]);
    expect(h.store.historyMsgList).toHaveLength(53);
  });

  it.each([
    ['exactly 180000 ms apart', 180_000, false],
    ['one millisecond more', 180_001, true],
  ])('two messages %s', async (_n, gap, labelled) => {
    const h = harness();
    h.answers = [running()];
    const older = msg(1, { sendTime: NOW - 500_000, content: '早' });
    const newer = msg(1, { sendTime: NOW - 500_000 + gap, content: '晚' });
    // 400,000 ms before `older`, yet the expected lists hold no label between these two; the case
    // turns on the gap before the newest message alone.
    const oldest = msg(1, { sendTime: NOW - 900_000, content: '最早' });
    h.history = [[oldest, older, newer].map((m) => m.toJson() as Detail)];
    await h.store.loadData();
    const list = h.store.historyMsgList;
    const label = list.findIndex((m) => m.type === -1);
    // Newest first: the label stands between the newer and the older message, with the newer one's time.
    if (labelled) {
      expect(list.map((m) => m.content)).toEqual(['晚', newer.sendTime, '早', '最早']);
      // The limit is exclusive: 180,000 ms gives no label, 180,001 ms gives one. It carries the
      // newer message's time, as it introduces what comes after the pause.
      expect(list[label]!.sendTime).toBe(newer.sendTime);
    } else {
      expect(label).toBe(-1);
    }
  });

  it("a history page's doctor message without avatar is drawn with the chat doctor; the patient's stays", async () => {
    const h = harness();
    h.answers = [running()];
    h.history = [
      [
        msg(1, { from: { id: 20001, headUrl: '' }, sendTime: NOW - 2000 }).toJson() as Detail,
        msg(1, { from: { id: 880012, headUrl: '' }, relation: 0, sendTime: NOW - 1000 }).toJson() as Detail,
      ],
    ];
    await h.store.loadData();
    // Newest first, so the patient's message leads. It has no avatar either, but must not be given
    // the doctor's name.
    expect(h.store.historyMsgList.map((m) => m.from.name ?? null)).toEqual([null, '周明远 主任医师']);
  });

  describe('the first page, asked for beside the doctor record', () => {
    /** The doctor record and the first history page each held until the test answers them. */
    function heldAnswers(h: Harness) {
      const base = h.deps.consultService();
      const doctor: (() => void)[] = [];
      const history: (() => void)[] = [];
      // The base call is made only on release, so the harness notes a held request when it is
      // answered, not when it is asked. To see what has been asked for, look at the length of the
      // queue.
      const hold =
        <A extends unknown[], T>(queue: (() => void)[], door: (...a: A) => Promise<T>) =>
        (...a: A) =>
          new Promise<T>((resolve, reject) => queue.push(() => void door(...a).then(resolve, reject)));
      h.deps.consultService = () => ({
        ...base,
        getDoctorById: hold(doctor, base.getDoctorById),
        getSessionDetails: hold(history, base.getSessionDetails),
      });
      return { doctor, history };
    }
    const noAvatar = () => [msg(1, { from: { id: 20001, headUrl: '' }, sendTime: NOW - 2000 }).toJson() as Detail];
    /** A running chat's load, its doctor record and first history page (one message) held. */
    async function heldLoad() {
      const h = harness();
      h.answers = [running()];
      h.history = [noAvatar()];
      const held = heldAnswers(h);
      const load = h.store.loadData();
      await flush();
      // The load goes back inside an object on purpose: an async function that returned the
      // promise itself would wait for it, and it cannot settle while its answers are held.
      return { h, held, load };
    }

    it('the chat-status mark waits for the first page: the frame after it sends the mark, none before', async () => {
      const { h, held, load } = await heldLoad();
      held.doctor.shift()!();
      // Several frames' worth of time. The mark is not even scheduled until the page has entered
      // the list, so none of these frames sends it.
      await vi.advanceTimersByTimeAsync(100);
      expect([h.store.historyMsgList.length, h.onChat, h.readMarks]).toEqual([0, [], []]);
      held.history.shift()!();
      await load;
      expect([h.store.historyMsgList.length, h.onChat, h.readMarks]).toEqual([1, [], []]);
      await vi.advanceTimersByTimeAsync(16);
      expect([h.onChat, h.readMarks]).toEqual([[{ patientId: 880012, consultId: CONSULT, onChat: 1 }], [CONSULT]]);
    });

    it("a page answered before the doctor record draws the doctor's message with the record's doctor", async () => {
      const { h, held, load } = await heldLoad();
      // Both asked for before either answers.
      expect([held.doctor.length, held.history.length]).toEqual([1, 1]);
      held.history.shift()!();
      await flush();
      // The page has answered but is held back: entering it now would draw the doctor's message
      // without a name, as the record is still missing.
      expect(h.store.historyMsgList).toHaveLength(0);
      held.doctor.shift()!();
      await load;
      expect(h.store.pageStatus).toBe('success');
      expect(h.store.historyMsgList.map((m) => m.from.name)).toEqual(['周明远 主任医师']);
      // The number already points to the next page to ask for, while only page 1 has been
      // requested.
      expect([h.store.historyPageNo, h.historyAsked]).toEqual([2, [1]]);
      expect(h.agent.listeners).toEqual([h.store]);
    });

    it.each([
      ['the doctor record', 'doctor' as const],
      ['the history page', 'history' as const],
    ])('a page gone before %s answers enters, shows and registers nothing', async (_n, last) => {
      const { h, held, load } = await heldLoad();
      held[last === 'doctor' ? 'history' : 'doctor'].shift()!();
      await flush();
      // Remembered before the disposal, because what counts is that the late answer does not
      // change it, whichever status the load had reached.
      const status = h.store.pageStatus;
      h.store.dispose();
      held[last].shift()!();
      await load;
      await flush();
      expect(h.store.historyMsgList).toHaveLength(0);
      expect(h.store.pageStatus).toBe(status);
      expect(h.agent.listeners).toEqual([]);
    });
  });

  it('a prescription rejected by the pharmacist reads, top to bottom, the card, the rejection, the issue tip', async () => {
    const h = harness();
    h.answers = [running()];
    h.history = [[msg(18, { content: rx(93100, 6), sendTime: NOW - 1000 }).toJson() as Detail]];
    await h.store.loadData();
    // One stored card with status 6 yields three rows. Reversed for the screen they read 18, -18,
    // -3, the order the test's name gives.
    expect(types(h.store)).toEqual([-3, -18, 18]);
  });

  it('keeps one video-status line: the newest admissible one of the first page, none of later pages', async () => {
    const h = harness();
    h.answers = [running()];
    const video = (status: unknown, t: number) =>
      msg(8, { content: { path: 'room', timeLength: 0, status, size: 0 }, sendTime: t }).toJson() as Detail;
    // 48 texts and two call lines fill the page to 50, so the scroll below really asks for a
    // second page. The line with 999 is the newest but not admissible, which leaves the one with
    // "103".
    h.history = [
      [...page(48, NOW - 100_000), video('103', NOW - 40_000), video(999, NOW - 30_000)],
      [video(203, NOW - 200_000)],
    ];
    await h.store.loadData();
    expect(
      h.store.historyMsgList.filter((m) => m.type === 8).map((m) => (m.content as { status: unknown }).status),
    ).toEqual(['103']);
    h.store.handleScroll();
    await flush();
    // The older page brings a line of its own, and it is left out so that the chat keeps just one.
    expect(h.store.historyMsgList.filter((m) => m.type === 8)).toHaveLength(1);
  });
});

describe('consultation chat store: live messages', () => {
  async function runningChat(): Promise<Harness> {
    const h = harness();
    h.answers = [running()];
    // Sent 10 seconds before NOW, so a live message at NOW stays under the label gap and enters
    // without an extra row.
    h.history = [[msg(1, { sendTime: NOW - 10_000, content: '您好' }).toJson() as Detail]];
    await h.store.loadData();
    return h;
  }

  it.each([
    ['its doctor in this session', DOCTOR, SESSION, true],
    ['another doctor', 'dr_20009', SESSION, false],
    ['its doctor in another session', DOCTOR, 'other_1_2', false],
  ])('a message of %s', async (_n, sender, sessionId, shown) => {
    const h = await runningChat();
    // Both the sender and the session have to match; each refused row breaks only one of the two.
    h.store.onMqttMessageArrived(msg(1, { content: '记得多喝水', session: { consultId: CONSULT, sessionId } }), sender);
    expect(h.store.historyMsgList.some((m) => m.content === '记得多喝水')).toBe(shown);
  });

  it('a doctor message without avatar is drawn with the chat doctor; a start arriving twice enters once', async () => {
    const h = await runningChat();
    h.store.onMqttMessageArrived(msg(1, { from: { id: 20001, headUrl: '' }, content: '在吗' }), DOCTOR);
    expect(h.store.historyMsgList[0]!.from).toMatchObject({ name: '周明远 主任医师', headUrl: 'http://img/d.png' });
    h.store.onMqttMessageArrived(msg(0), DOCTOR);
    h.store.onMqttMessageArrived(msg(0), DOCTOR);
    // The same start can be delivered more than once, but the chat shows it as a single row.
    expect(types(h.store).filter((t) => t === 0)).toHaveLength(1);
  });

  it.each([
    ['under review', 3, [-3, 18]],
    ['approved', 5, [18]],
    ['refused by the doctor', 4, [-2, 18]],
    ['rejected by the pharmacist', 6, [-18, 18]],
  ])('a live prescription %s gets its tip', async (_n, status, expected) => {
    const h = await runningChat();
    h.store.onMqttMessageArrived(msg(18, { content: RecommendDrugMessageContent.fromJson(rx(93100, status)) }), DOCTOR);
    // The tip is newer than its card and so stands below it on screen. Status 6 arriving live gets
    // only the rejection tip, whereas the same status read from the history gets the issue tip as
    // well.
    expect(types(h.store).slice(0, expected.length)).toEqual(expected);
  });

  it('a message more than 180000 ms after the newest gets a label; after the ended notice entries go above it', async () => {
    const h = await runningChat();
    // 190,000 ms after the newest message, which was sent at NOW - 10,000, so a label precedes it.
    h.store.onMqttMessageArrived(msg(1, { sendTime: NOW + 180_000, content: '隔了三分钟' }), DOCTOR);
    expect(types(h.store).slice(0, 2)).toEqual([1, -1]);
    h.store.onSessionEnd(CONSULT, DOCTOR);
    h.store.onSessionEnd(CONSULT, DOCTOR);
    // Sent after the end, yet it enters at index 1: the ended notice keeps index 0 and stays the
    // bottom row whatever arrives later. The repeated notice before it added no second row.
    h.store.onMessageSent(msg(1, { relation: 0, content: '谢谢医生', sendTime: NOW + 181_000 }));
    expect(types(h.store).slice(0, 2)).toEqual([3, 1]);
    expect(h.store.historyMsgList[1]!.content).toBe('谢谢医生');
    expect(types(h.store).filter((t) => t === 3)).toHaveLength(1);
  });

  it('a live rejection redraws the card and puts its tip below the issue tip', async () => {
    const h = await runningChat();
    const redraw = vi.fn();
    h.store.onPageRefresh = redraw;
    h.store.onMqttMessageArrived(msg(18, { content: RecommendDrugMessageContent.fromJson(rx(93100, 3)) }), DOCTOR);
    h.store.onMqttMessageArrived(msg(1, { content: '药师审核后就能买了' }), DOCTOR);
    const change = (status: number, prId = 93100) =>
      PrescriptionStatusContent.fromJson({ consultId: CONSULT, prId, prPath: '', sessionId: SESSION, status });
    // A prescription the chat does not hold, and next a doctor who is not the chat's: neither may
    // change a card or add a tip.
    h.store.onPrescriptionStatusChange(change(6, 93999), DOCTOR);
    h.store.onPrescriptionStatusChange(change(6), 'dr_20009');
    expect(types(h.store).slice(0, 3)).toEqual([1, -3, 18]);
    h.store.onPrescriptionStatusChange(change(6), DOCTOR);
    // The tip goes in next to its card and not at the bottom. On screen this reads card, issue
    // tip, rejection, and only then the doctor's later text.
    expect(types(h.store).slice(0, 4)).toEqual([1, -18, -3, 18]);
    expect((h.store.historyMsgList[3]!.content as RecommendDrugMessageContent).status).toBe(6);
    // The card's status is changed inside the row already listed, so the page has to be told to
    // build its rows again. The two refused events asked for no redraw.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['this consultation', CONSULT, 3],
    ['another consultation', 99, 2],
  ])('a prescription event ends a type-2 chat only for %s', async (_n, consultId, status) => {
    const h = harness({ consultId: CONSULT, consultType: 2, patientUserId: 5, doctorId: 20001 });
    h.answers = [running({ consultType: 2 })];
    await h.store.loadData();
    h.store.onPrescriptionStatusChange(
      PrescriptionStatusContent.fromJson({ consultId, prId: 1, prPath: '', sessionId: SESSION, status: 5 }),
      DOCTOR,
    );
    // For a type 2 consultation the prescription event is what ends the chat. Without the id
    // check, a prescription of consultation 99 would end this one.
    expect(h.store.consultStatus).toBe(status);
  });

  it.each([
    ['this consultation from its doctor', CONSULT, DOCTOR, true],
    ['another consultation', 99, DOCTOR, false],
    ['another doctor', CONSULT, 'dr_20009', false],
  ])('the closed notice of %s', async (_n, consultId, sender, ends) => {
    const h = await runningChat();
    h.store.onSessionEnd(consultId, sender);
    expect(h.store.consultStatus).toBe(ends ? 3 : 2);
    expect(types(h.store)[0] === 3).toBe(ends);
    expect(h.agent.calls.includes('stopVideoHandShake')).toBe(ends);
    // The handshake stops at once, but the window is closed through a door that answers with a
    // promise, so this needs a flush first.
    await flush();
    expect(h.video.closed).toBe(ends ? 1 : 0);
  });

  it.each([
    ['the doctor ended it', 5, true, true],
    ['hung up', 6, true, true],
    ['hung up without picture', 4, true, false],
  ])('a handshake: %s', async (_n, status, stops, closes) => {
    const h = await runningChat();
    h.store.onVideoMessageArrived(msg(9, { content: { status } }), DOCTOR);
    await flush();
    expect(h.agent.calls.includes('stopVideoHandShake')).toBe(stops);
    // Status 4 stops the handshake but leaves the window alone, while 5 and 6 do both.
    expect(h.video.closed).toBe(closes ? 1 : 0);
  });

  it("the patient's own call line enters at once in place of the line shown; a doctor's second line does not", async () => {
    const h = harness();
    h.answers = [running({ consultType: 3 })];
    const line = (status: number, t: number, timeLength = 0) =>
      msg(8, { content: { path: 'room', timeLength, status, size: 0 }, sendTime: t, relation: 0 });
    h.history = [[msg(1, { sendTime: NOW - 90_000 }).toJson() as Detail, line(202, NOW - 60_000).toJson() as Detail]];
    await h.store.loadData();
    const lines = () =>
      h.store.historyMsgList.filter((m) => m.type === 8).map((m) => (m.content as { status: number }).status);
    expect(lines()).toEqual([202]);
    h.store.onMqttMessageArrived(line(203, NOW - 30_000), DOCTOR);
    // Both lines are built with relation 0, so the callback decides: a line that arrives is
    // dropped when one is already shown, while the one reported as sent replaces it.
    expect(lines()).toEqual([202]);
    h.store.onMessageSent(line(103, NOW, 65_000));
    expect(lines()).toEqual([103]);
    // The replacement does not take over the old line's place; it enters as the newest row.
    expect(h.store.historyMsgList[0]!.type).toBe(8);
  });

  it("the closed notice leaves another consultation's call window open", async () => {
    const h = await runningChat();
    // The window now belongs to consultation 99. This chat still ends, but closing the window
    // would cut off a call that is not its own.
    h.callOf = 99;
    h.store.onSessionEnd(CONSULT, DOCTOR);
    await flush();
    expect(h.store.consultStatus).toBe(3);
    expect(h.video.closed).toBe(0);
  });

  it("another consultation's handshake changes nothing", async () => {
    const h = await runningChat();
    h.store.onVideoMessageArrived(
      msg(9, { content: { status: 5 }, session: { consultId: 99, sessionId: 'x' } }),
      DOCTOR,
    );
    await flush();
    expect(h.agent.calls).not.toContain('stopVideoHandShake');
    expect(h.video.closed).toBe(0);
  });
});

describe('consultation chat store: referral', () => {
  it('a referral of this consultation shows the tip, the dialog, then replaces the chat by the new one', async () => {
    const h = harness();
    h.answers = [running()];
    await h.store.loadData();
    // A referral carries the id of the new consultation as text; the store has to turn it into a
    // number before it opens the page.
    h.store.onSessionReferral(msg(20, { content: '7701103' }), DOCTOR);
    await flush();
    expect(types(h.store)[0]).toBe(20);
    expect(h.agent.calls).toContain('stopVideoHandShake');
    expect(h.video).toMatchObject({ closed: 1, cleared: 1 });
    expect(h.modals[0]!.options).toMatchObject({
      content: REFERRAL_TEXT,
      title: '提示',
      countDown: 2,
      showConform: false,
    });
    // The page waits for the dialog, which has no confirm button and is given a countdown of 2.
    expect(h.opened).toEqual([]);
    h.modals[0]!.close();
    await flush();
    // The new chat replaces this one, keeps the type and the patient, and gets "needVideo",
    // although the old route did not have it.
    expect(h.opened).toEqual([[7701103, 1, 5, '林晓禾', { replace: true, needVideo: true }]]);
  });

  it.each([
    ['another consultation', msg(20, { content: '7701103', session: { consultId: 99, sessionId: 'x' } }), DOCTOR],
    ['another doctor', msg(20, { content: '7701103' }), 'dr_20009'],
  ])('a referral of %s changes nothing', async (_n, m, sender) => {
    const h = harness();
    h.answers = [running()];
    await h.store.loadData();
    h.store.onSessionReferral(m, sender);
    await flush();
    expect(h.modals).toEqual([]);
    expect(h.video).toMatchObject({ closed: 0, cleared: 0 });
    expect(h.agent.calls).not.toContain('stopVideoHandShake');
  });

  it('a chat covered by another page when the dialog ends replaces nothing', async () => {
    const h = harness();
    h.answers = [running()];
    await h.store.loadData();
    // Only the part of a route that the store looks at: it is covered when its navigator's top is
    // some other route.
    const chat = { navigator: { top: null as unknown } };
    chat.navigator.top = { name: '/buyTypePick' };
    h.store.attachRoute(chat as unknown as Route);
    h.store.onSessionReferral(msg(20, { content: '7701103' }), DOCTOR);
    h.modals[0]!.close();
    await flush();
    expect(h.opened).toEqual([]);
    // Back on top, the same store follows the next referral, so the earlier one was only skipped
    // and did not switch referrals off.
    chat.navigator.top = chat;
    h.store.onSessionReferral(msg(20, { content: '7701104' }), DOCTOR);
    h.modals[1]!.close();
    await flush();
    expect(h.opened.map((o) => o[0])).toEqual([7701104]);
  });

  it('a chat left while the dialog counts down opens nothing', async () => {
    const h = harness();
    h.answers = [running()];
    await h.store.loadData();
    h.store.onSessionReferral(msg(20, { content: '7701103' }), DOCTOR);
    h.store.dispose();
    // The dialog outlives the page, so its closing still reaches the disposed store, which must
    // not open anything from there.
    h.modals[0]!.close();
    await flush();
    expect(h.opened).toEqual([]);
  });
});

describe('consultation chat store: doors that answer after the page is gone', () => {
  /** Holds the IM and video doors and the call's end until `open()`: their answers come after the dispose. */
  function heldDoors(h: Harness) {
    // Each held door adds a function here and does nothing else; the real door is called only on
    // `open()`, so its answer is certain to come after the disposal.
    const waiting: (() => void)[] = [];
    const hold =
      <T>(door: () => Promise<T>) =>
      () =>
        new Promise<T>((resolve, reject) => waiting.push(() => void door().then(resolve, reject)));
    h.deps.tim = hold(h.deps.tim);
    h.deps.video = hold(h.deps.video);
    // Kept before the member is replaced: the new function would otherwise call itself and not the
    // harness's one.
    const end = h.deps.endRunningCall;
    h.deps.endRunningCall = (id) => hold(() => end(id))();
    // Taking the whole queue out first means that a door asked for while these run stays held.
    return { open: () => waiting.splice(0).forEach((go) => go()) };
  }

  it.each([
    ['the first agent, asked for while the doctor record is read', 'load' as const],
    ['the video door, asked for at the closed notice', (h: Harness) => h.store.onSessionEnd(CONSULT, DOCTOR)],
    [
      'the video door, asked for at a referral',
      (h: Harness) => h.store.onSessionReferral(msg(20, { content: '7701103' }), DOCTOR),
    ],
    ["the call's end, awaited by an accepted close", (h: Harness) => void h.store.closeConsult()],
  ])('%s changes nothing outside the gone page', async (_n, act) => {
    const h = harness();
    h.answers = [running()];
    let doors: ReturnType<typeof heldDoors>;
    if (act === 'load') {
      // For the load case the doors must be held before it begins; the other cases need a running
      // chat first and hold them only afterwards.
      doors = heldDoors(h);
      void h.store.loadData();
    } else {
      await h.store.loadData();
      doors = heldDoors(h);
      act(h);
    }
    await flush();
    // A copy, because some calls, such as stopping the handshake, properly happen before the
    // disposal. Only what is added after it would be wrong.
    const calls = [...h.agent.calls];
    h.store.dispose();
    doors.open();
    await flush();
    expect(h.agent.calls).toEqual(calls);
    expect(h.agent.listeners).toEqual([]);
    expect(h.video).toMatchObject({ closed: 0, cleared: 0 });
    expect(h.opened).toEqual([]);
    expect(h.exits).toBe(0);
  });
});

describe('consultation chat store: sending, closing and rating', () => {
  async function runningChat(): Promise<Harness> {
    const h = harness();
    h.answers = [running()];
    await h.store.loadData();
    return h;
  }

  it.each([
    ['a text', '头疼两天了', ['text 头疼两天了']],
    ['blanks, unchanged', '  ', ['text   ']],
    ['an empty field: nothing', '', []],
  ])('sends %s', async (_n, text, sent) => {
    const h = await runningChat();
    h.store.setInputText(text);
    await h.store.sendTextMessage();
    // Blanks are neither trimmed nor refused: two of them go out as they are. Only a field with no
    // characters at all sends nothing.
    expect(h.agent.calls.filter((c) => c.startsWith('text'))).toEqual(sent);
    expect(h.store.inputText).toBe('');
  });

  it.each([
    ['not signed in (6013)', new TimSendError(6013, 'sdk not login')],
    ['unreachable', new TimSendError(-1, 'TypeError: Failed to fetch')],
  ])('a text the IM engine refuses, %s, stays in the field with a message; sent again it goes', async (_n, refusal) => {
    const h = await runningChat();
    let refuse = true;
    h.agent.sendTextMsg = async (t) => {
      h.agent.calls.push(`text ${t}`);
      // Thrown after the call is noted, so refused tries count in the list of texts sent.
      if (refuse) throw refusal;
    };
    h.store.setInputText('头疼两天了');
    await h.store.sendTextMessage();
    // The field is emptied only once the engine has accepted the text, so a refusal loses nothing
    // the patient wrote.
    expect(h.store.inputText).toBe('头疼两天了');
    expect(h.toasts).toEqual([TEXT_SEND_FAILED]);
    refuse = false;
    await h.store.sendTextMessage();
    expect(h.store.inputText).toBe('');
    expect(h.agent.calls.filter((c) => c.startsWith('text'))).toEqual(['text 头疼两天了', 'text 头疼两天了']);
  });

  it('a second send while one goes out sends nothing; what was typed on meanwhile stays', async () => {
    const h = await runningChat();
    let accept: () => void = () => undefined;
    h.agent.sendTextMsg = (t) => {
      h.agent.calls.push(`text ${t}`);
      // The send stays under way until `accept` is called, which gives room for a second send and
      // for more typing.
      return new Promise<void>((resolve) => (accept = resolve));
    };
    h.store.setInputText('头疼');
    const first = h.store.sendTextMessage();
    void h.store.sendTextMessage();
    h.store.setInputText('头疼，还发烧');
    accept();
    await first;
    expect(h.agent.calls.filter((c) => c.startsWith('text'))).toEqual(['text 头疼']);
    // Only the part that was sent is taken off the front: 头疼，还发烧 less 头疼. Emptying the whole field
    // would lose what was typed during the send.
    expect(h.store.inputText).toBe('，还发烧');
  });

  it.each([
    ['an upload that failed', new ChatUploadError(''), PICTURE_UPLOAD_FAILED],
    ['an upload the back end refused', new ChatUploadError('图片格式不支持'), '图片格式不支持'],
    ['a picture the IM engine refused', new TimSendError(6013, 'sdk not login'), PICTURE_SEND_FAILED],
  ])('%s says so, and the button picks again', async (_n, failure, toast) => {
    const h = await runningChat();
    h.picked = { path: 'throat.png', bytes: new Blob(['x']) };
    let fail = true;
    h.agent.sendPictureMsg = async (f) => {
      h.agent.calls.push(`picture ${f.path}`);
      if (fail) throw failure;
    };
    await h.store.pickImage();
    // An upload error with a message of its own shows that message; an empty one falls back to the
    // general upload text. A refusal by the IM engine has a separate text.
    expect(h.toasts).toEqual([toast]);
    fail = false;
    // The failed send must not leave the button blocked, so picking again has to work at once and
    // without another toast.
    await h.store.pickImage();
    expect(h.toasts).toEqual([toast]);
    expect(h.agent.calls.filter((c) => c.startsWith('picture'))).toHaveLength(2);
  });

  it.each(FAILURES)('a rating answered with %s toasts, and the same stars can be sent again', async (_n, bad) => {
    const h = await runningChat();
    let failing = true;
    const { service, sent } = realService(() => (failing ? bad : { body: '{"code":0,"msg":"success"}' }));
    const fake = h.deps.consultService();
    h.deps.consultService = () => ({ ...fake, evaluateConsult: service.evaluateConsult.bind(service) });
    const asked = h.details.length;
    await h.store.evaluateConsult([5, 4, undefined, undefined]);
    expect(h.toasts).toHaveLength(1);
    // The wording differs with the kind of failure, so only a toast that is not blank is asked
    // for.
    expect(h.toasts[0]).toMatch(/\S/);
    expect(h.details).toHaveLength(asked);
    failing = false;
    await h.store.evaluateConsult([5, 4, undefined, undefined]);
    expect(sent).toHaveLength(2);
    // The accepted rating reloads the detail once; the failed one left it alone, and the stars
    // could be sent again.
    expect(h.details).toHaveLength(asked + 1);
  });

  it('each send sets the agent up for this chat first: a chat opened over it may have set up its own', async () => {
    const h = await runningChat();
    // Emptied in place, because the agent's functions write to this very array; a new one assigned
    // here would stay empty.
    h.agent.calls.length = 0;
    h.store.setInputText('还在吗');
    h.store.sendTextMessage();
    // Read without waiting for the send: the doctor and the session are set before the text goes
    // out, all in the same turn. In any other order the text could go to the chat that was set up
    // last.
    expect(h.agent.calls).toEqual(['setupChatTo 20001', `setupChatSession ${SESSION}`, 'text 还在吗']);
  });

  it('a picked picture is sent; a cancelled pick sends nothing', async () => {
    const h = await runningChat();
    // `picked` is still null here, which is how the picker reports a cancelled choice.
    await h.store.pickImage();
    h.picked = { path: 'throat.png', bytes: new Blob(['x']) };
    await h.store.pickImage();
    expect(h.agent.calls.filter((c) => c.startsWith('picture'))).toEqual(['picture throat.png']);
  });

  it('an accepted close ends the call in full and reloads the detail two seconds later', async () => {
    const h = await runningChat();
    const asked = h.details.length;
    h.answers = [running({ status: 3 })];
    await h.store.closeConsult();
    expect(h.ended).toEqual([CONSULT]);
    expect(h.exits).toBe(1);
    // One millisecond short of the two seconds, so the next step shows that the reload happens
    // exactly then and not sooner.
    await vi.advanceTimersByTimeAsync(1999);
    expect(h.details).toHaveLength(asked);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.details).toHaveLength(asked + 1);
    expect(h.store.consultDetails?.status).toBe(3);
  });

  it('a second confirm or rating while the first is under way sends nothing', async () => {
    const h = await runningChat();
    let closes = 0;
    let rates = 0;
    // Neither answer ever settles, so the first request stays under way for the whole test and the
    // second call has to be stopped by that alone.
    h.closeAnswer = () => (closes++, new Promise(() => undefined));
    h.evaluateAnswer = () => (rates++, new Promise(() => undefined));
    void h.store.closeConsult();
    void h.store.closeConsult();
    void h.store.evaluateConsult([5, undefined, undefined, undefined]);
    void h.store.evaluateConsult([5, undefined, undefined, undefined]);
    await flush();
    expect([closes, rates]).toEqual([1, 1]);
  });

  it('a picker that fails sends nothing and throws nothing', async () => {
    const h = await runningChat();
    h.deps.pickPicture = () => Promise.reject(new Error('camera busy'));
    // The page starts the pick from a button, so a failing picker has to be dealt with inside the
    // store and not come out as a rejected promise.
    await expect(h.store.pickImage()).resolves.toBeUndefined();
    expect(h.agent.calls.filter((c) => c.startsWith('picture'))).toEqual([]);
  });

  it.each([
    ['refused', async () => ApiCommonResp.fromJson({ code: 1, msg: '问诊已结束' })],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('a %s close changes nothing', async (_n, answer) => {
    const h = await runningChat();
    h.closeAnswer = answer;
    const asked = h.details.length;
    await h.store.closeConsult();
    // Beyond the two-second delay of an accepted close, so a reload scheduled by mistake would be
    // seen.
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.ended).toEqual([]);
    expect(h.exits).toBe(0);
    expect(h.details).toHaveLength(asked);
  });

  it.each([
    ['accepted', { code: 0 }, [], 1],
    ['refused with a message', { code: 1, msg: '请至少为一项打分' }, ['请至少为一项打分'], 0],
    ['refused without one', { code: 1 }, ['评价失败'], 0],
  ])('a rating %s', async (_n, answer, toasts, reloads) => {
    const h = await runningChat();
    h.evaluateAnswer = async () => ApiCommonResp.fromJson(answer);
    const asked = h.details.length;
    await h.store.evaluateConsult([5, 4, undefined, undefined]);
    // The back end's own message is shown if there is one, otherwise the general text; an accepted
    // rating shows no toast.
    expect(h.toasts).toEqual(toasts);
    expect(h.details).toHaveLength(asked + reloads);
  });
});

describe('consultation chat store: route values', () => {
  it.each([
    [
      { consultId: '88', consultType: '3', doctorId: 20001, doctorAvatar: 'a.png' },
      88,
      3,
      'https://img.example/doctor/images/a.png',
    ],
    [{ consultId: 'x', consultType: 1.5, doctorId: ' 20001 ' }, 0, 0, 'assets/images/icon_doctor_avatar_default.png'],
    [
      { consultId: 88, doctorId: 20001, doctorAvatar: '/gw-static/doctor/images/a.png' },
      88,
      0,
      '/gw-static/doctor/images/a.png',
    ],
  ])('%o', (params, consultId, consultType, headUrl) => {
    const h = harness(params as PageParams);
    // Ids may come as numbers or as digits in a string, so "88" gives 88. "x" and 1.5 are no whole
    // numbers and become 0.
    expect(h.store.consultId).toBe(consultId);
    expect(h.store.consultType).toBe(consultType);
    // A bare file name is put behind the image host and its doctor image path, a path that starts
    // with "/" is kept as it is, and a missing one gives the default picture.
    expect(h.store.doctorUser.headUrl).toBe(headUrl);
  });

  it('a route without a doctor leaves the doctor side at id -1', () => {
    const h = harness({ consultId: 88 });
    // With neither a doctor nor an avatar on the route, -1 marks the doctor as unknown until the
    // detail names one.
    expect(h.store.doctorUser).toEqual(new MsgIdentify({ id: -1 }));
  });
});
