import type { DictItem } from '../../../model/emr/dict_data';

/** One option as a chip; ticked in green, otherwise grey. A `selected` of null shows unticked. */
export function DictLabel({ item, onTap }: { item: DictItem; onTap: () => void }) {
  const on = item.selected === true;
  return (
    <button
      type="button"
      className={on ? 'emr-chip is-selected' : 'emr-chip'}
      aria-pressed={on}
      data-code={item.dictCode}
      onClick={onTap}
    >
      {item.dictName}
    </button>
  );
}
