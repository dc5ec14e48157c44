/*
 * Renders chat messages of type 18 and checks the card's text, which taps reach the consult
 * service, and which page, toast or picture viewer follows. Toast, viewer and loading overlay are
 * replaced with spies before each test, and the overlay spies keep a running count, so a balanced
 * run ends at 0. The builders supply an approved prescription that a test overrides field by
 * field, while the service stub records the forms it receives. Since the handlers are
 * asynchronous, tests click first, flush with an empty async `act`, and then assert.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadConsultPrescriptionDetailResult } from '../../../model/consult/consult_prescription_detail';
import { LoadConsultPrPictureResult } from '../../../model/consult/load_consult_pr_picture_result';
import { fakeActions, msg, withActions } from '../../../test/consult_im_fixture';
import { CommonImageViewer } from '../../../utils/common_image_viewer';
import { GlobalOverlay } from '../../../utils/overlay_loader';
import { ToastUtil } from '../../../utils/toast_util';
import { ChatMsgItemWidget } from './message_views';

let toast: ReturnType<typeof vi.spyOn>;
let viewer: ReturnType<typeof vi.spyOn>;
let overlay: { shown: number };

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  viewer = vi.spyOn(CommonImageViewer, 'showImageSlider').mockImplementation(() => {});
  // The counter goes up on show and down on dismiss. A forgotten dismiss leaves 1 and a doubled
  // one leaves -1, so checking for 0 catches both.
  overlay = { shown: 0 };
  vi.spyOn(GlobalOverlay, 'showLoading').mockImplementation(() => void overlay.shown++);
  vi.spyOn(GlobalOverlay, 'dismissLoading').mockImplementation(() => void overlay.shown--);
});
// Restoring the spies gives the next test fresh call counts, which the "called once" and "not
// called" checks depend on.
afterEach(() => vi.restoreAllMocks());

/**
 * The extras are spread last, so they replace defaults, and passing `undefined` blanks a field, as
 * the second drug of `rx` does with its picture path.
 */
const western = (quantity: number, extra: Record<string, unknown> = {}) => ({
  id: 1,
  commonName: '布洛芬缓释胶囊',
  productName: '芬必得 布洛芬缓释胶囊',
  quantity,
  spec: '0.3g*20粒',
  quantityUnit: '盒',
  usages: '口服',
  eachDosageCount: '1',
  eachDoseUnit: '粒',
  dosageCycleUnit: '日',
  dosageCount: '2',
  upcCode: '6901234500001',
  imgPath: 'drug/6901234500001.png',
  ...extra,
});

/**
 * Defaults to an approved (5) western (1) prescription without an `orderStatus`. Its two drugs
 * have quantities 2 and 1.5, which cover whole and fractional display.
 */
const rx = (extra: Record<string, unknown> = {}) => ({
  id: 93001,
  status: 5,
  drugType: 1,
  consultType: 1,
  diagnosis: '上呼吸道感染',
  number: 'RX93001',
  items: [western(2.0), western(1.5, { upcCode: '6901234500002', imgPath: undefined })],
  ...extra,
});

/**
 * The order state given here is what the back end answers, separate from any `orderStatus` inside
 * the message. `null` produces an empty list, as opposed to a record with an unusual state. The
 * call arrays are new for each use, so counts start at zero.
 */
function services(orderStatus: number | null, picture: string[] = ['https://img.example/rx.png']) {
  const pictureCalls: FormData[] = [];
  const detailCalls: FormData[] = [];
  const service = {
    getPrPictureById: vi.fn(async (form: FormData) => {
      pictureCalls.push(form);
      return LoadConsultPrPictureResult.fromJson({ code: 0, msg: 'ok', data: picture });
    }),
    loadPrescriptionDetailApi: vi.fn(async (form: FormData) => {
      detailCalls.push(form);
      return LoadConsultPrescriptionDetailResult.fromJson({
        code: 0,
        msg: 'ok',
        data: orderStatus === null ? [] : [{ id: 93001, orderStatus }],
      });
    }),
  };
  return { service, pictureCalls, detailCalls, actions: fakeActions({ consultService: () => service }) };
}

/**
 * Goes through the general chat item instead of the card component, so the routing of type 18 to
 * the prescription card is exercised too.
 */
const card = (payload: Record<string, unknown>, actions = fakeActions()) =>
  withActions(<ChatMsgItemWidget consultType={1} message={msg(18, payload)} />, actions);

describe('PrescriptionMessageWidget', () => {
  it('reads the refusal of a status-4 prescription with no reason as "无"', () => {
    card(rx({ status: 4, reason: undefined }));
    const view = screen.getByTestId('im-rx');
    // The card's two blocks are joined without a separator in `textContent`, so the diagnosis
    // sentence runs straight into the refusal reason.
    expect(view.textContent).toBe('根据您的病情，诊断：上呼吸道感染。已拒绝开具处方。拒绝原因: 无');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the review toast for a status-3 picture and does nothing for status 6', () => {
    const { actions, pictureCalls } = services(0);
    const { unmount } = card(rx({ status: 3 }), actions);
    fireEvent.click(screen.getByLabelText('查看处方'));
    expect(toast).toHaveBeenCalledWith('专业药师审核中，请稍后查看');
    expect(screen.queryByText('预约购药')).toBeNull();
    // The first card has to go before the second is rendered, because `getByLabelText` throws when
    // two elements match.
    unmount();
    card(rx({ status: 6 }), actions);
    fireEvent.click(screen.getByLabelText('查看处方'));
    // The single call left over from the status-3 half is the expected total, so the status-6 tap
    // added no toast.
    expect(toast).toHaveBeenCalledOnce();
    expect(pictureCalls).toHaveLength(0);
  });

  it('sends one picture request for two quick taps on an approved prescription and opens the viewer', async () => {
    const { actions, pictureCalls } = services(0);
    card(rx(), actions);
    fireEvent.click(screen.getByLabelText('查看处方'));
    // No await separates the two clicks. The first handler has already set its busy flag
    // synchronously before reaching its own await, so the second returns without a request.
    fireEvent.click(screen.getByLabelText('查看处方'));
    await act(async () => {});
    expect(pictureCalls).toHaveLength(1);
    expect([...pictureCalls[0]!.entries()]).toEqual([['prId', '93001']]);
    expect(viewer).toHaveBeenCalledWith(['https://img.example/rx.png'], { startingPosition: 0 });
    // A tap after the first request has settled must work again, which shows the flag is released
    // and does not block the card for good.
    fireEvent.click(screen.getByLabelText('查看处方'));
    await act(async () => {});
    expect(pictureCalls).toHaveLength(2);
  });

  it('opens the default picture when the answer has none', async () => {
    const { actions } = services(0, []);
    card(rx(), actions);
    fireEvent.click(screen.getByLabelText('查看处方'));
    await act(async () => {});
    // The empty picture list still comes with code 0, so the viewer opens; the answer's own value
    // supplies the fallback address.
    expect(viewer.mock.calls[0]![0]).toEqual([expect.stringMatching(/default/)]);
  });

  // The message's state picks the label and whether a tap does anything. The service answers 0
  // throughout, so a missing detail call for 1 and -1 comes from the button having no handler.
  it.each<[number | undefined, string, boolean]>([
    [undefined, '预约购药', true],
    [2, '预约购药', true],
    [1, '已购买', false],
    [-1, '已过期', false],
  ])('follows the message order state %s with "%s"', async (orderStatus, label, buys) => {
    const { actions, detailCalls } = services(0);
    card(rx({ orderStatus }), actions);
    fireEvent.click(screen.getByText(label));
    await act(async () => {});
    expect(detailCalls).toHaveLength(buys ? 1 : 0);
  });

  it('shows whole quantities without a fraction and keeps a fractional one', () => {
    card(rx());
    expect(screen.getAllByTestId('im-rx-drug').map((d) => d.querySelector('.im-rx__drug-count')!.textContent)).toEqual([
      '×2',
      '×1.5',
    ]);
    // Specification and usage sit in neighbouring blocks, so their texts touch in the expected
    // string with no space after "盒".
    expect(screen.getAllByTestId('im-rx-drug')[0]!.textContent).toContain('0.3g*20粒/盒用法用量: 口服, 每次1粒, 日2次');
  });

  // Expected goods for the online purchase. The 1.5 quantity arrives as 1 here although the card
  // displays ×1.5, and a drug without a picture path gets an empty image address.
  const goods = [
    {
      upc: '6901234500001',
      spuName: '芬必得 布洛芬缓释胶囊',
      quantity: 2,
      imageUrl: expect.stringMatching(/drug\/6901234500001\.png$/),
    },
    { upc: '6901234500002', spuName: '芬必得 布洛芬缓释胶囊', quantity: 1, imageUrl: '' },
  ];

  // Each row holds the back end's state, a check of the page opened, and the toast text or `null`
  // for none. The `null` state stands for an empty answer and 7 for a state with no case of its
  // own; both must end quietly.
  it.each<[number | null, (a: ReturnType<typeof fakeActions>) => void, string | null]>([
    [0, (a) => expect(a.showBuyTypePick).toHaveBeenCalledWith(expect.anything(), '7700116', 1), null],
    [1, () => {}, '订单已购买'],
    [2, (a) => expect(a.showBuyDrugQrCode).toHaveBeenCalledWith(expect.anything(), '7700116', 1, '13800138000'), null],
    [3, (a) => expect(a.showLinkLand).toHaveBeenCalledWith({ goodsList: goods, outerPrId: 'RX93001' }), null],
    [-1, () => {}, '订单已过期'],
    [null, () => {}, null],
    [7, () => {}, null],
  ])('"预约购药" with the back end order state %s acts and closes the overlay', async (state, check, text) => {
    const { actions, detailCalls } = services(state);
    card(rx(), actions);
    fireEvent.click(screen.getByText('预约购药'));
    // Checked before anything is awaited: the overlay has to be up as soon as the click returns,
    // while the request is still pending.
    expect(overlay.shown).toBe(1);
    await act(async () => {});
    expect([...detailCalls[0]!.entries()]).toEqual([['prId', '93001']]);
    check(actions);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    const opened = [actions.showBuyTypePick, actions.showBuyDrugQrCode, actions.showLinkLand].filter(
      (f) => (f as ReturnType<typeof vi.fn>).mock.calls.length > 0,
    );
    // Counts the page openers that were called, so a state that falls through into a neighbouring
    // case would fail here even if its own check passed.
    expect(opened).toHaveLength(state === 0 || state === 2 || state === 3 ? 1 : 0);
    expect(overlay.shown).toBe(0);
  });

  it('closes the overlay when the purchase request fails', async () => {
    const failing = {
      getPrPictureById: vi.fn(),
      loadPrescriptionDetailApi: vi.fn(async () => Promise.reject(new Error('断网'))),
    };
    // The click handler discards the promise, so the failure surfaces as an unhandled rejection on
    // the process. Collecting it lets the test assert that it happened exactly once.
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    card(rx(), fakeActions({ consultService: () => failing }));
    fireEvent.click(screen.getByText('预约购药'));
    await act(async () => {});
    // Node reports unhandled rejections after the microtask queue drains, so one timer turn is
    // needed before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', onRejection);
    expect(overlay.shown).toBe(0);
    expect(toast).not.toHaveBeenCalled();
    expect(rejections).toHaveLength(1);
  });

  it('lists a herbal recipe with its doses and the usage line', () => {
    card(
      rx({
        drugType: 2,
        items: [western(3, { commonName: '黄芪', quantityUnit: '10g', makingMethod: '先煎' })],
        tcmQuantity: 7,
        tcmDosage: 1,
        tcmDosageCycle: 2,
        usageMethod: '水煎',
        usageTime: '饭后',
      }),
    );
    // Quantity 3 with the unit "10g" reads as 30g, followed directly by the making method.
    expect(screen.getByTestId('im-rx-drug').textContent).toBe('黄芪30g先煎');
    // The numbers map as 7 doses in total (`tcmQuantity`), 1 a day (`tcmDosage`), and each taken
    // in 2 portions (`tcmDosageCycle`).
    expect(screen.getByText('共7剂，每日1剂，每剂分2次服用，水煎，饭后服用')).toBeTruthy();
  });
});
