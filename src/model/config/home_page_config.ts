import { AdvData, AdvContent } from '../adv/adv_data';
import { AdvImgData } from '../adv/adv_img_data';
import { CouponContent } from '../coupon/coupon_content';
import { CouponDesc } from '../coupon/coupon_desc';
import { CouponDetail } from '../coupon/coupon_detail';
import { FamilyDoctor } from '../doctor/family_doctor';
import { ChannelGoodsDetail } from '../goods/channel_goods_detail';
import { FloorComponentGoodsDesc } from '../goods/components/floor_component_goods_desc';
import { GoodsComponentDesc } from '../goods/components/goods_component_desc';
import { GoodsSpecialDesc } from '../goods/components/goods_special_desc';
import { SecKillData } from '../goods/seckill/sec_kill_data_resp';
import { parse } from '../../utils/json_codec';
import { defineRecord, field, type RecordOf } from '../record';
import { ShareDesc } from '../share/share_desc';

/** One data item of a component; `content` is a JSON text decoded by the component's `code`. */
export const PageComponentData = defineRecord('PageComponentData', () => ({
  pageComponentId: field.text(),
  index: field.integer(),
  startTime: field.integer(),
  id: field.text(),
  isUser: field.text(),
  content: field.text(),
  /** App-side: the decoded `content` of an advert component's item. */
  advContent: field.record(() => AdvContent),
  /** App-side: the decoded `content` of a "coupon" component's item. */
  contentMap: field.record(() => CouponContent),
  endTime: field.integer(),
}));
export type PageComponentData = RecordOf<typeof PageComponentData>;

/**
 * One component of a configured page. The back end fills the first keys; the app-side keys are filled by the
 * storefront once it has decoded `attr` and the items' `content` and fetched adverts, goods, coupons and doctors
 * (the reader still takes them when a document holds them). Components show in list order, not by `sortNum`.
 */
export const PageComponent = defineRecord('PageComponent', () => ({
  componentType: field.text(),
  /** Kind of the component: "TOP01", "image", "coupon", "product", … */
  code: field.text(),
  name: field.text(),
  sortNum: field.integer().required(),
  id: field.text().required(),
  pageId: field.text(),
  version: field.integer(),
  status: field.text(),
  /** JSON text of the attributes, decoded by `code`. */
  attr: field.text(),
  dataInit: field.flag(),
  advDatas: field.listOfRecord(() => AdvData),
  advIds: field.listOfInteger(),
  advDataDesc: field.map(),
  advImgData: field.record(() => AdvImgData),
  seckillData: field.record(() => SecKillData),
  couponDesc: field.record(() => CouponDesc),
  coupons: field.listOfRecord(() => CouponDetail),
  goodsComponentDesc: field.record(() => GoodsComponentDesc),
  goods: field.listOfRecord(() => ChannelGoodsDetail),
  topicHomeGoods: field.listOfRecord(() => ChannelGoodsDetail),
  goodsCodes: field.listOfText(),
  specialGoodsRecommend: field.listOfText(),
  goodsSpecialDesc: field.record(() => GoodsSpecialDesc),
  pageComponentDataList: field.listOfRecord(() => PageComponentData),
  floorComponentGoodsDesc: field.record(() => FloorComponentGoodsDesc),
  myFamilyDoctor: field.record(() => FamilyDoctor),
  familyDoctorList: field.listOfRecord(() => FamilyDoctor),
  shareDesc: field.record(() => ShareDesc),
  /** Carried by the share link as `icId`. */
  customerId: field.text(),
}));
export type PageComponent = RecordOf<typeof PageComponent>;

/** The configuration document of one mall page. The storefront holds `HomePageConfig.fromJson({})` until loaded. */
export const HomePageConfig = defineRecord('HomePageConfig', () => ({
  publishTime: field.integer(),
  creator: field.text(),
  shopMerchant: field.text(),
  modifier: field.text(),
  type: field.text(),
  /** In display order; absent or empty: a page without components. */
  pageComponentsList: field.listOfRecord(() => PageComponent),
  platform: field.text(),
  modifyTime: field.integer(),
  createTime: field.integer(),
  /** Page title. */
  name: field.text(),
  publisher: field.text(),
  id: field.text(),
  status: field.text(),
}));
export type HomePageConfig = RecordOf<typeof HomePageConfig>;

/** Reads the document from the JSON text the page endpoints answer with; absent or blank text: no components. */
export function homePageConfigOfText(text: string | null | undefined): HomePageConfig {
  if (text === null || text === undefined || text.trim() === '') return HomePageConfig.fromJson({});
  return HomePageConfig.fromJson(parse(text));
}
