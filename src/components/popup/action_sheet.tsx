import { ActionSheet } from 'antd-mobile';
import './action_sheet.css';

export interface SheetAction {
  text: string;
  /** What the sheet closes with when this action is tapped. */
  value: string;
}

/**
 * A modal action sheet at the bottom of the screen. It closes with the value of the action tapped, with the
 * cancel button's value for that button, and with null when dismissed by a tap on the mask.
 */
export function showActionSheet(actions: SheetAction[], cancel?: SheetAction): Promise<string | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: string | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    ActionSheet.show({
      actions: actions.map((a, i) => ({ key: i, text: a.text })),
      cancelText: cancel?.text,
      popupClassName: 'heyu-action-sheet',
      closeOnAction: true,
      closeOnMaskClick: true,
      // The kit reports a mask tap first and then closes; the cancel button only closes.
      onMaskClick: () => settle(null),
      onAction: (_action, index) => settle(actions[index]?.value ?? null),
      onClose: () => settle(cancel?.value ?? null),
    });
  });
}
