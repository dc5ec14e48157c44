import { defineRecord, field, type RecordOf } from '../record';

/** The order that the checkout's submit created. */
export const CreateOrderResult = defineRecord('CreateOrderResult', () => ({
  channelCode: field.text(),
  orderCode: field.text(),
  status: field.text(),
}));
export type CreateOrderResult = RecordOf<typeof CreateOrderResult>;
