/**
 * Names a page's states; `pageStatusText(PageStatus.empty)` gives "PageStatus.empty".
 */
export enum PageStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
  empty = 'empty',
}

export function pageStatusText(status: PageStatus): string {
  return `PageStatus.${status}`;
}
