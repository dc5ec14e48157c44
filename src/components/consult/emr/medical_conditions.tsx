import type { DictItem } from '../../../model/emr/dict_data';
import { DictLabel } from './dict_label';
import { toggleCondition } from './dict_toggle';
import { EmrSheetFrame } from './emr_sheet_frame';

export interface MedicalConditionsProps {
  /** The exclusive option's code ("no_disease"). */
  noneCode: string;
  /** The caller's options; the ticks are written into them. */
  options: DictItem[];
  /** Runs the function and redraws the sheet; the sheet keeps no state of its own. */
  refresh: (fn: () => void) => void;
  /** Closes the sheet: with `options` itself on "保存", with nothing on the close icon. */
  close: (result?: DictItem[]) => void;
}

/** "过往病史": the past-illness options as chips. */
export function MedicalConditions({ noneCode, options, refresh, close }: MedicalConditionsProps) {
  const tap = (item: DictItem) => {
    toggleCondition(noneCode, options, item);
    refresh(() => {});
  };
  return (
    <EmrSheetFrame
      title="过往病史"
      fixedHeight
      onClose={() => close()}
      onSave={() => MedicalConditions.onSave(close, options)}
    >
      <div className="emr-sheet__chips">
        {options.map((item, i) => (
          <DictLabel key={`${item.dictCode}-${i}`} item={item} onTap={() => tap(item)} />
        ))}
      </div>
    </EmrSheetFrame>
  );
}

MedicalConditions.onSave = (close: MedicalConditionsProps['close'], options: DictItem[]): void => close(options);
