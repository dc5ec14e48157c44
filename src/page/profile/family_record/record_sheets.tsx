import { Popup, SafeArea } from 'antd-mobile';
import { useReducer, type ReactNode } from 'react';
import { Application } from '../../../application';
import { TransparentRoute } from '../../../components/transparent_route';
import type { DictItem } from '../../../model/emr/dict_data';
import './record_sheets.css';

/** What a sheet's body gets: its close (a value for "保存", null otherwise) and its redraw. */
export interface SheetControls {
  close: (value: unknown) => void;
  redraw: () => void;
}

function SheetFrame({
  closeOnMaskClick,
  close,
  body,
}: {
  closeOnMaskClick: boolean;
  close: (value: unknown) => void;
  body: (controls: SheetControls) => ReactNode;
}) {
  // The sheets tick the working lists in place; a redraw shows the ticks.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Popup
      visible
      getContainer={null}
      closeOnMaskClick={closeOnMaskClick}
      onMaskClick={closeOnMaskClick ? () => close(null) : undefined}
      bodyClassName="record-sheet"
    >
      {body({ close, redraw })}
      <SafeArea position="bottom" />
    </Popup>
  );
}

/**
 * A modal bottom sheet as a route of its own, so that the back key closes it like its close icon. Completes
 * with the value the sheet closed with, or null (close icon, a tap outside when allowed, the back key).
 */
export function showRecordSheet(
  body: (controls: SheetControls) => ReactNode,
  { closeOnMaskClick }: { closeOnMaskClick: boolean },
): Promise<unknown> {
  const route: TransparentRoute = new TransparentRoute(() => (
    <SheetFrame closeOnMaskClick={closeOnMaskClick} close={close} body={body} />
  ));
  function close(value: unknown) {
    route.navigator?.popRoute(route, value ?? undefined);
  }
  return Application.navigator.push(route).then((value) => value ?? null);
}

/** "过往病史": does not close on a tap outside. */
export function showMedicalConditionsSheet(noneCode: string, list: DictItem[]): Promise<unknown> {
  return showRecordSheet(() => <MissingSheet title="过往病史" noneCode={noneCode} count={list.length} />, {
    closeOnMaskClick: false,
  });
}

/** "过敏史": closes on a tap outside. */
export function showAllergicHistorySheet(
  noneCode: string,
  drug: DictItem[],
  food: DictItem[],
  contact: DictItem[],
): Promise<unknown> {
  return showRecordSheet(
    () => <MissingSheet title="过敏史" noneCode={noneCode} count={drug.length + food.length + contact.length} />,
    { closeOnMaskClick: true },
  );
}

// Stands until the medical-record sheets land.
function MissingSheet({ title }: { title: string; noneCode: string; count: number }) {
  return <div className="record-sheet__missing">{title}</div>;
}
