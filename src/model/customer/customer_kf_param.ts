import { SourceConfig } from '../../config/source';
import { defineRecord, field, type RecordOf } from '../record';

/** One goods line of a customer-service context. */
export const CustomerKFParamGoods = defineRecord('CustomerKFParamGoods', () => ({
  id: field.text().required(),
  name: field.text().required(),
  /** As text. */
  price: field.text().required(),
  imgUrl: field.text().orDefault(''),
  url: field.text().orDefault(''),
}));
export type CustomerKFParamGoods = RecordOf<typeof CustomerKFParamGoods>;

/** The order a customer asks the service about. */
export const CustomerKFParamOrder = defineRecord('CustomerKFParamOrder', () => ({
  code: field.text().required(),
  /** A formatted date text. */
  createTime: field.text().required(),
  /** The status text shown to the customer. */
  status: field.text().required(),
  goods: field.listOfRecord(() => CustomerKFParamGoods).required(),
  url: field.text().orDefault(''),
}));
export type CustomerKFParamOrder = RecordOf<typeof CustomerKFParamOrder>;

/** The context handed to the online customer service before its page opens. */
export const CustomerKFParam = defineRecord('CustomerKFParam', () => ({
  pagePluginId: field.text(),
  channelCode: field.text(),
  channelName: field.text(),
  pageName: field.text(),
  pageType: field.integer(),
  goods: field.record(() => CustomerKFParamGoods),
  order: field.record(() => CustomerKFParamOrder),
}));
export type CustomerKFParam = RecordOf<typeof CustomerKFParam>;

/**
 * The context as the customer service receives it: the app's channel and page kind always, the page plug-in of
 * the build's environment, and "禾屿健康App" as the page name unless the caller named one. Completes the
 * caller's record in place (or a new one) and returns it.
 */
export function completeKFParam(
  param: CustomerKFParam | undefined,
  pagePluginId: string = SourceConfig.getKFOnlinePagePluginId(),
): CustomerKFParam {
  const done = param ?? new CustomerKFParam();
  done.pagePluginId = pagePluginId;
  done.channelCode = 'ZEDO';
  done.channelName = '禾屿健康';
  done.pageType = 3;
  done.pageName ??= '禾屿健康App';
  return done;
}
