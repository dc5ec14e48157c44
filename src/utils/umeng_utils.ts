/**
 * Analytics facade. Stand-in until the analytics interface arrives: it records page views so the
 * page base can be checked; the full facade replaces this file behind the same operations.
 */
export class UMengUtils {
  /** Recorded page views, oldest first. */
  static readonly pageEvents: { kind: 'start' | 'end'; title: string }[] = [];

  static onPageStart(title: string): void {
    UMengUtils.pageEvents.push({ kind: 'start', title });
  }

  static onPageEnd(title: string): void {
    UMengUtils.pageEvents.push({ kind: 'end', title });
  }
}
