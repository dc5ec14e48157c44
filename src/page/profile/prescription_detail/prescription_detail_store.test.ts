/*
 * Drives the store against a stubbed HTTP client and checks what it sends, shows and opens. setUp
 * builds a store on a real _ConsultService, so requests and answers pass through the service's own
 * code, while routes, the viewer and two of the toasts are mocks. The stub answers from a state
 * object that a test may change between loads, which is how a prescription bought or approved in
 * the meantime is played. Texts of failed requests and the overlay's ups and downs are recorded
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultPrescriptionPictureUrl, getHospitalImagePrefix } from '../../../config/build_settings';
import { PageStatus } from '../../../model/page/page_status';
import { _ConsultService } from '../../../service/consult/consult_service';
import { recordToastsAndOverlay } from '../../../test/toasts_and_overlay';
import { formOf, stubbedClient, type SentRequest, type StubAnswer } from '../../../test/stub_transport';
import { PrescriptionDetailStore } from './prescription_detail_store';

const DETAIL = '/recommend/newprescription/getPrescriptionById';
const PICTURE = '/image/byPrId';

/**
 * The quantity of 2.9, the missing quantity and the empty picture list are edge cases for the
 * goods of a purchase, expected further down as 2, 1 and ''.
 */
const LINES = [
  { productName: '铝碳酸镁咀嚼片', upcCode: '690001', quantity: 2.9, productImagePath: ['drug/a.png'] },
  { productName: '奥美拉唑肠溶胶囊', upcCode: '690002', productImagePath: [] },
];

/** The prescription the back end holds now; tests change it between loads. */
interface Held {
  status?: number;
  orderStatus?: number;
  consultId?: number;
  patientUserId?: number;
  patientUserName?: string;
  drugType?: number;
}

/**
 * Gets each request first; undefined lets the usual answer of setUp through.
 */
type Over = (req: SentRequest) => StubAnswer | undefined | Promise<StubAnswer | undefined>;

function setUp(held: Held = {}, over: Over = () => undefined) {
  // held is spread last, so an explicit undefined wins over the default, and JSON.stringify then
  // drops the key: { consultId: undefined } plays an answer without a consultation.
  const state: Held = { status: 5, orderStatus: 0, consultId: 7700200, patientUserId: 530002, drugType: 1, ...held };
  // Wrapped in an object so a test can put in another list that the stub still sees.
  const pictures: { list: string[] } = { list: ['https://img.test/rx_93203.svg'] };
  const { dio, sent } = stubbedClient(async (req) => {
    const o = await over(req);
    if (o) return o;
    if (req.url.endsWith(PICTURE)) return { body: JSON.stringify({ code: 0, msg: 'success', data: pictures.list }) };
    const rx = { id: 93203, number: 'RX93203', diagnosis: '慢性浅表性胃炎,反流性食管炎', prescriptionDetailVos: LINES };
    // Built anew at each request, so a change to state shows in the next load.
    return { body: JSON.stringify({ code: 0, msg: 'success', data: [{ ...rx, ...state }] }) };
  });
  // Replaced each time the picker opens; the function returned below looks it up when called and
  // so closes the latest one.
  let closeBuyType: () => void = () => undefined;
  const deps = {
    consultService: () => new _ConsultService(dio, 'https://gw.test'),
    userPhone: () => '13800138000',
    showConsultDetails: vi.fn(),
    showBuyTypePick: vi.fn(() => new Promise<unknown>((r) => (closeBuyType = () => r(undefined)))),
    showBuyDrugQrCode: vi.fn(),
    showLinkLand: vi.fn(),
    showImage: vi.fn(),
    toast: vi.fn(),
    infoToast: vi.fn(),
  };
  const store = new PrescriptionDetailStore(deps);
  store.initState({ prId: '93203' });
  // The forms of the requests to one path, so a test can check both their number and their
  // content.
  const calls = (path: string) => sent.filter((r) => r.url.endsWith(path)).map(formOf);
  return { store, state, pictures, deps, sent, calls, closeBuyType: () => closeBuyType() };
}

let toasts: string[];
/**
 * Counts detail requests for the case of a failed reload; that test sets it back to 0 itself.
 */
let detailsSeen = 0;
let overlay: { shown: number; dismissed: number };
beforeEach(() => {
  ({ toasts, overlay } = recordToastsAndOverlay());
});
afterEach(() => vi.restoreAllMocks());

describe('PrescriptionDetailStore loading', () => {
  it('posts the prId as a form and shows the prescription', async () => {
    const { store, sent } = setUp();
    await store.loadData();
    expect([sent[0]!.method, sent[0]!.url, formOf(sent[0]!)]).toEqual([
      'POST',
      `https://gw.test${DETAIL}`,
      { prId: '93203' },
    ]);
    expect([store.pageStatus, store.prescription?.number]).toEqual([PageStatus.success, 'RX93203']);
    expect(store.ecpImgPrefix).toBe(getHospitalImagePrefix());
  });

  it.each([
    ['no prId', {}, ['prId Not Found']],
    ['a blank prId', { prId: '  ' }, ['prId Not Found']],
    ['a prId that is no number', { prId: '12a' }, ['处方编号有误']],
  ])('with %s toasts and shows the error view without a request, again on a tap', async (_name, params, toast) => {
    const { store, sent } = setUp();
    // Takes the place of the id that setUp passed to initState.
    store.pageParams = params;
    await store.loadData();
    expect([store.pageStatus, toasts]).toEqual([PageStatus.error, toast]);
    // The second load stands for the tap on the error view: the text comes again and still nothing
    // is sent.
    await store.loadData();
    expect([store.pageStatus, toasts, sent]).toEqual([PageStatus.error, [...toast, ...toast], []]);
  });

  // A blank msg toasts nothing but still ends in the error view. The text for a broken answer is
  // not fixed here, just that there is one.
  it.each([
    ['a refusal', '{"code": 1, "msg": "处方不存在", "data": []}', ['处方不存在']],
    ['a refusal without words', '{"code": 1, "msg": " ", "data": []}', []],
    ['success without the prescription', '{"code": 0, "msg": "success", "data": []}', ['未找到该处方']],
    ['an HTML page', '<html>502</html>', [expect.any(String)]],
  ])('%s toasts its text and shows the error view', async (_name, body, toast) => {
    const { store } = setUp({}, () => ({ body }));
    await store.loadData();
    expect([store.pageStatus, store.prescription, toasts]).toEqual([PageStatus.error, null, toast]);
  });

  it('applies only the latest load, and nothing after the page is gone', async () => {
    let release: (() => void) | undefined;
    const stale = '{"code": 0, "msg": "", "data": [{"id": 93203, "status": 5, "orderStatus": 3}]}';
    // Holds back the first detail request alone: once release is set, later ones get the usual
    // answer.
    const { store, state } = setUp({}, (req) =>
      release === undefined && req.url.endsWith(DETAIL)
        ? new Promise<StubAnswer>((r) => (release = () => r({ body: stale })))
        : undefined,
    );
    const first = store.loadData();
    // The stub is reached asynchronously, so wait until the first request is really held before
    // starting another.
    await vi.waitFor(() => expect(release).toBeDefined());
    state.orderStatus = 1;
    await store.refresh();
    // The old answer, with order state 3, arrives after the refresh has set 1 and must not
    // overwrite it.
    release!();
    await first;
    expect(store.prescription?.orderStatus).toBe(1);

    // A request that never settles, so its load is not awaited; the short pause gives a late toast
    // or status change time to show.
    const late = setUp({}, () => new Promise<StubAnswer>(() => undefined));
    const gone = late.store.loadData();
    late.store.dispose();
    void gone;
    await new Promise((r) => setTimeout(r, 20));
    expect([late.store.pageStatus, toasts]).toEqual([PageStatus.loading, []]);
  });
});

describe('PrescriptionDetailStore picture and consultation', () => {
  it('does nothing at all for a prescription refused by the pharmacist', async () => {
    const { store, sent, deps } = setUp({ status: 6 });
    await store.loadData();
    await store.onPreviewPrImage();
    // The one request is the first load; the tap adds none and shows no overlay.
    expect([sent.length, overlay.shown, deps.showImage.mock.calls, deps.infoToast.mock.calls]).toEqual([1, 0, [], []]);
  });

  it('reloads one under review and then tells it is being reviewed, in place of the overlay', async () => {
    const { store, calls, deps } = setUp({ status: 3 });
    await store.loadData();
    await store.onPreviewPrImage();
    expect([calls(DETAIL).length, calls(PICTURE).length]).toEqual([2, 0]);
    expect(deps.infoToast.mock.calls).toEqual([['专业药师审核中，请稍后查看', store]]);
    expect(overlay).toEqual({ shown: 1, dismissed: 1 });
    expect(store.pageStatus).toBe(PageStatus.success);
  });

  it.each([
    ['its first picture', ['https://img.test/rx_93203.svg', 'https://img.test/b.svg'], 'https://img.test/rx_93203.svg'],
    ['the default picture without one', [], getDefaultPrescriptionPictureUrl()],
  ])('opens an approved one on %s, after a reload', async (_name, list, url) => {
    const { store, pictures, calls, deps } = setUp();
    pictures.list = list;
    await store.loadData();
    await store.onPreviewPrImage();
    expect([calls(DETAIL).length, calls(PICTURE)]).toEqual([2, [{ prId: '93203' }]]);
    expect(deps.showImage.mock.calls).toEqual([[url]]);
    expect(overlay.shown).toBe(1);
    // The store lifts the overlay before it opens the viewer and again at the end, so the count
    // may exceed what was shown.
    expect(overlay.dismissed).toBeGreaterThanOrEqual(1);
  });

  it('decides on the state reloaded: approved since it loaded, the picture opens', async () => {
    const { store, state, deps } = setUp({ status: 3 });
    await store.loadData();
    // Approved on the back end while the store still holds status 3.
    state.status = 5;
    await store.onPreviewPrImage();
    expect(deps.showImage).toHaveBeenCalledTimes(1);
    expect(deps.infoToast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused picture answer',
      (req: SentRequest) =>
        req.url.endsWith(PICTURE) ? { body: '{"code": 1, "msg": "处方图片生成中", "data": []}' } : undefined,
      ['处方图片生成中'],
    ],
    [
      'a failed reload',
      (req: SentRequest) => (req.url.endsWith(DETAIL) && detailsSeen++ > 0 ? { fail: 'network' as const } : undefined),
      [expect.any(String)],
    ],
  ])('%s toasts, opens no viewer and lifts the overlay', async (_name, over, toast) => {
    detailsSeen = 0;
    const { store, deps } = setUp({}, over);
    await store.loadData();
    await store.onPreviewPrImage();
    expect([deps.showImage.mock.calls, toasts, store.pageStatus]).toEqual([[], toast, PageStatus.success]);
    expect(overlay.dismissed).toBeGreaterThanOrEqual(overlay.shown);
  });

  // No patient name is in the answer, so '' is passed for it.
  it.each([
    ['with its consultation', {}, [[7700200, 530002, '']]],
    ['without a consultation', { consultId: undefined }, []],
    ['without its patient', { patientUserId: undefined }, []],
  ])('the consultation link %s', async (_name, held, opened) => {
    const { store, deps } = setUp(held);
    // Before a load there is no prescription, and the tap must do nothing.
    store.onConsultDetailClick();
    expect(deps.showConsultDetails).not.toHaveBeenCalled();
    await store.loadData();
    store.onConsultDetailClick();
    expect(deps.showConsultDetails.mock.calls).toEqual(opened);
  });
});

describe('PrescriptionDetailStore purchase', () => {
  // The goods expected from LINES: 2.9 is cut to 2, a missing quantity counts as 1, and a missing
  // picture stays '' without the prefix.
  const goods = [
    { upc: '690001', spuName: '铝碳酸镁咀嚼片', quantity: 2, imageUrl: `${getHospitalImagePrefix()}drug/a.png` },
    { upc: '690002', spuName: '奥美拉唑肠溶胶囊', quantity: 1, imageUrl: '' },
  ];

  it('state 0 opens the choice of how to buy and reloads under the overlay when it closes', async () => {
    const { store, deps, calls, closeBuyType } = setUp({ drugType: 1 });
    await store.loadData();
    // Not awaited yet: the handler stays pending until the picker closes.
    const buying = store.onBugDrugClick();
    await vi.waitFor(() => expect(deps.showBuyTypePick).toHaveBeenCalled());
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [buyData, consultId, drugType] = deps.showBuyTypePick.mock.calls[0] as unknown as [
      { toJson(): unknown },
      string,
      number,
    ];
    expect([consultId, drugType]).toEqual(['7700200', 1]);
    expect(buyData.toJson()).toEqual({
      goodsList: goods.map((g) => ({ imgUrl: g.imageUrl, name: g.spuName, quantity: g.quantity, upc: g.upc })),
      number: 'RX93203',
      outerPrId: 'RX93203',
      prId: 93203,
    });
    // Load and reload so far; the third comes after the picker has closed.
    expect(calls(DETAIL)).toHaveLength(2);
    closeBuyType();
    await buying;
    expect(calls(DETAIL)).toHaveLength(3);
    expect(overlay).toEqual({ shown: 2, dismissed: 2 });
  });

  it('without a consultation or a drug type passes "" and -1', async () => {
    const { store, deps } = setUp({ consultId: undefined, drugType: undefined });
    await store.loadData();
    // The picker is not closed in this test, so awaiting the handler would hang.
    void store.onBugDrugClick();
    await vi.waitFor(() => expect(deps.showBuyTypePick).toHaveBeenCalled());
    expect(deps.showBuyTypePick.mock.calls[0]!.slice(1)).toEqual(['', -1]);
  });

  it('state 2 opens the purchase code with the user’s phone; state 3 the linked mall with the goods', async () => {
    const qr = setUp({ orderStatus: 2, drugType: 2 });
    await qr.store.loadData();
    await qr.store.onBugDrugClick();
    expect(qr.deps.showBuyDrugQrCode.mock.calls[0]!.slice(1)).toEqual(['7700200', 2, '13800138000']);

    const mall = setUp({ orderStatus: 3 });
    await mall.store.loadData();
    await mall.store.onBugDrugClick();
    expect(mall.deps.showLinkLand.mock.calls).toEqual([[{ goodsList: goods, outerPrId: 'RX93203' }]]);
  });

  it.each([
    ['expired', -1, ['订单已过期']],
    ['bought', 1, ['订单已购买']],
    ['without a state', undefined, []],
  ])(
    'a prescription %s since the page loaded toasts what became of it, and the footer follows',
    async (_name, now, toast) => {
      const { store, state, deps } = setUp();
      await store.loadData();
      // Changed after the load, so the store still holds 0 when the button is tapped.
      state.orderStatus = now;
      await store.onBugDrugClick();
      expect([deps.toast.mock.calls.map((c) => c[0]), store.prescription?.orderStatus]).toEqual([toast, now]);
      expect([deps.showBuyTypePick, deps.showBuyDrugQrCode, deps.showLinkLand].map((f) => f.mock.calls.length)).toEqual(
        [0, 0, 0],
      );
      expect(overlay).toEqual({ shown: 1, dismissed: 1 });
    },
  );

  it('a failed reload toasts, lifts the overlay and buys nothing', async () => {
    let fail = false;
    const { store, deps } = setUp({}, () => (fail ? { status: 500, body: '' } : undefined));
    await store.loadData();
    fail = true;
    await store.onBugDrugClick();
    // The page stays in success: a failed reload leaves the prescription on screen.
    expect([toasts.length, deps.showBuyTypePick.mock.calls.length, store.pageStatus]).toEqual([
      1,
      0,
      PageStatus.success,
    ]);
    expect(overlay).toEqual({ shown: 1, dismissed: 1 });
  });
});
