/** The kinds of page the back end lays out. */
export enum PageConfigType {
  /** The home feed: the shop's page of type "HOME". */
  HOME = 'HOME',
  /** The mall tab: the shop's page of type "MAIN". */
  MALL = 'MALL',
  /** An activity page: the sub page ("SUB") of the route's page id. */
  ACTIVITY = 'ACTIVITY',
}

/** "PageConfigType." and the member's name. */
export function pageConfigTypeText(type: PageConfigType): string {
  return `PageConfigType.${type}`;
}
