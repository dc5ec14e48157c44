import { DatePicker, Picker } from 'antd-mobile';
import { bindUiKitRender } from '../../utils/ui_kit_render';
import './wheel_picker.css';

/**
 * A one-column wheel over `texts` with the entry at `selected` chosen (the first when null). Resolves with
 * the position confirmed, or null when the picker is cancelled or dismissed.
 */
export async function showTextPicker(texts: readonly string[], selected: number | null): Promise<number | null> {
  await bindUiKitRender();
  const value = await Picker.prompt({
    columns: [texts.map((label, i) => ({ label, value: String(i) }))],
    defaultValue: selected !== null && selected >= 0 && selected < texts.length ? [String(selected)] : [],
    confirmText: '确定',
    cancelText: '取消',
    className: 'heyu-wheel-picker',
  });
  const position = Number(value?.[0] ?? NaN);
  return Number.isInteger(position) ? position : null;
}

export type DatePick = { kind: 'confirm'; date: Date } | { kind: 'reset' };

export interface DatePickOptions {
  value: Date;
  min: Date;
  confirmText: string;
  /** The left button, which clears the choice instead of only closing. */
  resetText: string;
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

/**
 * A year, month and day wheel ("2024年 5月 6日"). Resolves with the day confirmed, with `reset` for the left
 * button, and with null when the picker is dismissed by a tap beside it.
 */
export async function showDatePicker({
  value,
  min,
  confirmText,
  resetText,
}: DatePickOptions): Promise<DatePick | null> {
  await bindUiKitRender();
  // The kit reports its left button and a tap on the mask alike; only the button marks this.
  let reset = false;
  const date = await DatePicker.prompt({
    precision: 'day',
    min,
    defaultValue: value,
    confirmText,
    cancelText: (
      <span className="heyu-picker-reset" onClick={() => (reset = true)}>
        {resetText}
      </span>
    ),
    renderLabel: (type, data) => `${data}${UNITS[type] ?? ''}`,
    className: 'heyu-wheel-picker',
  });
  if (date) return { kind: 'confirm', date };
  return reset ? { kind: 'reset' } : null;
}
