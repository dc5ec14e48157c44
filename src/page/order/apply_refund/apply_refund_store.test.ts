/*
 * Drives `ApplyRefundStore` through loading, choosing a reason, adding a photo and submitting,
 * with each outside dependency replaced. `setup` builds a store from route parameters and scripted
 * answers, then returns it with a log of the calls it made and a count of overlay changes. Most
 * tests load first, act next, and compare the log, the toasts and the form. An empty `refundCode`
 * stands for a new application, a filled one for an existing refund whose data overlays that of
 * the order. Some cases put the real service over a stubbed client so that response decoding is
 * covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailData } from '../../../model/order/order_detail_data';
import { OrderRefundData } from '../../../model/order/order_refund_data';
import { PageStatus } from '../../../model/page/page_status';
import type { GalleryOptions, ImagePicker, PickedPicture } from '../../../platform/image_picker';
import type { FileRestClient } from '../../../service/common/file_rest_client';
import { DioError } from '../../../service/dio_error';
import type { JsonMap } from '../../../service/rest_client';
import { _SSMService } from '../../../service/ssm/ssm_service';
import { stubbedClient } from '../../../test/stub_transport';
import { ErrorUtil } from '../../../utils/error_util';
import { parse } from '../../../utils/json_codec';
import { ToastUtil } from '../../../utils/toast_util';
import { ApplyRefundStore, PLACEHOLDER, REFUND_UNKNOWN, reasonsFor, type ApplyRefundDeps } from './apply_refund_store';

/**
 * Prices come as text, one with trailing decimals and one without, and the second item has no
 * `skuName`. The refund lines expected below depend on these differences.
 */
const ORDER = {
  orderCode: 'SO1',
  status: 'WAITING_RECEIVE',
  needPayAmount: 120.0,
  integral: 120,
  orderGoodsList: [
    {
      spuCode: 'SPU1',
      spuName: '布洛芬缓释胶囊',
      skuCode: 'SKU1',
      skuName: '0.3g*24粒',
      imageUrl: 'a.png',
      quantity: 2,
      salesPrice: '12.80',
    },
    { spuCode: 'SPU2', spuName: '维生素C咀嚼片', skuCode: 'SKU2', imageUrl: 'b.png', quantity: 1, salesPrice: '30' },
  ],
};
/**
 * The order goes through text and the project's own `parse` before it reaches the model, so its
 * numbers arrive in the form that codec produces and not as plain literals.
 */
const order = (json: Record<string, unknown> = {}) =>
  OrderDetailData.fromJson(parse(JSON.stringify({ ...ORDER, ...json })));
/**
 * The refund carries a code by default, so a test that wants none has to override it with an empty
 * one.
 */
const refund = (json: Record<string, unknown>) =>
  OrderRefundData.fromJson({ orderCode: 'SO1', refundCode: 'RF1', ...json });

const TICKET = {
  host: 'https://oss.example.com',
  accessId: 'AK',
  expire: 1700000000,
  key: 'k/1.png',
  policy: 'P',
  signature: 'S',
  url: 'https://oss.example.com/k/1.png',
};

/**
 * Both toast helpers write to this one list, so a test checks what the user reads and not which
 * helper showed it.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ErrorUtil, 'toast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each field scripts one dependency, and an absent one means a plain success or an empty answer.
 * `sheets` lists the replies to the action sheets in the order they will open.
 */
interface Setup {
  orderAnswer?: () => Promise<OrderDetailData | undefined>;
  refundAnswer?: () => Promise<OrderRefundData | undefined>;
  apply?: (body: JsonMap) => Promise<string>;
  sheets?: (string | null)[];
  camera?: PickedPicture | null;
  gallery?: PickedPicture[];
  ticket?: () => Promise<unknown>;
  upload?: () => Promise<unknown>;
}

/**
 * The parameters play the part of the route's. Pass `application` for a new request or a filled
 * `refundCode` for the progress of one.
 */
function setup(params: Record<string, string>, s: Setup = {}) {
  const calls = {
    applied: [] as JsonMap[],
    sheets: [] as { actions: string[]; cancel?: string }[],
    picker: [] as (string | GalleryOptions)[],
    tickets: [] as JsonMap[],
    uploads: [] as unknown[][],
    pops: [] as unknown[],
  };
  // The replies are copied because they are consumed with `shift`; taking them from the caller's
  // array would change the test's own table.
  const sheets = [...(s.sheets ?? [])];
  const picker: ImagePicker = {
    takePicture: async () => {
      calls.picker.push('camera');
      return s.camera ?? null;
    },
    pickFromGallery: async (o) => {
      calls.picker.push(o);
      return s.gallery ?? [];
    },
  };
  const files: FileRestClient = {
    getFileUploadInfo: async (b) => {
      calls.tickets.push(b);
      return s.ticket ? s.ticket() : TICKET;
    },
    uploadFile: async (...args: unknown[]) => {
      calls.uploads.push(args);
      return s.upload ? s.upload() : '';
    },
  };
  const deps: Partial<ApplyRefundDeps> = {
    service: () => ({
      getOrderDetail: s.orderAnswer ?? (async () => order()),
      getRefundDetail: s.refundAnswer ?? (async () => undefined),
      applyRefundOrder: async (b) => {
        calls.applied.push(b);
        return s.apply ? s.apply(b) : '';
      },
    }),
    files: () => files,
    picker: () => picker,
    showSheet: async (actions, cancel) => {
      calls.sheets.push({ actions: actions.map((a) => a.text), cancel: cancel?.text });
      // When the scripted replies run out the sheet answers null, the same as a tap beside it, so
      // an unexpected sheet chooses nothing.
      return sheets.shift() ?? null;
    },
    pop: (r) => void calls.pops.push(r),
    // The fixed clock makes the name of the uploaded file predictable: "1718000000123.png".
    now: () => 1718000000123,
  };
  const store = new ApplyRefundStore(deps);
  const loading = { shown: 0, hidden: 0 };
  // Shown and hidden overlays are counted separately, so equal counts prove that the overlay was
  // taken down again, on failures too.
  vi.spyOn(store, 'showLoading').mockImplementation(() => void (loading.shown += 1));
  vi.spyOn(store, 'dismissLoading').mockImplementation(() => void (loading.hidden += 1));
  // The parameters must be in place before a test calls `loadData`, since they tell the store
  // which order and refund to read.
  store.initState(params);
  return { store, calls, loading };
}

const application = { orderCode: 'SO1', refundCode: '' };

/** The storage host's refusal with an empty body, as the shared client reports it. */
function refusedByStorage(statusCode: number): DioError {
  const requestOptions = {
    method: 'POST',
    baseUrl: '',
    path: 'https://oss.example/',
    uri: 'https://oss.example/',
    data: null,
  };
  // Status and response are present but `data` is empty, so there is no message to show and the
  // store has to fall back to a general one.
  return new DioError({
    type: 'response',
    requestOptions,
    response: { statusCode, data: '', headers: {}, requestOptions },
  });
}
const picture: PickedPicture = { path: '/tmp/DCIM/IMG_0001.jpg', bytes: new Blob([new Uint8Array([1, 2, 3])]) };

describe('an application', () => {
  it('copies the order goods into refund lines and offers the amount and points of the order', async () => {
    const { store } = setup(application);
    await store.loadData();
    expect(store.pageStatus).toBe(PageStatus.success);
    // The order's fields change names on the way: `imageUrl` becomes `imgUrl` and `quantity`
    // becomes `goodsQuantity`. The price text "12.80" becomes the number 12.8, and `skuName` stays
    // empty even for the item that has one.
    expect(store.refundOrderGoodsList.map((l) => l.toJson())).toEqual([
      {
        orderCode: 'SO1',
        spuCode: 'SPU1',
        spuName: '布洛芬缓释胶囊',
        skuCode: 'SKU1',
        skuName: '',
        imgUrl: 'a.png',
        goodsPrice: 12.8,
        goodsQuantity: 2,
      },
      {
        orderCode: 'SO1',
        spuCode: 'SPU2',
        spuName: '维生素C咀嚼片',
        skuCode: 'SKU2',
        skuName: '',
        imgUrl: 'b.png',
        goodsPrice: 30,
        goodsQuantity: 1,
      },
    ]);
    expect(store.realRefoundAmount?.toString()).toBe('120');
    expect(store.realRefoundIntegral).toBe(120);
    // A new application starts with just the upload placeholder, and the form is open.
    expect(store.imageList).toEqual([PLACEHOLDER]);
    expect(store.forbiddenChange).toBe(false);
    // A second load (a tap on the loading view) does not add the lines twice.
    await store.loadData();
    expect(store.refundOrderGoodsList).toHaveLength(2);
  });

  it.each([
    ['WAITING_DELIVERY', ['我不想要了', '我买错了/填错了', '商家联系我说没货了', '其他']],
    ['WAITING_CONFIRM', ['我不想要了', '我买错了/填错了', '商家联系我说没货了', '其他']],
    [
      'WAITING_RECEIVE',
      ['我不想要了', '我买错了/填错了', '商家联系我说没货了', '商家无法提供服务', '配送太慢', '商家其他原因'],
    ],
    ['RECEIVED_SUCCESS', ['发错货物/未收到', '商品质量问题', '其他']],
    ['FINISHED', []],
  ])('offers the reasons of an order in %s', async (status, reasons) => {
    // The list depends on the order's status alone, and a status such as "FINISHED" offers none.
    // The sheet still opens in that case, with no actions, and the reason stays empty.
    expect(reasonsFor(status)).toEqual(reasons);
    const { store, calls } = setup(application, {
      orderAnswer: async () => order({ status }),
      sheets: [reasons[0] ?? null],
    });
    await store.loadData();
    await store.chooseReason();
    expect(calls.sheets).toEqual([{ actions: reasons, cancel: undefined }]);
    expect(store.refundReason).toBe(reasons[0] ?? '');
  });

  it('refuses a submission without a reason', async () => {
    // A finished order has no reasons to offer, so the form cannot have one when it is submitted.
    const { store, calls } = setup(application, { orderAnswer: async () => order({ status: 'FINISHED' }) });
    await store.loadData();
    await store.submitRefund();
    expect(toasts).toEqual(['请选择退款原因']);
    expect(calls.applied).toEqual([]);
  });

  // Freight is refunded only where both the status and the reason allow it. "商家联系我说没货了" gives true
  // for an order in WAITING_RECEIVE but false for one in WAITING_DELIVERY.
  it.each([
    ['WAITING_RECEIVE', '配送太慢', true],
    ['WAITING_RECEIVE', '商家联系我说没货了', true],
    ['WAITING_RECEIVE', '我不想要了', false],
    ['WAITING_DELIVERY', '商家联系我说没货了', false],
    ['RECEIVED_SUCCESS', '商品质量问题', false],
  ])('sends the application of a %s order for "%s" with freight %s', async (status, reason, freight) => {
    const { store, calls, loading } = setup(application, {
      orderAnswer: async () => order({ status }),
      sheets: [reason],
    });
    await store.loadData();
    await store.chooseReason();
    store.handleDescChange('包装破损');
    await store.submitRefund();
    expect(calls.applied).toEqual([
      {
        orderRefundDetail: {
          orderCode: 'SO1',
          refundReason: reason,
          refundName: '',
          refundPhone: '',
          refundDesc: '包装破损',
          refundImg: '',
          orderRefundGoodsList: store.refundOrderGoodsList.map((l) => l.toJson()),
          isRefundFreight: freight,
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is fixed by a
    // check of its own.
    expect(Object.keys(calls.applied[0]!.orderRefundDetail as object)).toEqual([
      'orderCode',
      'refundReason',
      'refundName',
      'refundPhone',
      'refundDesc',
      'refundImg',
      'orderRefundGoodsList',
      'isRefundFreight',
    ]);
    expect(toasts).toEqual(['申请成功']);
    // The page closes with `true` as its result, which lets the page beneath tell a finished
    // application from a plain return.
    expect(calls.pops).toEqual([true]);
    expect(loading).toEqual({ shown: 1, hidden: 1 });
  });

  it('keeps everything and stays on the page when the application fails, and sends once per tap', async () => {
    // `release` gets its value only when the store calls `apply`, so it may be used only after a
    // submission has reached the service.
    let release!: () => void;
    const { store, calls } = setup(application, {
      sheets: ['配送太慢'],
      apply: () =>
        new Promise((_, reject) => {
          release = () => reject(new SyntaxError('订单已发货，请联系客服'));
        }),
    });
    await store.loadData();
    await store.chooseReason();
    // The first submission is left hanging on purpose. The second must return while it is still
    // pending; if it were sent too, `applied` would hold two entries, and if it waited for the
    // first the test would never reach `release`.
    const first = store.submitRefund();
    await store.submitRefund();
    release();
    await first;
    expect(calls.applied).toHaveLength(1);
    expect(toasts).toEqual(['订单已发货，请联系客服']);
    expect(calls.pops).toEqual([]);
    // After the failure the chosen reason is still there, so the user can submit again without
    // filling in the form anew.
    expect(store.refundReason).toBe('配送太慢');
  });

  // The limit counts whole characters, not UTF-16 units. In the second row, 24 Chinese characters
  // and two emoji make 26 characters; the cut keeps 25, which are 26 units because the emoji takes
  // two. A cut by units at 25 would leave half an emoji.
  it.each([
    ['Chinese', '一'.repeat(30), '一'.repeat(25)],
    ['emoji, never cut in half', '药'.repeat(24) + '😷😷', '药'.repeat(24) + '😷'],
    ['emoji only', '😷'.repeat(30), '😷'.repeat(25)],
  ])('stops the description at 25 characters: %s', async (_n, typed, kept) => {
    const { store } = setup(application);
    store.handleDescChange(typed);
    expect(store.refundDesc).toBe(kept);
  });

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>系统维护中</body></html>'],
    ['a broken text', '{"code":"0","da'],
    ['an empty body', ''],
  ])('keeps the form when the application is answered 200 with %s', async (_n, body) => {
    // The real service decodes these bodies, so the test shows that HTTP status 200 alone does not
    // count as success. Anything unreadable must end in the general error with the form kept.
    const ssm = new _SSMService(stubbedClient(() => ({ body })).dio, 'https://gw.test');
    const { store, calls } = setup(application, { sheets: ['配送太慢'], apply: (b) => ssm.applyRefundOrder(b) });
    await store.loadData();
    await store.chooseReason();
    store.handleDescChange('收到的药盒破损');
    await store.submitRefund();
    expect(toasts).toEqual(['我好像出了点故障，请重试']);
    expect(calls.pops).toEqual([]);
    expect([store.refundReason, store.refundDesc]).toEqual(['配送太慢', '收到的药盒破损']);
  });
});

// A timeout leaves it open whether the server took the application, so sending it again could
// create a second refund. The store reads the order again to find out.
describe('an application whose answer was lost', () => {
  it.each([
    ['the order now has a refund: done, nothing sent again', 'RF20261228900001', ['申请成功'], [true]],
    ['the order shows none yet: not sent again, told to look later', '', [REFUND_UNKNOWN], []],
  ])('pressed again, %s', async (_n, refundCode, after, pops) => {
    const ssm = new _SSMService(stubbedClient(() => ({ fail: 'timeout' })).dio, 'https://gw.test');
    let reads = 0;
    const { store, calls } = setup(application, {
      sheets: ['配送太慢'],
      apply: (b) => ssm.applyRefundOrder(b),
      // The first read belongs to `loadData` and shows an order without a refund. Later reads show
      // what the server holds after the lost answer.
      orderAnswer: async () => (++reads === 1 ? order() : order({ refundCode, refundStatus: 'AUDIT_WAITING' })),
    });
    await store.loadData();
    await store.chooseReason();
    await store.submitRefund();
    expect(toasts).toEqual(['网络在开小差，请检查网络']);
    // The second press must not reach `applyRefundOrder`. With a refund code on the order it
    // counts as done and closes the page; with an empty code it shows `REFUND_UNKNOWN` and stays,
    // although the order carries a refund status.
    await store.submitRefund();
    expect(calls.applied).toHaveLength(1);
    // The first toast, the timeout message checked above, is skipped here.
    expect(toasts.slice(1)).toEqual(after);
    expect(calls.pops).toEqual(pops);
    expect(store.refundReason).toBe('配送太慢');
  });
});

describe('goods that cannot be refund lines', () => {
  it.each([
    ['an empty price', ''],
    ['a price that is no amount', '12.8元'],
  ])('with %s: the error shows and the application is refused, never sent short of lines', async (_, price) => {
    // Only the second item has a bad price, yet no lines are kept at all. Keeping the good one
    // would send an application that silently lacks an item.
    const goods = [{ ...ORDER.orderGoodsList[0]! }, { ...ORDER.orderGoodsList[1]!, salesPrice: price }];
    const { store, calls } = setup(application, {
      orderAnswer: async () => order({ orderGoodsList: goods }),
      sheets: ['配送太慢'],
    });
    await store.loadData();
    expect(store.refundOrderGoodsList).toEqual([]);
    // The message counts items from 1, so the item at index 1 is "第2件", and it quotes the price as
    // received.
    expect(toasts).toEqual([`第2件商品的价格“${price}”不是有效金额，暂时无法申请退款`]);
    await store.chooseReason();
    // A reason has been chosen, so the missing lines are what stops this submission, and the same
    // message is shown again.
    await store.submitRefund();
    expect(calls.applied).toEqual([]);
    expect(toasts.at(-1)).toBe(`第2件商品的价格“${price}”不是有效金额，暂时无法申请退款`);
  });

  it('goes through when the refund brings its own lines', async () => {
    // The order's only price is empty and cannot become a refund line, but the refund supplies
    // usable lines that take its place. The error of the order must then no longer block the
    // submission.
    const goods = [{ ...ORDER.orderGoodsList[0]!, salesPrice: '' }];
    const lines = [{ orderCode: 'SO1', spuCode: 'SPU1', goodsPrice: 12.8, goodsQuantity: 2 }];
    const { store, calls } = setup(
      { orderCode: 'SO1', refundCode: 'RF1' },
      {
        orderAnswer: async () => order({ orderGoodsList: goods }),
        refundAnswer: async () =>
          refund({ refundStatus: 'REFUSED', refundReason: '配送太慢', orderRefundGoodsList: lines }),
      },
    );
    await store.loadData();
    await store.submitRefund();
    expect(calls.applied).toHaveLength(1);
  });
});

describe('the photo', () => {
  it('asks camera or gallery, uploads through a ticket, and replaces the tile by the photo', async () => {
    const { store, calls, loading } = setup(application, { sheets: ['album'], gallery: [picture] });
    await store.addImage();
    expect(calls.sheets).toEqual([{ actions: ['拍照', '从相册选择'], cancel: '取消' }]);
    // The gallery is asked for a square crop, no camera entry and no GIFs.
    expect(calls.picker).toEqual([
      { cropRatio: { x: 1, y: 1 }, showCamera: false, excludeGif: true, themeColor: 0xff01c591 },
    ]);
    // The name comes from the clock and ends in ".png" although the picture chosen is a ".jpg";
    // the original file name is not passed on.
    expect(calls.tickets).toEqual([{ path: '1718000000123.png' }]);
    // The arguments are positional and follow the fields of the ticket, then the expected status
    // as the text "200", then the picture itself. Swapping two of them would still compile where
    // the types agree, so the order is checked in full.
    expect(calls.uploads).toEqual([
      [
        'https://oss.example.com',
        'AK',
        1700000000,
        'k/1.png',
        'P',
        'S',
        'https://oss.example.com/k/1.png',
        '200',
        picture,
      ],
    ]);
    // The photo takes the place of the placeholder, so the list keeps one entry. The address
    // stored is the one from the ticket, as the upload's own answer is empty here.
    expect(store.imageList.map((e) => [e.type, e.url])).toEqual([['choose', TICKET.url]]);
    expect(loading).toEqual({ shown: 1, hidden: 1 });
    expect(store.refundImg).toBe(TICKET.url);

    // Deleting the photo brings the placeholder back, as an empty list would leave no tile to add
    // another.
    store.delImage(store.imageList[0]!);
    expect(store.imageList).toEqual([PLACEHOLDER]);
    expect(store.refundImg).toBe('');
  });

  it('takes a camera picture without cropping', async () => {
    const { store, calls } = setup(application, { sheets: ['camera'], camera: picture });
    await store.addImage();
    // The camera is called without options, so no crop is asked for there.
    expect(calls.picker).toEqual(['camera']);
    expect(calls.uploads).toHaveLength(1);
  });

  // The overlay may appear only once a picture is in hand. Giving up at the sheet or in the picker
  // must leave neither a ticket request nor an overlay behind.
  it.each([
    ['the cancel button', ['cancel'], {}],
    ['a tap beside the sheet', [null], {}],
    ['a camera that gives nothing', ['camera'], { camera: null }],
    ['a gallery that gives nothing', ['album'], { gallery: [] }],
  ])('does nothing after %s', async (_, sheets, more) => {
    const { store, calls, loading } = setup(application, { sheets, ...more });
    await store.addImage();
    expect(calls.tickets).toEqual([]);
    expect(store.imageList).toEqual([PLACEHOLDER]);
    expect(loading.shown).toBe(0);
  });

  // The ticket and the upload are separate steps, and either can fail. An error with text shows
  // that text, while the refusal with an empty body shows the general message.
  it.each([
    ['the ticket', { ticket: () => Promise.reject(new SyntaxError('获取上传凭证失败')) }, '获取上传凭证失败'],
    ['the upload', { upload: () => Promise.reject(new SyntaxError('上传失败')) }, '上传失败'],
    [
      'the upload, refused without words',
      { upload: () => Promise.reject(refusedByStorage(403)) },
      '我好像出了点故障，请重试',
    ],
  ])('keeps the row when %s fails, hides the overlay and shows the error', async (_, more, text) => {
    const { store, loading } = setup(application, { sheets: ['album'], gallery: [picture], ...more });
    await store.addImage();
    // A failed attempt leaves the placeholder where it was, so the user can try again.
    expect(store.imageList).toEqual([PLACEHOLDER]);
    expect(loading).toEqual({ shown: 1, hidden: 1 });
    expect(toasts).toEqual([text]);
  });

  it('sends the photo with the application', async () => {
    // The replies are used in order: "album" answers the photo sheet and the reason answers the
    // next one. The calls below must keep that order.
    const { store, calls } = setup(application, { sheets: ['album', '配送太慢'], gallery: [picture] });
    await store.loadData();
    await store.addImage();
    await store.chooseReason();
    await store.submitRefund();
    expect((calls.applied[0]!.orderRefundDetail as JsonMap).refundImg).toBe(TICKET.url);
  });
});

describe('the progress of a refund', () => {
  const progress = { orderCode: 'SO1', refundCode: 'RF1' };
  const lines = [{ orderCode: 'SO1', spuCode: 'SPU9', spuName: '退款商品', goodsPrice: 5.5, goodsQuantity: 1 }];

  it.each(['AUDIT_WAITING', 'STORE_IN_WAITING', 'REFUND_SUCCESS'])(
    'locks the form of a refund in %s',
    async (refundStatus) => {
      // A sheet reply is scripted although none should be used, so an unlocked form would show up
      // as a changed reason.
      const { store, calls } = setup(progress, {
        sheets: ['配送太慢'],
        refundAnswer: async () =>
          refund({
            refundStatus,
            refundReason: '我不想要了',
            refundDesc: '不要了',
            refundImg: 'r.png',
            refundAmount: 88.5,
            refundIntegral: 3,
          }),
      });
      await store.loadData();
      expect(store.forbiddenChange).toBe(true);
      expect(store.refundReason).toBe('我不想要了');
      expect(store.refundDesc).toBe('不要了');
      // The refund's image is added after the placeholder instead of replacing it, which differs
      // from an upload. With two entries the page hides the tile and shows only the photo.
      expect(store.imageList.map((e) => [e.type, e.url])).toEqual([
        ['default', ''],
        ['choose', 'r.png'],
      ]);
      // The refund's own 88.5 and 3 points replace the 120 and 120 of the order.
      expect(store.realRefoundAmount?.toString()).toBe('88.5');
      expect(store.realRefoundIntegral).toBe(3);
      await store.chooseReason();
      await store.addImage();
      // A locked store ignores both calls before any sheet opens, so it does not rely on the page
      // to hide the buttons.
      expect(calls.sheets).toEqual([]);
      expect(store.refundReason).toBe('我不想要了');
    },
  );

  it('leaves a refused refund editable and applies again with the order code of the order', async () => {
    const { store, calls } = setup(progress, {
      // The refund names a different order code than the order does, to show which of the two is
      // sent: "SO1" from the order wins over "SO_OLD".
      refundAnswer: async () =>
        refund({
          orderCode: 'SO_OLD',
          refundStatus: 'REFUSED',
          refundReason: '配送太慢',
          refundImg: 'r.png',
          orderRefundGoodsList: lines,
        }),
    });
    await store.loadData();
    expect(store.forbiddenChange).toBe(false);
    expect(store.refundOrderGoodsList.map((l) => l.spuCode)).toEqual(['SPU9']);
    // The photo is at index 1, behind the placeholder. Removing it must leave that one placeholder
    // and not add a second.
    store.delImage(store.imageList[1]!);
    expect(store.imageList).toEqual([PLACEHOLDER]);
    await store.submitRefund();
    const sent = calls.applied[0]!.orderRefundDetail as JsonMap;
    expect([sent.orderCode, sent.refundReason, sent.refundImg]).toEqual(['SO1', '配送太慢', '']);
  });

  it('applies with the refund order code when the order did not load', async () => {
    const { store, calls } = setup(progress, {
      // The failed order read must not fail the page as long as the refund arrives; the refund's
      // order code and reason are then enough to submit.
      orderAnswer: () => Promise.reject(new SyntaxError('网络开小差了')),
      refundAnswer: async () => refund({ orderCode: 'SO1', refundStatus: 'REFUSED', refundReason: '其他' }),
    });
    await store.loadData();
    expect(store.pageStatus).toBe(PageStatus.success);
    await store.submitRefund();
    expect((calls.applied[0]!.orderRefundDetail as JsonMap).orderCode).toBe('SO1');
  });

  it('keeps the order lines when the refund has none, and a code without a status never locks', async () => {
    const { store } = setup(progress, {
      // The status alone does not lock the form: with an empty refund code even "REFUND_SUCCESS"
      // leaves it editable. The refund has no goods either, so the two lines built from the order
      // remain.
      refundAnswer: async () => refund({ refundCode: '', refundStatus: 'REFUND_SUCCESS' }),
    });
    await store.loadData();
    expect(store.refundOrderGoodsList.map((l) => l.spuCode)).toEqual(['SPU1', 'SPU2']);
    expect(store.forbiddenChange).toBe(false);
  });

  it('shows "退款单号不存在" for no refund and leaves the form open', async () => {
    // No refund answer is scripted, so the service returns `undefined` for a code that the route
    // did supply.
    const { store } = setup(progress);
    await store.loadData();
    expect(toasts).toEqual(['退款单号不存在']);
    expect(store.pageStatus).toBe(PageStatus.success);
    expect(store.forbiddenChange).toBe(false);
    expect(store.refundReason).toBe('');
    // The amount stays undefined although the order did load: in this mode it is not filled in
    // from the order.
    expect(store.realRefoundAmount).toBeUndefined();
  });
});
