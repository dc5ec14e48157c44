/*
 * Drives FeedbackStore with all its outside dependencies replaced, so no network, picker or page
 * is touched. setup builds a store together with a log of what it sent, uploaded and opened; each
 * test calls the store's methods as the page would, then compares that log, the toasts and the
 * store's own fields. The toasts list is shared: the injected toast adds to it, and so do the
 * error texts that go through ErrorUtil. Submissions that must fail as real answers do are run
 * through a real _AppService by throughClient.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts_and_overlay';
import type { ImagePicker, PickedPicture } from '../../../platform/image_picker';
import type { FileRestClient } from '../../../service/common/file_rest_client';
import type { JsonMap } from '../../../service/rest_client';
import { PLACEHOLDER } from '../../common/picture_source';
import { _AppService } from '../../../service/app/app_service';
import type { StubAnswer } from '../../../test/stub_transport';
import { throughClient, writeFailures } from '../../../test/write_failures';
import { FeedbackStore, MAYBE_SENT, THANKS, type FeedbackDeps, type FeedbackUser } from './feedback_store';

const E = '😀'; // two UTF-16 units
const TEXT = '商品详情页的图片加载很慢';
const SIGNED_IN: FeedbackUser = { hasCustomerLogin: true, customerId: 'C202303180001', memberCode: 'C202303180001' };
const SIGNED_OUT: FeedbackUser = { hasCustomerLogin: false, customerId: '', memberCode: '' };
const picture: PickedPicture = { path: '/tmp/IMG_0001.jpg', bytes: new Blob([new Uint8Array([1])]) };

let toasts: string[];
// The toast stub in setup looks this variable up when it is called, so the list has to be assigned
// before a test acts. Order matters to the tests, which compare the list as a whole.
beforeEach(() => {
  toasts = recordToasts();
});
// Takes the spies on showLoading and dismissLoading off again, so one test's stubs do not reach
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * An omitted field takes the path that succeeds: signed in, an answer with errcode "0", a complete
 * ticket, the album, one picture. A test therefore names just what it wants to differ.
 */
interface Setup {
  user?: FeedbackUser;
  answer?: (body: JsonMap) => Promise<unknown>;
  ticket?: () => Promise<unknown>;
  sheet?: string | null;
  gallery?: () => Promise<PickedPicture[]>;
  camera?: () => Promise<PickedPicture | null>;
}

function setup(s: Setup = {}) {
  // Argument lists are kept for calls whose content matters; uploads need just a count.
  const calls = {
    sent: [] as JsonMap[],
    uploads: 0,
    kf: [] as [string, string][],
    login: [] as unknown[],
    slider: [] as [string[], number][],
  };
  // Numbers the default tickets within one setup, so the first upload gets k/1.png and the second
  // k/2.png. Tests read order and deletions from these numbers.
  let n = 0;
  const picker: ImagePicker = {
    takePicture: s.camera ?? (async () => picture),
    pickFromGallery: s.gallery ?? (async () => [picture]),
  };
  const files: FileRestClient = {
    getFileUploadInfo: async () => {
      // A ticket given by the test returns before the counter moves.
      if (s.ticket) return s.ticket();
      n += 1;
      return {
        host: 'https://oss.example',
        accessId: 'AK',
        expire: 1,
        key: `k/${n}.png`,
        policy: 'P',
        signature: 'S',
        url: `https://oss.example/k/${n}.png`,
      };
    },
    // void makes the promise resolve to undefined instead of the new count.
    uploadFile: async () => void (calls.uploads += 1),
  };
  const deps: Partial<FeedbackDeps> = {
    appService: () => ({
      // The body is logged before the answer is produced, so a submission that fails or never
      // finishes still counts as sent.
      feedbackAdd: async (body) => {
        calls.sent.push(body);
        return s.answer ? s.answer(body) : { errcode: '0', errmsg: 'success', data: null };
      },
    }),
    files: () => files,
    picker: () => picker,
    // Compared with undefined rather than using ??, because null is a value a test may pass and
    // must not turn into the album.
    showSheet: async () => (s.sheet === undefined ? 'album' : s.sheet),
    user: () => s.user ?? SIGNED_IN,
    showOnlineKF: (id, route) => void calls.kf.push([id, route]),
    showLoginPage: (p) => void calls.login.push(p),
    showImageSlider: (images, start) => void calls.slider.push([images, start]),
    toast: (t) => void toasts.push(t),
    // A fixed time keeps whatever uploadPicture takes from the clock the same in each run.
    now: () => 1718000000123,
  };
  const store = new FeedbackStore(deps);
  // The overlay calls do nothing here, so addImage and handleSave can run without a page to draw
  // on.
  vi.spyOn(store, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(store, 'dismissLoading').mockImplementation(() => undefined);
  store.loadData();
  return { store, calls };
}

const urls = (store: FeedbackStore) => store.imageList.map((e) => (e.type === 'default' ? '+' : e.url.slice(-7)));

describe('submitting', () => {
  // These sit just under the minimum of 10 UTF-16 units. Four emoji are 8 units and the letter
  // makes 9, so the text is refused; an empty text gets a message of its own.
  it.each([
    ['an empty description', '', '请填写问题描述'],
    ['9 characters', '页面打不开了怎么办', '请填写10个字以上的问题描述'],
    ['4 emoji and a letter: 9 units', `${E.repeat(4)}a`, '请填写10个字以上的问题描述'],
  ])('refuses %s without sending', async (_name, content, toast) => {
    const { store, calls } = setup();
    store.handleTextareaChange(content);
    await store.handleSave();
    expect(toasts).toEqual([toast]);
    expect(calls.sent).toEqual([]);
  });

  // The other side of the limit: length is taken without trimming, so ten blanks pass, and five
  // emoji pass as 5 × 2 = 10 units.
  it.each([
    ['10 blanks, untrimmed', ' '.repeat(10)],
    ['5 emoji: 10 units', E.repeat(5)],
  ])('sends %s as typed', async (_name, content) => {
    const { store, calls } = setup();
    store.handleTextareaChange(content);
    await store.handleSave();
    expect(calls.sent.map((b) => b.questionOpinion)).toEqual([content]);
  });

  it('sends the form in the documented key order, thanks, and empties everything', async () => {
    const { store, calls } = setup();
    store.handleTextareaChange(TEXT);
    store.handleInputChange('13800138000');
    // Each call is awaited because addImage returns at once while an earlier one is running.
    await store.addImage();
    await store.addImage();
    await store.handleSave();
    expect(calls.sent).toHaveLength(1);
    // toEqual ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(calls.sent[0]!)).toEqual(['appType', 'memberCode', 'questionOpinion', 'mobile', 'imgList']);
    expect(calls.sent[0]).toEqual({
      appType: 'APP',
      memberCode: 'C202303180001',
      questionOpinion: TEXT,
      mobile: '13800138000',
      imgList: ['https://oss.example/k/1.png', 'https://oss.example/k/2.png'],
    });
    expect(toasts).toEqual([THANKS]);
    expect([store.content, store.phone, store.imageList]).toEqual(['', '', [PLACEHOLDER]]);
  });

  it('signed out and without number or pictures sends empty member code, number and list', async () => {
    const { store, calls } = setup({ user: SIGNED_OUT });
    store.handleTextareaChange(TEXT);
    await store.handleSave();
    expect(calls.sent[0]).toEqual({ appType: 'APP', memberCode: '', questionOpinion: TEXT, mobile: '', imgList: [] });
  });

  // The first row rejects straight from the stub. The others feed each answer of writeFailures to
  // a real _AppService, so they also cover how that answer becomes an error with a text.
  it.each<[string, (body: JsonMap) => Promise<unknown>, string]>([
    ['a failed call', () => Promise.reject(new SyntaxError('网络在开小差，请检查网络')), '网络在开小差，请检查网络'],
    ...writeFailures('问题描述不能少于10个字').map(
      ([name, answer, text]): [string, (body: JsonMap) => Promise<unknown>, string] => [
        name,
        throughClient(
          (d, b) => new _AppService(d, b),
          (s, body: JsonMap) => s.feedbackAdd(body),
          answer,
        ),
        text,
      ],
    ),
  ])('keeps the whole form after %s and shows why, never the thanks', async (_name, answer, toast) => {
    const { store } = setup({ answer });
    store.handleTextareaChange(TEXT);
    store.handleInputChange('138');
    await store.addImage();
    // Taken after the upload, so the comparison covers the screenshot as well as the add tile.
    const before = store.imageList;
    await store.handleSave();
    expect(toasts).toEqual([toast]);
    expect([store.content, store.phone, store.imageList]).toEqual([TEXT, '138', before]);
  });

  // handleSave does not look at the value feedbackAdd resolves to: resolving is success, rejecting
  // is failure. These answers come from the stub and bypass the client's own checks.
  it.each([
    ['no "errcode"', { errmsg: 'ok' }],
    ['an empty body', undefined],
  ])('counts an answer with %s as success', async (_name, body) => {
    const { store } = setup({ answer: async () => body });
    store.handleTextareaChange(TEXT);
    await store.handleSave();
    expect(toasts).toEqual([THANKS]);
  });

  // The timeout makes handleSave remember the JSON of the body. The second press builds the same
  // JSON and stops at MAYBE_SENT, although the stub would now succeed; the longer description
  // gives different JSON and goes out.
  it('after a lost answer the same form is not sent again; a changed one is', async () => {
    let answer: StubAnswer = { fail: 'timeout' };
    // The answer is read through a closure on each call, so reassigning the variable changes what
    // the next submission gets.
    const feedbackAdd = throughClient(
      (d, b) => new _AppService(d, b),
      (s, body: JsonMap) => s.feedbackAdd(body),
      () => answer,
    );
    const { store, calls } = setup({ answer: feedbackAdd });
    store.handleTextareaChange(TEXT);
    await store.addImage();
    await store.handleSave();
    answer = { body: '{"errcode":"0","errmsg":"success","data":null}' };
    await store.handleSave();
    expect(calls.sent).toHaveLength(1);
    expect(toasts).toEqual(['网络在开小差，请检查网络', MAYBE_SENT]);
    expect([store.content, urls(store)]).toEqual([TEXT, ['k/1.png', '+']]);
    store.handleTextareaChange(`${TEXT}，还有视频`);
    await store.handleSave();
    expect(calls.sent).toHaveLength(2);
    expect(toasts.at(-1)).toBe(THANKS);
  });

  // handleSave runs without a pause up to the pending call, so busy is set and answer is assigned
  // before the second press. That press returns at once, and the first is then released.
  it('a second press while one is sent sends nothing more', async () => {
    let answer!: (v: unknown) => void;
    const { store, calls } = setup({ answer: () => new Promise((r) => (answer = r)) });
    store.handleTextareaChange(TEXT);
    const first = store.handleSave();
    await store.handleSave();
    answer({ errcode: '0' });
    await first;
    expect(calls.sent).toHaveLength(1);
  });

  // The answer arrives after dispose, so handleSave leaves at its isDisposed check, ahead of the
  // thanks and of clearData.
  it('an answer after the page is gone shows nothing and keeps the form', async () => {
    let answer!: (v: unknown) => void;
    const { store } = setup({ answer: () => new Promise((r) => (answer = r)) });
    store.handleTextareaChange(TEXT);
    const saving = store.handleSave();
    store.dispose();
    answer({ errcode: '0' });
    await saving;
    expect(toasts).toEqual([]);
    expect(store.content).toBe(TEXT);
  });
});

describe('the fields', () => {
  // A hundred emoji are exactly 200 units and need no correction; one more makes 202 and is cut
  // back. After 199 letters an emoji would end at 201, and keeping one unit of it would split the
  // pair, so all of it goes.
  it('hold the description to 200 units without half a pair', () => {
    const { store } = setup();
    expect(store.handleTextareaChange(E.repeat(100))).toBeNull();
    const fix = store.handleTextareaChange(`${E.repeat(100)}${E}`);
    expect(fix).toEqual({ text: E.repeat(100), cursor: 200 });
    expect(store.content.length).toBe(200);
    store.handleTextareaChange('a'.repeat(199));
    store.handleTextareaChange(`${'a'.repeat(199)}${E}`);
    expect(store.content).toBe('a'.repeat(199));
  });

  // The two corrections differ: a non-digit restores the earlier number, while a number of 12
  // digits is cut to its first 11. Empty text is accepted, so the field can be cleared.
  it('keep the contact to digits, at most 11', () => {
    const { store } = setup();
    expect(store.handleInputChange('138')).toBeNull();
    expect(store.handleInputChange('138a')).toEqual({ text: '138', cursor: 3 });
    expect(store.phone).toBe('138');
    expect(store.handleInputChange('138001380001')).toEqual({ text: '13800138000', cursor: 11 });
    expect(store.phone).toBe('13800138000');
    store.handleInputChange('');
    expect(store.phone).toBe('');
  });
});

describe('screenshots', () => {
  // The add tile is present while fewer than four pictures are held. The fifth addImage returns
  // before any upload, which is why the count stays at 4.
  it('take the add tile at the fourth, and a deletion brings it back last', async () => {
    const { store, calls } = setup();
    for (let i = 0; i < 4; i++) await store.addImage();
    expect(urls(store)).toEqual(['k/1.png', 'k/2.png', 'k/3.png', 'k/4.png']);
    await store.addImage();
    expect(calls.uploads).toBe(4);
    expect(urls(store)).toEqual(['k/1.png', 'k/2.png', 'k/3.png', 'k/4.png']);
    store.delImage(store.imageList[0]!);
    expect(urls(store)).toEqual(['k/2.png', 'k/3.png', 'k/4.png', '+']);
  });

  it('deleting the second of three keeps the first and third in order', async () => {
    const { store } = setup();
    for (let i = 0; i < 3; i++) await store.addImage();
    store.delImage(store.imageList[1]!);
    expect(urls(store)).toEqual(['k/1.png', 'k/3.png', '+']);
  });

  // The expected list has no entry for the add tile, so index 2 is the position among real
  // pictures.
  it('preview opens the pictures from the tapped one', async () => {
    const { store, calls } = setup();
    for (let i = 0; i < 3; i++) await store.addImage();
    store.previewImage(store.imageList[2]!);
    expect(calls.slider).toEqual([
      [['https://oss.example/k/1.png', 'https://oss.example/k/2.png', 'https://oss.example/k/3.png'], 2],
    ]);
  });

  it('an incomplete ticket adds no tile, uploads nothing and says so', async () => {
    // With the other ticket fields absent, uploadPicture rejects before it reaches uploadFile.
    const { store, calls } = setup({ ticket: async () => ({ host: 'https://oss.example', url: 'x' }) });
    await store.addImage();
    expect(store.imageList).toEqual([PLACEHOLDER]);
    expect(calls.uploads).toBe(0);
    expect(toasts).toHaveLength(1);
  });

  it.each([
    ['the camera', 'camera'],
    ['the gallery', 'album'],
  ])('a refused permission of %s without words of its own ends with the fault toast', async (_name, sheet) => {
    const denied = () => Promise.reject(new Error('User denied access'));
    // Both sources refuse, so the sheet's answer alone decides which one is tried. A plain Error
    // gives the general fault text, whereas the SyntaxError in the next test has its message
    // shown.
    const { store, calls } = setup({ sheet, gallery: denied, camera: denied });
    await store.addImage();
    expect(toasts).toEqual(['我好像出了点故障，请重试']);
    expect([store.imageList, calls.uploads]).toEqual([[PLACEHOLDER], 0]);
  });

  // Both setups write to the same toasts list, so the unchanged single entry at the end shows that
  // cancelling added none.
  it('a gallery failure ends with the error toast; backing out shows nothing', async () => {
    const failing = setup({ gallery: () => Promise.reject(new SyntaxError('没有相册权限')) });
    await failing.store.addImage();
    expect(toasts).toEqual(['没有相册权限']);
    const cancelled = setup({ sheet: 'cancel' });
    await cancelled.store.addImage();
    expect(toasts).toEqual(['没有相册权限']);
    expect(cancelled.calls.uploads).toBe(0);
  });
});

// The same route serves both cases: it goes along with the customer id to the service, or to the
// sign-in page as the place to return to.
describe('customer service', () => {
  it.each([
    ['signed in opens the service for the customer', SIGNED_IN, [['C202303180001', '/feedback']], []],
    ['signed out opens sign-in returning here', SIGNED_OUT, [], [{ routePath: '/feedback' }]],
  ])('%s', (_name, user, kf, login) => {
    const { store, calls } = setup({ user });
    store.onCustomerService();
    expect([calls.kf, calls.login]).toEqual([kf, login]);
  });
});
