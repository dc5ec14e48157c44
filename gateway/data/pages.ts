/**
 * Page configuration documents of the stand-in storefront: the home page ("HOME"), the mall page ("MAIN")
 * and the activity pages ("SUB") that the icon grid and the banners open. Component attributes and
 * data-item contents are JSON texts inside the document, as the page service keeps them.
 */
import { goodsOfCategory, GOODS } from './goods';
import { CHRONIC_LABEL } from './members';
import { INVITE_SHARE, LONG_GOODS } from './showcase';

type Json = Record<string, unknown>;

/**
 * Date.UTC counts months from zero, so 4 is May and the value is 2024-05-20 02:00 UTC in epoch
 * milliseconds. It is a fixed moment rather than the load time, so a page that is built again
 * carries the same times. The windows that end 365 days later close on 2025-05-20 at the same
 * hour.
 */
const PUBLISHED = Date.UTC(2024, 4, 20, 2, 0, 0);

/**
 * Shared by the page builders through component(), which raises it before use. A builder sets it
 * back before its first component, and since building is synchronous, two pages can't mix their
 * numbers.
 */
let componentSeq = 0;

/**
 * Turns attributes and items into the stored form: attr and each item's content become JSON texts,
 * so a reader has to parse them again. A null attr stays null, while {} becomes the text "{}"; the
 * two are different inputs. Arguments of a page's component array are evaluated from top to
 * bottom, so the order in the array sets both sortNum and the id.
 */
function component(pageId: string, code: string, name: string, attr: Json | null, items: Json[] = []): Json {
  componentSeq += 1;
  // The third component of the home page gets PAGE_HOME-C003, and its first data row
  // PAGE_HOME-C003-D1. Padding sets a minimum width and cuts nothing off, so number 1000 would
  // give C1000.
  const id = `${pageId}-C${String(componentSeq).padStart(3, '0')}`;
  // The prefix test covers both "product" and "product-floor"; with "special-list" these are the
  // GOODS kinds, and any other code, even an unknown one, falls to ADVERT. In the data rows index
  // counts from 0 while the id suffix counts from 1.
  return {
    componentType: code.startsWith('product') || code === 'special-list' ? 'GOODS' : 'ADVERT',
    code,
    name,
    sortNum: componentSeq,
    id,
    pageId,
    version: 3,
    status: 'PUBLISHED',
    attr: attr === null ? null : JSON.stringify(attr),
    dataInit: true,
    pageComponentDataList: items.map((content, index) => ({
      pageComponentId: id,
      index,
      startTime: PUBLISHED,
      id: `${id}-D${index + 1}`,
      isUser: 'N',
      content: JSON.stringify(content),
      endTime: PUBLISHED + 365 * 24 * 3600 * 1000,
    })),
  };
}

/**
 * The position in ids decides the order: the first advert gets sortNum and sortIndex 1. Tags are
 * looked up by advert id, so advertItems([401, 402], { 402: chronic }) leaves 401 with an empty
 * list and puts the label on 402. The tag is just recorded; nothing is filtered here.
 */
function advertItems(ids: number[], tags: Record<number, { id: string; name: string }[]> = {}): Json[] {
  return ids.map((advertiseId, i) => ({
    advertiseId,
    putStartTime: PUBLISHED,
    putEndTime: PUBLISHED + 365 * 24 * 3600 * 1000,
    sortNum: i + 1,
    sortIndex: i + 1,
    tags: tags[advertiseId] ?? [],
  }));
}

/**
 * Works like advertItems but writes no sort fields, so the order of the coupons survives only in
 * the row index that component() adds. A coupon missing from tags gets an empty list, not a
 * missing field.
 */
function couponItems(ids: string[], tags: Record<string, { id: string; name: string }[]> = {}): Json[] {
  return ids.map((couponId) => ({
    couponId,
    linkUrl: '/couponGoods',
    couponStartTime: PUBLISHED,
    couponEndTime: PUBLISHED + 365 * 24 * 3600 * 1000,
    couponTags: tags[couponId] ?? [],
  }));
}

/**
 * The components stay a live array here, unlike their attributes, which are already text.
 * buildMallWithLongList relies on this to append to a finished page. createTime lies 30 days
 * before publication, at 2024-04-20 02:00 UTC.
 */
function page(id: string, name: string, type: string, components: Json[]): Json {
  return {
    publishTime: PUBLISHED,
    creator: '运营-李晓雯',
    shopMerchant: 'YD-QZLP',
    modifier: '运营-李晓雯',
    type,
    pageComponentsList: components,
    platform: 'APP',
    modifyTime: PUBLISHED,
    createTime: PUBLISHED - 30 * 24 * 3600 * 1000,
    name,
    publisher: '运营-王浩',
    id,
    status: 'PUBLISHED',
  };
}

/**
 * Gives the comma-joined form that codeString uses; callers that need an array split it again. An
 * empty list joins to an empty text, which split(',') turns into one blank code instead of no
 * codes, so a category used that way needs at least one goods line.
 */
const codes = (list: { spuCode: string }[]) => list.map((g) => g.spuCode).join(',');

/**
 * Packs the whole floor into one data item: classList holds the tab titles in order, and list is a
 * flat run of rows that name their tab by classTitle. The home page's four tabs of 6, 6, 6 and 5
 * goods become 23 rows. SPU100001 is in two of them, so productCode alone does not identify a row.
 * The item id has no sequence number, so two floors on one page would share it.
 */
function floor(pageId: string, name: string, classes: [string, string[]][]): Json {
  return component(pageId, 'product-floor', name, { showPaddingTop: true }, [
    {
      styleType: 'tab',
      classList: classes.map(([c]) => c),
      id: `${pageId}-FLOOR`,
      list: classes.flatMap(([classTitle, list]) => list.map((productCode) => ({ productCode, classTitle }))),
      importTime: PUBLISHED,
      effectiveTime: PUBLISHED,
    },
  ]);
}

function buildHome(): Json {
  // Has to run before the component calls below; otherwise the ids would continue from whichever
  // page was built before.
  componentSeq = 0;
  const id = 'PAGE_HOME';
  return page(id, '禾屿健康', 'HOME', [
    component(id, 'TOP01', '首页轮播', {}, advertItems([101, 102, 103, 104])),
    component(
      id,
      'ICON01',
      '金刚区',
      { styleType: 'rowFive' },
      advertItems([201, 202, 203, 204, 205, 206, 207, 208, 209, 210]),
    ),
    component(
      id,
      'coupon',
      '新人领券',
      { couponComponentTitle: '新人专享券', couponComponentStyle: 'vertical' },
      couponItems(['CT202601NEW10', 'CT202601FULL59', 'CT202601VIT85']),
    ),
    component(id, 'sec-kill', '限时秒杀', {}),
    component(id, 'CENTER01', '新人专享', {}, advertItems([301])),
    floor(id, '热门好药', [
      ['热销榜', ['SPU100001', 'SPU100002', 'SPU100008', 'SPU100004', 'SPU100014', 'SPU100005']],
      ['感冒用药', ['SPU100001', 'SPU100008', 'SPU100009', 'SPU100035', 'SPU100011', 'SPU100032']],
      ['家庭常备', ['SPU100027', 'SPU100034', 'SPU100026', 'SPU100012', 'SPU100029', 'SPU100028']],
      ['营养保健', ['SPU100004', 'SPU100019', 'SPU100020', 'SPU100021', 'SPU100031']],
    ]),
    component(id, 'product', '为你推荐', {
      showPaddingTop: true,
      showPaddingBottom: true,
      styleType: 'rowTwo',
      bgColor: 'rgba(255,255,255,1)',
      codeString:
        'SPU100002，SPU100003,SPU100007,SPU100013,SPU100018,SPU100022,SPU100025,SPU100006,SPU100033,SPU100030',
    }),
  ]);
}

/**
 * Returns a new tree on each call. It runs twice at load, once for MALL_PAGE and once as the base
 * of the long-list page, so what is appended to one does not show up in the other.
 */
function buildMall(): Json {
  componentSeq = 0;
  const id = 'PAGE_MAIN';
  return page(id, '商城', 'MAIN', [
    component(id, 'TOP01', '商城轮播', {}, advertItems([111, 112, 113])),
    component(id, 'image', '专题入口', {
      showPaddingTop: true,
      showPaddingBottom: false,
      imgSize: '345*150',
      rowType: 'rowTwo',
      imgs: [
        { imgUrl: '/gw-static/banner/mall-img-stomach.svg', linkUrl: '/magicMall?pageId=SUB_STOMACH&title=肠胃消化' },
        { imgUrl: '/gw-static/banner/mall-img-skin.svg', linkUrl: '/magicMall?pageId=SUB_SKIN&title=皮肤外用' },
      ],
    }),
    component(id, 'product', '品牌推荐', {
      showPaddingTop: true,
      styleType: 'bigOne',
      codeString: 'SPU100025,SPU100019,SPU100007',
    }),
    floor(id, '分类好药', [
      ['感冒发烧', codes(goodsOfCategory('C01')).split(',')],
      ['肠胃消化', codes(goodsOfCategory('C02')).split(',')],
      ['慢病用药', codes(goodsOfCategory('C05')).split(',')],
      ['医疗器械', codes(goodsOfCategory('C06')).split(',')],
    ]),
    component(id, 'product', '全部好药', { showPaddingTop: true, styleType: 'rowTwo', codeString: codes(GOODS) }),
  ]);
}

/**
 * Keyed by the pageId that links carry, such as SUB_STOMACH in the mall's image row. The category
 * lists are resolved once at load, and banner is the bare file name that buildSub completes to a
 * path. The showcase and welfare pages are absent because subPage handles them itself.
 */
const SUB_PAGES: Record<string, { name: string; banner: string; goods: string[] }> = {
  SUB_COLD: { name: '感冒发烧', banner: 'sub-cold', goods: codes(goodsOfCategory('C01')).split(',') },
  SUB_STOMACH: { name: '肠胃消化', banner: 'sub-stomach', goods: codes(goodsOfCategory('C02')).split(',') },
  SUB_VITAMIN: { name: '维矿营养', banner: 'sub-vitamin', goods: codes(goodsOfCategory('C04')).split(',') },
  SUB_CHRONIC: { name: '慢病用药', banner: 'sub-chronic', goods: codes(goodsOfCategory('C05')).split(',') },
  SUB_DEVICE: { name: '医疗器械', banner: 'sub-device', goods: codes(goodsOfCategory('C06')).split(',') },
  SUB_SKIN: { name: '皮肤外用', banner: 'sub-skin', goods: codes(goodsOfCategory('C07')).split(',') },
  SUB_SERVICE: { name: '健康服务', banner: 'sub-service', goods: codes(goodsOfCategory('C08')).split(',') },
  SUB_NEWCOMER: {
    name: '新人专享',
    banner: 'sub-newcomer',
    goods: ['SPU100004', 'SPU100001', 'SPU100005', 'SPU100014', 'SPU100026', 'SPU100027'],
  },
};

/**
 * Builds a two-part page, a head image and a two-column goods list, numbered C001 and C002. An id
 * without an entry gives undefined before the counter is touched.
 */
function buildSub(pageId: string): Json | undefined {
  const spec = SUB_PAGES[pageId];
  if (!spec) return undefined;
  componentSeq = 0;
  return page(pageId, spec.name, 'SUB', [
    component(pageId, 'image', '专区头图', {
      showPaddingTop: false,
      showPaddingBottom: true,
      imgSize: '375*150',
      rowType: 'rowOne',
      imgs: [{ imgUrl: `/gw-static/banner/${spec.banner}.svg`, linkUrl: '' }],
    }),
    component(pageId, 'product', spec.name, { styleType: 'rowTwo', codeString: spec.goods.join(',') }),
  ]);
}

/** An activity page with every component code the app shows, and one code it does not know. */
function buildShowcase(): Json {
  // The sixteen components below become C001 to C016. The code "video01" matches no special case
  // in component(), so it is stored as an ordinary ADVERT.
  componentSeq = 0;
  const id = 'SUB_SHOWCASE';
  return page(id, '组件展示', 'SUB', [
    component(id, 'TOP01', '展示轮播', {}, advertItems([101, 102, 103])),
    component(
      id,
      'ICON01',
      '展示金刚区',
      { styleType: 'rowFour' },
      advertItems([201, 202, 203, 204, 205, 206, 207, 208]),
    ),
    component(id, 'CENTER01', '展示通栏', {}, advertItems([301])),
    component(id, 'TZG01', '展示图组', {}, advertItems([701, 702, 703])),
    component(id, 'ZT09', '展示专题图', {}, advertItems([711, 712])),
    component(id, 'ZT10', '展示竖图', {}, advertItems([721, 722])),
    component(id, 'image', '展示图片行', {
      showPaddingTop: true,
      showPaddingBottom: true,
      imgSize: '250*250',
      rowType: 'rowThree',
      imgs: [
        { imgUrl: '/gw-static/banner/showcase-img-a.svg', linkUrl: '/sortBackend' },
        { imgUrl: '/gw-static/banner/showcase-img-b.svg', linkUrl: '/quickConsult' },
        { imgUrl: '/gw-static/banner/showcase-img-c.svg', linkUrl: '/mall' },
        { imgUrl: '/gw-static/banner/showcase-img-a.svg', linkUrl: '/sortBackend' },
      ],
    }),
    component(
      id,
      'coupon',
      '展示领券',
      { couponComponentTitle: '领券中心', couponComponentStyle: 'horizontal' },
      couponItems(['CT202601NEW10', 'CT202601FULL59', 'CT202601VIT85']),
    ),
    component(id, 'sec-kill', '展示秒杀', {}),
    component(id, 'special-list', '展示专题', null, [
      {
        id: `${id}-SPECIAL`,
        specialName: '家庭常备药',
        specialImgUrl: '/gw-static/banner/sub-cold.svg',
        specialDetailImgUrl: '/gw-static/banner/sub-cold.svg',
        importTime: PUBLISHED,
        effectiveTime: PUBLISHED,
        specialList: ['SPU100001', 'SPU100008', 'SPU100027', 'SPU100034', 'SPU100026'].map((productCode, i) => ({
          productCode,
          isRecommend: i < 4,
        })),
      },
    ]),
    component(id, 'product', '展示大图商品', { styleType: 'bigOne', codeString: 'SPU100025' }),
    component(id, 'product', '展示长条商品', { styleType: 'rowOne', codeString: 'SPU100001,SPU100020,SPU100026' }),
    component(id, 'family-doctor', '展示家庭医生', null),
    component(id, 'invite-register', '邀请有礼', INVITE_SHARE),
    component(id, 'video01', '未支持的组件', { url: 'https://m.heyu-health.cn/video/1.mp4' }),
    floor(id, '展示楼层', [
      ['感冒用药', ['SPU100001', 'SPU100008', 'SPU100009', 'SPU100035']],
      ['家庭常备', ['SPU100027', 'SPU100034', 'SPU100026', 'SPU100012']],
    ]),
  ]);
}

/** The mall page with the long goods list appended: 1,000 goods in two columns. */
function buildMallWithLongList(): Json {
  const mall = buildMall();
  // Moves the appended component to number 101, giving PAGE_MAIN-C101 with sortNum 101. That keeps
  // it clear of the mall's own C001 to C005 and leaves room for more components there.
  componentSeq = 100;
  // The cast is needed because Json values are unknown. This is the page's own array, not a copy,
  // so the push below changes mall itself.
  const list = mall.pageComponentsList as Json[];
  list.push(component('PAGE_MAIN', 'product', '海量好药', { styleType: 'rowTwo', codeString: codes(LONG_GOODS) }));
  return mall;
}

/**
 * The member welfare page: every component kind the other pages lack. A banner and a coupon are for
 * chronic-care members only; one coupon is store-only, one is sold out and one is refused by risk control.
 */
function buildWelfare(): Json {
  componentSeq = 0;
  const id = 'SUB_WELFARE';
  // One label array serves both advert 402 and the chronic-care coupon. Sharing it is harmless
  // because component() writes it out as text in each place.
  const chronic = [CHRONIC_LABEL];
  return page(id, '会员福利', 'SUB', [
    component(id, 'TZG01', '福利头图', { styleType: 'swiper' }, advertItems([401, 402], { 402: chronic })),
    component(
      id,
      'coupon',
      '领券中心',
      { couponComponentTitle: '领券中心', couponComponentStyle: 'horizontal' },
      couponItems(['CT202601NEW10', 'CT202601FULL59', 'CT202601VIT85', 'CT202601CHRONIC20'], {
        CT202601CHRONIC20: chronic,
      }),
    ),
    component(
      id,
      'coupon',
      '限量好券',
      { couponComponentTitle: '限量好券', couponComponentStyle: 'vertical' },
      couponItems(['CT202601STORE5', 'CT202601FLASH50', 'CT202601GONE30']),
    ),
    component(id, 'ZT09', '福利专区', { styleType: 'rowTwo' }, advertItems([403, 404])),
    component(id, 'special-list', '家庭常备药箱', null, [
      {
        id: 'SPECIAL_FAMILY_BOX',
        specialName: '家庭常备药箱',
        specialImgUrl: '/gw-static/banner/welfare-box.svg',
        specialDetailImgUrl: '/gw-static/banner/sub-cold.svg',
        importTime: PUBLISHED,
        effectiveTime: PUBLISHED,
        disabledTime: PUBLISHED + 365 * 24 * 3600 * 1000,
        specialList: [
          { productCode: 'SPU100001', isRecommend: true },
          { productCode: 'SPU100027', isRecommend: true },
          { productCode: 'SPU100026', isRecommend: true },
          { productCode: 'SPU100012', isRecommend: false },
          { productCode: 'SPU100029', isRecommend: false },
          { productCode: 'SPU100034', isRecommend: false },
        ],
      },
    ]),
    component(id, 'family-doctor', '我的家庭医生', { title: '家庭医生' }),
    component(id, 'ZT10', '健康活动', { styleType: 'rowOne' }, advertItems([405, 406])),
    component(id, 'invite-register', '邀请有礼', {
      btnImgUrl: '/gw-static/banner/welfare-points.svg',
      shareTitle: '邀你一起用禾屿健康，新人领10元券',
      shareBgImgUrl: '/gw-static/banner/home-newcomer.svg',
      shareDesc: '买药问诊送到家，最快30分钟达',
      shareUrl: 'https://m.heyu-health.example.cn/invite',
      isNeedLogin: true,
    }),
    component(id, 'product', '会员精选', {
      showPaddingTop: true,
      styleType: 'rowTwo',
      codeString: 'SPU100019，SPU100020,SPU100022,SPU100004',
    }),
  ]);
}

/**
 * These constants are built while the module loads, so they must stay below PUBLISHED,
 * componentSeq and codes, which the builders read. Their order among themselves is free, since
 * each builder sets the counter itself.
 */
export const HOME_PAGE = buildHome();
export const MALL_PAGE_WITH_LONG_LIST = buildMallWithLongList();
const SHOWCASE_PAGE = buildShowcase();
export const MALL_PAGE = buildMall();

/**
 * The showcase is one object handed out on each call, so a caller that changes it changes it for
 * later callers too. The other pages are built anew per call, with equal content and ids.
 */
export function subPage(pageId: string): Json | undefined {
  if (pageId === 'SUB_SHOWCASE') return SHOWCASE_PAGE;
  // Must be answered before buildSub, which has no entry for this id and would return undefined.
  if (pageId === 'SUB_WELFARE') return buildWelfare();
  return buildSub(pageId);
}
