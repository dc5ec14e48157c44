import { defineRecord, field, type RecordOf } from '../record';

/** The request for a price-drop reminder; its writer's map is the request body. */
export const CreateSubscribeGoodsParam = defineRecord('CreateSubscribeGoodsParam', () => ({
  spuCode: field.text(),
  channelCode: field.text(),
  price: field.rawNumber(),
}));
export type CreateSubscribeGoodsParam = RecordOf<typeof CreateSubscribeGoodsParam>;
