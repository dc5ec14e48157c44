import { getDefaultPrescriptionPictureUrl } from '../../config/build_settings';
import { ConditionUtils } from '../../utils/condition_utils';
import { defineRecord, field, type RecordOf } from '../record';

/** Answer of "/image/byPrId": the addresses of a prescription's pictures. */
export const LoadConsultPrPictureResult = defineRecord(
  'LoadConsultPrPictureResult',
  () => ({
    code: field.integer().required(),
    msg: field.text().required(),
    data: field.listOfText().orDefault([]),
  }),
  {
    /** The picture to show: the first address, or the configured default picture when there is none. */
    getValue(): string {
      const first = this.data[0];
      if (ConditionUtils.isEmptyArray(this.data) || first === undefined) return getDefaultPrescriptionPictureUrl();
      return first;
    },
  },
);
export type LoadConsultPrPictureResult = RecordOf<typeof LoadConsultPrPictureResult>;
