/**
 * The stand-in's showcase of the storefront: an activity page holding every component code the app knows
 * (and one it does not), the adverts and banners only that page shows, the invitation component's share
 * target, and a run of 1,000 goods for the long goods list of the mall tab.
 */
import { ADVERTS_BY_ID, BANNERS, type SampleAdvert, type SampleBanner } from './adverts';
import { GOODS, GOODS_BY_CODE, type SampleGoods } from './goods';

const SHOWCASE_BANNERS: Record<string, SampleBanner> = {
  'tzg-cold': { size: [340, 165], color: '#d7263d', title: '感冒灵', subtitle: '满49减8', goods: 'SPU100001' },
  'tzg-vitamin': { size: [340, 165], color: '#ff9f1c', title: '维C片', subtitle: '第二件半价', goods: 'SPU100020' },
  'tzg-device': { size: [340, 165], color: '#3aa1c2', title: '血压计', subtitle: '家用精准', goods: 'SPU100026' },
  'zt9-chronic': {
    size: [690, 210],
    color: '#005f73',
    title: '慢病续方 送药到家',
    subtitle: '降压降糖 长期用药 按月配送',
    goods: 'SPU100022',
  },
  'zt9-service': {
    size: [690, 210],
    color: '#0f9d8a',
    title: '到店体检 预约即享',
    subtitle: '基础体检套餐 限时 8 折',
  },
  'zt10-mother': { size: [340, 504], color: '#e85d75', title: '母婴专区', subtitle: '孕期营养 宝宝护理' },
  'zt10-elder': { size: [340, 504], color: '#6a4c93', title: '银发关怀', subtitle: '骨骼健康 心脑养护' },
  'showcase-img-a': { size: [250, 250], color: '#52b788', title: '家庭药箱', subtitle: '常备不慌' },
  'showcase-img-b': { size: [250, 250], color: '#1f6feb', title: '名医直播', subtitle: '每周三晚' },
  'showcase-img-c': { size: [250, 250], color: '#f25c05', title: '积分兑换', subtitle: '好礼等你' },
  'invite-btn': {
    size: [700, 200],
    color: '#01c591',
    title: '邀请好友注册 各得10元券',
    subtitle: '好友首单完成后 奖励自动到账',
    button: '立即邀请',
  },
  'invite-share': { size: [500, 400], color: '#01c591', title: '禾屿健康', subtitle: '送你10元新人券' },
};

const img = (name: string) => `/gw-static/banner/${name}.svg`;
const sub = (pageId: string, title: string) => `/magicMall?pageId=${pageId}&title=${encodeURIComponent(title)}`;
const advert = (advertId: number, advertName: string, banner: string, jumpValue: string): SampleAdvert => {
  const [width, height] = SHOWCASE_BANNERS[banner]!.size;
  return { advertId, advertName, advertImg: img(banner), jumpType: 1, jumpValue, width, height };
};

export const SHOWCASE_ADVERTS: SampleAdvert[] = [
  advert(701, '感冒灵专场', 'tzg-cold', sub('SUB_COLD', '感冒发烧')),
  advert(702, '维C第二件半价', 'tzg-vitamin', sub('SUB_VITAMIN', '维矿营养')),
  advert(703, '家用血压计', 'tzg-device', sub('SUB_DEVICE', '医疗器械')),
  advert(711, '慢病续方', 'zt9-chronic', sub('SUB_CHRONIC', '慢病用药')),
  advert(712, '到店体检', 'zt9-service', sub('SUB_SERVICE', '健康服务')),
  advert(721, '母婴专区', 'zt10-mother', sub('SUB_VITAMIN', '维矿营养')),
  advert(722, '银发关怀', 'zt10-elder', sub('SUB_CHRONIC', '慢病用药')),
];

/** What the invitation component shares: a web page of the chain with its picture and texts. */
export const INVITE_SHARE = {
  btnImgUrl: img('invite-btn'),
  shareTitle: '邀请你注册禾屿健康',
  shareBgImgUrl: img('invite-share'),
  shareDesc: '注册即送10元新人券，买药问诊更省心',
  shareUrl: 'https://m.heyu-health.cn/invite/register?channel=app',
  isNeedLogin: true,
};

/** 1,000 goods of the mall tab's long list: the catalogue's goods again under codes of their own. */
export const LONG_GOODS: SampleGoods[] = Array.from({ length: 1000 }, (_, i) => {
  const base = GOODS[i % GOODS.length]!;
  return {
    ...base,
    spuCode: `SPU${800000 + i}`,
    skuCode: `SKU${800000 + i}`,
    upc: undefined,
  };
});

// The pictures and the advert and goods queries read these tables.
Object.assign(BANNERS, SHOWCASE_BANNERS);
for (const a of SHOWCASE_ADVERTS) {
  if (ADVERTS_BY_ID.has(a.advertId)) throw new Error(`showcase advert ${a.advertId} is taken`);
  ADVERTS_BY_ID.set(a.advertId, a);
}
for (const g of LONG_GOODS) GOODS_BY_CODE.set(g.spuCode, g);
