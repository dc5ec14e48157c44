import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import { BaseStore } from '../../../store/base_store';

export interface HubTarget {
  path: string;
  /** Link field → the target page's parameter name. */
  params?: Readonly<Record<string, string>>;
}

/** Targets of shared links by their "t". */
export const HUB_TARGETS: Readonly<Record<string, HubTarget>> = {
  '5': { path: '/doctorDetail', params: { id: 'doctorId' } },
};

/** Fields with a meaning of their own, never passed on: the target type and the link's source. */
const OWN_FIELDS = new Set(['t', 'f']);

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The jump value of a shared link's fields, or null for a link the hub does not know. Names and values
 * are percent-encoded, so a value holding "&" or "=" reaches the target whole.
 */
export function hubJumpValue(params: PageParams | null, targets = HUB_TARGETS): string | null {
  if (params === null || params.t === undefined || params.t === null) return null;
  const type = valueText(params.t);
  if (!Object.hasOwn(targets, type)) return null;
  const target = targets[type];
  if (!target?.path) return null;
  const renames = target.params ?? {};
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (OWN_FIELDS.has(name)) continue;
    const key = Object.hasOwn(renames, name) ? renames[name]! : name;
    pairs.push(encodeURIComponent(key) + '=' + encodeURIComponent(valueText(value)));
  }
  return pairs.length > 0 ? `${target.path}?${pairs.join('&')}` : target.path;
}

/** The entry page of shared links: replaces itself with the link's target, or goes to the tab page. */
export class HubStore extends BaseStore {
  loadData(): void {
    this.showPageSuccess();
    const target = hubJumpValue(this.pageParams);
    if (target !== null) Routes.showAdvertisementPage('', target, { replace: true });
    else Routes.reset2HomeWithTabIndex();
  }
}
