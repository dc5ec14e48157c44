import { DatePicker } from 'antd-mobile';
import { bindUiKitRender } from '../../utils/ui_kit_render';
import './date_picker_sheet.css';

export interface DatePickerSheetOptions {
  min: Date;
  max: Date;
  /** The day the wheels show first. */
  initial: Date;
  /** The confirm button's text; the kit's own when absent. */
  confirmText?: string;
}

const SUFFIX: Readonly<Record<string, string>> = { year: '年', month: '月', day: '日' };

/**
 * A modal wheel picker of a day (year, month and day columns, "1990年 3月 7日") at the bottom of the screen.
 * Closes with the chosen day, or null when cancelled or dismissed.
 */
export async function showDatePickerSheet({
  min,
  max,
  initial,
  confirmText,
}: DatePickerSheetOptions): Promise<Date | null> {
  await bindUiKitRender();
  const value = await DatePicker.prompt({
    min,
    max,
    defaultValue: initial,
    precision: 'day',
    ...(confirmText !== undefined && { confirmText }),
    className: 'heyu-date-picker',
    renderLabel: (type, data) => `${data}${SUFFIX[type] ?? ''}`,
  });
  return value ?? null;
}
