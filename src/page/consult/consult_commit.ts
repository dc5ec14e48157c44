import { createElement } from 'react';
import type { MagicModalOptions } from '../../routes/routes';

/** The recommending employee's code goes out with at most ten characters. */
export const EMPLOYEE_CODE_MAX = 10;

/** What both consultation commits toast when a call fails or its answer names no consultation. */
export const COMMIT_FAILED = '发起问诊失败，请稍后重试';
export const OPEN_CONSULT_TEXT = '您有未结束的问诊，不能重复发起，是否进入当前问诊窗口？';

/** The first element of an answer's data list when it is a whole number. */
export function firstInteger(data: unknown): number | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return typeof first === 'number' && Number.isSafeInteger(first) ? first : null;
}

/** Offers to enter the user's consultation that is still open; true for "进入". */
export async function askToEnterOpenConsult(
  showMagicModal: (options: MagicModalOptions) => Promise<boolean | null>,
): Promise<boolean> {
  const enter = await showMagicModal({
    title: '提示',
    content: createElement('span', { style: { color: '#666666', fontSize: 14 } }, OPEN_CONSULT_TEXT),
    conformText: '进入',
    cancelText: '取消',
    showConform: true,
    showCancel: true,
    showCountDown: false,
  });
  return enter === true;
}
