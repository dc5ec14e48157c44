import { useReducer, type ReactNode } from 'react';
import { AllergicHistory, type AllergyLists } from '../../components/consult/emr/allergic_history';
import { MedicalConditions } from '../../components/consult/emr/medical_conditions';
import type { DictItem } from '../../model/emr/dict_data';
import { showBottomSheet } from './bottom_sheet';

type Refresh = (fn: () => void) => void;

/** Holds the redraw of a sheet that keeps no state: `refresh(fn)` runs fn and draws the sheet again. */
function Rebuilding({ build }: { build: (refresh: Refresh) => ReactNode }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return build((fn) => {
    fn();
    redraw();
  });
}

const SHEET = { radius: 12, closeOnMaskClick: true };

/**
 * "过往病史" over the caller's options. Completes with the options on "保存", undefined otherwise; the ticks
 * stay in the options either way (undo them with `rememberTicks`).
 */
export function showMedicalConditionsSheet(
  noneCode: string,
  options: DictItem[],
  { closeOnMaskClick = SHEET.closeOnMaskClick }: { closeOnMaskClick?: boolean } = {},
): Promise<DictItem[] | undefined> {
  return showBottomSheet<DictItem[]>(
    (close) => (
      <Rebuilding
        build={(refresh) => <MedicalConditions noneCode={noneCode} options={options} refresh={refresh} close={close} />}
      />
    ),
    { ...SHEET, closeOnMaskClick },
  );
}

/** "过敏史" over the caller's three lists; completes with them on "保存", undefined otherwise. */
export function showAllergicHistorySheet(
  noneCode: string,
  drug: DictItem[],
  food: DictItem[],
  contact: DictItem[],
): Promise<AllergyLists | undefined> {
  return showBottomSheet<AllergyLists>(
    (close) => (
      <Rebuilding
        build={(refresh) => (
          <AllergicHistory
            noneCode={noneCode}
            drug={drug}
            food={food}
            contact={contact}
            refresh={refresh}
            close={close}
          />
        )}
      />
    ),
    SHEET,
  );
}
