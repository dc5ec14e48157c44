/** Adverts of the stand-in's storefront and the banner pictures drawn for them. */
export interface SampleBanner {
  /**
   * Width, then height. An advert showing the banner states its size separately, so change both:
   * 'home-newcomer' and advert 301 each say 750 by 200.
   */
  size: [number, number];
  color: string;
  title: string;
  subtitle: string;
  /**
   * Label of the drawn button; left out where the banner has none, as on the category banners
   * ('sub-cold').
   */
  button?: string;
  /** A goods item whose box is drawn on the banner. */
  goods?: string;
}

/**
 * The key is the picture's file name: 'home-cold' is addressed as
 * "/gw-static/banner/home-cold.svg". Keys are plain strings to the type checker, so after renaming
 * one, the `bannerImg` calls below must be changed by hand.
 */
export const BANNERS: Record<string, SampleBanner> = {
  'home-cold': {
    size: [750, 320],
    color: '#d7263d',
    title: '感冒季 家庭常备药',
    subtitle: '感冒灵、布洛芬、连花清瘟 满59减10',
    button: '立即选购',
    goods: 'SPU100001',
  },
  'home-chronic': {
    size: [750, 320],
    color: '#005f73',
    title: '慢病关怀 用药无忧',
    subtitle: '高血压、糖尿病长期用药 按月配送到家',
    button: '了解详情',
    goods: 'SPU100022',
  },
  'home-seckill': {
    size: [750, 320],
    color: '#f25c05',
    title: '每日限时秒杀',
    subtitle: '10点 14点 20点 三场开抢 低至5折',
    button: '去抢购',
    goods: 'SPU100025',
  },
  'home-consult': {
    size: [750, 320],
    color: '#1f6feb',
    title: '在线问诊 医生15分钟响应',
    subtitle: '图文、视频问诊 处方药在线开方送药',
    button: '立即问诊',
  },
  'home-newcomer': {
    size: [750, 200],
    color: '#e85d75',
    title: '新人专享 首单立减10元',
    subtitle: '注册即领 无门槛优惠券',
    button: '马上领取',
    goods: 'SPU100004',
  },
  // The popup advert's own picture: portrait, as its 600*800 slot is.
  'popup-newcomer': {
    size: [600, 800],
    color: '#e85d75',
    title: '新人专享',
    subtitle: '首单立减10元 无门槛',
    button: '马上领取',
    goods: 'SPU100004',
  },
  'mall-vitamin': {
    size: [750, 320],
    color: '#ff9f1c',
    title: '营养健康节',
    subtitle: '维生素、钙片、鱼油 第二件半价',
    button: '立即选购',
    goods: 'SPU100019',
  },
  'mall-device': {
    size: [750, 320],
    color: '#3a0ca3',
    title: '家用医疗器械',
    subtitle: '血压计、体温计、血糖仪 家庭健康管理',
    button: '去看看',
    goods: 'SPU100025',
  },
  'mall-service': {
    size: [750, 320],
    color: '#0f9d8a',
    title: '健康体检 299元起',
    subtitle: '14项基础检查 到店核销 电子报告',
    button: '立即预约',
  },
  'mall-img-stomach': {
    size: [690, 300],
    color: '#8d6e63',
    title: '肠胃调理',
    subtitle: '消化不良 腹泻便秘',
    goods: 'SPU100014',
  },
  'mall-img-skin': {
    size: [690, 300],
    color: '#e85d04',
    title: '外伤护理',
    subtitle: '创可贴 碘伏 软膏',
    goods: 'SPU100027',
  },
  'sub-cold': {
    size: [750, 300],
    color: '#d7263d',
    title: '感冒发烧专区',
    subtitle: '对症选药 药师在线指导',
    goods: 'SPU100008',
  },
  'sub-stomach': {
    size: [750, 300],
    color: '#8d6e63',
    title: '肠胃消化专区',
    subtitle: '养胃护肠 吃得香',
    goods: 'SPU100012',
  },
  'sub-vitamin': {
    size: [750, 300],
    color: '#ff9f1c',
    title: '维矿营养专区',
    subtitle: '全家营养 科学补充',
    goods: 'SPU100020',
  },
  'sub-chronic': {
    size: [750, 300],
    color: '#9b2226',
    title: '慢病用药专区',
    subtitle: '凭处方购买 药师审方',
    goods: 'SPU100023',
  },
  'sub-device': {
    size: [750, 300],
    color: '#3aa1c2',
    title: '医疗器械专区',
    subtitle: '家庭健康 随时监测',
    goods: 'SPU100026',
  },
  'sub-skin': {
    size: [750, 300],
    color: '#e85d04',
    title: '皮肤外用专区',
    subtitle: '外伤消毒 止痒消炎',
    goods: 'SPU100030',
  },
  'sub-service': { size: [750, 300], color: '#0f9d8a', title: '健康服务专区', subtitle: '体检、理疗 到店核销' },
  'welfare-top': {
    size: [750, 360],
    color: '#c1121f',
    title: '会员福利日 每月18号',
    subtitle: '领券满59减10 积分翻倍 药师免费咨询',
    button: '立即领取',
    goods: 'SPU100019',
  },
  'welfare-chronic': {
    size: [750, 360],
    color: '#9b2226',
    title: '慢病会员专享',
    subtitle: '降压降糖长期用药 每月立减20元',
    button: '查看专享价',
    goods: 'SPU100022',
  },
  'welfare-box': { size: [345, 200], color: '#2a9d8f', title: '家庭小药箱', subtitle: '常备药一站配齐' },
  'welfare-check': { size: [345, 200], color: '#1f6feb', title: '体检套餐', subtitle: '到店核销 299元起' },
  'welfare-class': { size: [750, 220], color: '#6a4c93', title: '药师健康讲堂', subtitle: '每周三晚8点 直播答疑' },
  'welfare-points': { size: [750, 220], color: '#f77f00', title: '积分兑好礼', subtitle: '100积分抵1元 好礼天天换' },
  'sub-newcomer': {
    size: [750, 300],
    color: '#e85d75',
    title: '新人专享',
    subtitle: '爆款好药 首单立减10元',
    goods: 'SPU100004',
  },
};

/** Round pictures of the icon grid that are not categories. */
export const ICONS: Record<string, { color: string; glyph: string }> = {
  seckill: { color: '#f25c05', glyph: '抢' },
  consult: { color: '#1f6feb', glyph: '医' },
  all: { color: '#52b788', glyph: '全' },
  // Member benefits (the profile tab's benefit row).
  equity_coupon: { color: '#ff7a45', glyph: '券' },
  equity_adviser: { color: '#13c2c2', glyph: '顾' },
  equity_consult: { color: '#1f6feb', glyph: '诊' },
  equity_birthday: { color: '#eb2f96', glyph: '寿' },
  equity_gift: { color: '#d4a017', glyph: '礼' },
};

/**
 * One advert: a picture, its size, and where a tap on it leads.
 */
export interface SampleAdvert {
  /**
   * Must be unique, because `ADVERTS_BY_ID` keeps only the last advert of an id.
   */
  advertId: number;
  advertName: string;
  /**
   * Path from the server root, without a host, to a banner, category or icon picture.
   */
  advertImg: string;
  /**
   * `advert` sets 1 on every sample, and each of them jumps to a path within the app.
   */
  jumpType: number;
  /**
   * An app path with any query already encoded, such as "/seckillList" or the result of `sub`.
   */
  jumpValue: string;
  /**
   * With `height`, the picture's size: 750 by 320 unless given, and 120 by 120 in the icon grid.
   */
  width: number;
  height: number;
}

/**
 * `name` must be a key of `BANNERS`; nothing here checks it, so a misspelt one still yields a
 * path.
 */
const bannerImg = (name: string) => `/gw-static/banner/${name}.svg`;
/**
 * The title is Chinese and must be percent-encoded to travel in a query: the four characters of
 * '感冒发烧' become twelve "%XX" groups. `pageId` goes in unencoded, so keep to plain ids such as
 * 'SUB_COLD'.
 */
const sub = (pageId: string, title: string) => `/magicMall?pageId=${pageId}&title=${encodeURIComponent(title)}`;

/**
 * The default makes `size` a `number[]` and not a pair, hence the `!` on both reads. An array with
 * one number would compile and leave `height` undefined at run time. Advert 101 passes no size and
 * gets 750 by 320; advert 403 passes [345, 200].
 */
function advert(advertId: number, advertName: string, advertImg: string, jumpValue: string, size = [750, 320]) {
  return { advertId, advertName, advertImg, jumpType: 1, jumpValue, width: size[0]!, height: size[1]! };
}

/**
 * Ids are grouped by place: 101 to 104 for home banners, 111 to 113 for the mall, 2xx for the icon
 * grid, 301 for the block under the flash sale, 4xx for the welfare page. Adverts 208 to 210 take
 * their pictures from `ICONS` by key, so 'seckill', 'consult' and 'all' must stay there.
 */
export const ADVERTS: SampleAdvert[] = [
  // home banners
  advert(101, '感冒季家庭常备药', bannerImg('home-cold'), sub('SUB_COLD', '感冒发烧')),
  advert(102, '慢病关怀', bannerImg('home-chronic'), sub('SUB_CHRONIC', '慢病用药')),
  advert(103, '每日限时秒杀', bannerImg('home-seckill'), '/seckillList'),
  advert(104, '在线问诊', bannerImg('home-consult'), '/quickConsult'),
  // home icon grid
  advert(201, '感冒发烧', '/gw-static/category/C01.svg', sub('SUB_COLD', '感冒发烧'), [120, 120]),
  advert(202, '肠胃消化', '/gw-static/category/C02.svg', sub('SUB_STOMACH', '肠胃消化'), [120, 120]),
  advert(203, '维矿营养', '/gw-static/category/C04.svg', sub('SUB_VITAMIN', '维矿营养'), [120, 120]),
  advert(204, '慢病用药', '/gw-static/category/C05.svg', sub('SUB_CHRONIC', '慢病用药'), [120, 120]),
  advert(205, '医疗器械', '/gw-static/category/C06.svg', sub('SUB_DEVICE', '医疗器械'), [120, 120]),
  advert(206, '皮肤外用', '/gw-static/category/C07.svg', sub('SUB_SKIN', '皮肤外用'), [120, 120]),
  advert(207, '健康服务', '/gw-static/category/C08.svg', sub('SUB_SERVICE', '健康服务'), [120, 120]),
  advert(208, '限时秒杀', '/gw-static/icon/seckill.svg', '/seckillList', [120, 120]),
  advert(209, '在线问诊', '/gw-static/icon/consult.svg', '/quickConsult', [120, 120]),
  advert(210, '全部分类', '/gw-static/icon/all.svg', '/sortBackend', [120, 120]),
  // home block under the flash sale
  advert(301, '新人专享', bannerImg('home-newcomer'), sub('SUB_NEWCOMER', '新人专享'), [750, 200]),
  // member welfare page: a banner shown to chronic-care members only, two blocks and two strips
  advert(401, '会员福利日', bannerImg('welfare-top'), sub('SUB_NEWCOMER', '新人专享'), [750, 360]),
  advert(402, '慢病会员专享', bannerImg('welfare-chronic'), sub('SUB_CHRONIC', '慢病用药'), [750, 360]),
  advert(403, '家庭小药箱', bannerImg('welfare-box'), sub('SUB_COLD', '感冒发烧'), [345, 200]),
  advert(404, '体检套餐', bannerImg('welfare-check'), sub('SUB_SERVICE', '健康服务'), [345, 200]),
  advert(405, '药师健康讲堂', bannerImg('welfare-class'), '/quickConsult', [750, 220]),
  advert(406, '积分兑好礼', bannerImg('welfare-points'), '/seckillList', [750, 220]),
  // mall banners
  advert(111, '营养健康节', bannerImg('mall-vitamin'), sub('SUB_VITAMIN', '维矿营养')),
  advert(112, '家用医疗器械', bannerImg('mall-device'), sub('SUB_DEVICE', '医疗器械')),
  advert(113, '健康体检', bannerImg('mall-service'), sub('SUB_SERVICE', '健康服务')),
];

/**
 * Built once on load and holding the same objects as `ADVERTS`: a changed field shows in both, but
 * an advert pushed later is missing here. An unknown id gives undefined.
 */
export const ADVERTS_BY_ID = new Map(ADVERTS.map((a) => [a.advertId, a]));
