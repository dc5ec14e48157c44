import type { DictItem } from '../../../model/emr/dict_data';

/**
 * A tap on a past-illness option: its tick flips (none counts as not ticked); a newly ticked none option
 * clears every other, and any other newly ticked option clears the none option. Untick changes nothing else.
 */
export function toggleCondition(noneCode: string, options: readonly DictItem[], item: DictItem): void {
  item.selected = item.selected !== true;
  if (!item.selected) return;
  const isNone = item.dictCode === noneCode;
  for (const o of options) {
    if (o === item) continue;
    if (isNone || o.dictCode === noneCode) o.selected = false;
  }
}

/**
 * A tap on an allergy option of any block. The none option (delivered in the drug list) excludes every
 * option of the three lists; ticking any other option clears it.
 */
export function toggleAllergy(
  noneCode: string,
  drug: readonly DictItem[],
  food: readonly DictItem[],
  contact: readonly DictItem[],
  item: DictItem,
): void {
  item.selected = item.selected !== true;
  if (!item.selected) return;
  if (item.dictCode === noneCode) {
    for (const o of [...drug, ...food, ...contact]) if (o !== item) o.selected = false;
    return;
  }
  for (const o of drug) if (o.dictCode === noneCode) o.selected = false;
}

/**
 * Remembers the ticks of `lists`; the function returned puts them back. A caller keeps it while a sheet is
 * open and runs it when the sheet closes without a result.
 */
export function rememberTicks(...lists: readonly (readonly DictItem[])[]): () => void {
  const kept = lists.flatMap((list) => list.map((item) => [item, item.selected] as const));
  return () => {
    for (const [item, selected] of kept) item.selected = selected;
  };
}
