import type { DictItem } from '../../../model/emr/dict_data';
import { DictLabel } from './dict_label';
import { toggleAllergy } from './dict_toggle';
import { EmrSheetFrame } from './emr_sheet_frame';

/** What "保存" closes the allergy sheet with: the caller's three lists themselves. */
export interface AllergyLists {
  drugDictList: DictItem[];
  foodDictList: DictItem[];
  contactDictList: DictItem[];
}

export interface AllergicHistoryProps {
  /** The exclusive option's code ("no_allergy_disease"), delivered in the drug list. */
  noneCode: string;
  drug: DictItem[];
  food: DictItem[];
  contact: DictItem[];
  /** Runs the function and redraws the sheet; the sheet keeps no state of its own. */
  refresh: (fn: () => void) => void;
  /** Closes the sheet: with the three lists on "保存", with nothing on the close icon. */
  close: (result?: AllergyLists) => void;
}

function Block({ title, items, onTap }: { title: string | null; items: DictItem[]; onTap: (item: DictItem) => void }) {
  if (items.length === 0) return null;
  return (
    <section
      className={title === null ? 'emr-sheet__block is-untitled' : 'emr-sheet__block'}
      aria-label={title ?? undefined}
    >
      {title !== null && <div className="emr-sheet__block-title">{title}</div>}
      <div className="emr-sheet__chips">
        {items.map((item, i) => (
          <DictLabel key={`${item.dictCode}-${i}`} item={item} onTap={() => onTap(item)} />
        ))}
      </div>
    </section>
  );
}

/** "过敏史": the none option alone, then the drug, food and contact allergies; an empty block is left out. */
export function AllergicHistory({ noneCode, drug, food, contact, refresh, close }: AllergicHistoryProps) {
  const tap = (item: DictItem) => {
    toggleAllergy(noneCode, drug, food, contact, item);
    refresh(() => {});
  };
  const none = drug.filter((d) => d.dictCode === noneCode);
  const drugs = drug.filter((d) => d.dictCode !== noneCode);
  return (
    <EmrSheetFrame
      title="过敏史"
      fixedHeight={false}
      onClose={() => close()}
      onSave={() => AllergicHistory.onSave(close, { drugDictList: drug, foodDictList: food, contactDictList: contact })}
    >
      <Block title={null} items={none} onTap={tap} />
      <Block title="药物过敏" items={drugs} onTap={tap} />
      <Block title="食物过敏" items={food} onTap={tap} />
      <Block title="接触过敏" items={contact} onTap={tap} />
    </EmrSheetFrame>
  );
}

AllergicHistory.onSave = (close: AllergicHistoryProps['close'], lists: AllergyLists): void => close(lists);
