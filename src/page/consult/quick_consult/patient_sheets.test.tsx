/*
 * Checks the quick patient form at three levels: the AddPatientForm state alone, the two sheet
 * contents drawn with spies as callbacks, and the sheets opened through a real Navigator. The
 * drawn tests look at what reaches the callbacks, while the sheet tests look at what the returned
 * promise resolves to and at how many routes remain. The sheet tests write to the static
 * Application fields, so each of them installs its own navigator before it draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application';
import { Navigator } from '../../../routes/navigator';
import { NavigatorView } from '../../../routes/navigator_view';
import { PageRoute } from '../../../routes/route';
import type { GlobalConfigStore } from '../../../store/global_config_store';
import { PatientListData } from '../../../model/consult/patient_list_data';
import type { JsonMap } from '../../../model/record';
import { AddPatientForm, emptyPatient, parseBirthday } from './add_patient_form';
import { AddPatient, ChoosePatient, showAddPatientSheet, showChoosePatientSheet } from './patient_sheets';

const patient = (p: object) => PatientListData.fromJson(p as JsonMap);
/**
 * The time after the space is there on purpose: the form has to show and send "1990-03-07" alone.
 */
const LIN = patient({
  id: 530001,
  name: '林晓禾',
  gender: '女',
  age: 36,
  ageUnit: '岁',
  birthday: '1990-03-07 08:00:00',
});
/**
 * An age in months, so that the tile has to print the patient's own unit instead of a fixed "岁".
 */
const BABY = patient({ id: 530009, name: '林小满', gender: '男', age: 8, ageUnit: '月', birthday: '2026-04-02' });

describe('AddPatientForm', () => {
  it('prefills from a tile patient with the date part of its birthday, ready to send', () => {
    const form = new AddPatientForm(LIN);
    expect([form.name, form.gender, form.birthday, form.canSubmit]).toEqual(['林晓禾', '女', '1990-03-07', true]);
    // The id goes through unchanged, which marks the patient as an existing one. The age goes out
    // as -1 and not as the 36 given.
    expect(form.onSubmit()).toMatchObject({
      id: 530001,
      name: '林晓禾',
      gender: '女',
      birthday: '1990-03-07',
      age: -1,
    });
  });

  // Both cases pass through the trim in canSubmit. The blanks do stay in the name field, since
  // only the check and the sent copy are trimmed.
  it.each([
    ['emptied', ''],
    ['only blanks', '   '],
  ])('turns grey again once the name is %s, and sends nothing', (_case, name) => {
    const form = new AddPatientForm(LIN);
    form.handleInputChange(name);
    expect([form.canSubmit, form.onSubmit()]).toEqual([false, null]);
  });

  it('takes a name of 20 characters and refuses a 21st; sends the name without outer blanks', () => {
    const form = new AddPatientForm(emptyPatient());
    // Two characters ten times over give exactly the twenty allowed, so one more character is the
    // first that has to be refused.
    const twenty = '欧阳'.repeat(10);
    // A null answer means the typed text was kept as it is and the input needs no correction.
    expect(form.handleInputChange(twenty)).toBeNull();
    expect(form.handleInputChange(`${twenty}娜`)).toEqual({ text: twenty, cursor: 20 });
    expect(form.name).toBe(twenty);
    form.handleInputChange(' 王芳 ');
    form.updateGender('女');
    // Months count from 0 in Date, so this is 3 February, sent as "2001-02-03".
    form.pickBirthday(new Date(2001, 1, 3));
    expect(form.onSubmit()).toMatchObject({ id: 0, name: '王芳', birthday: '2001-02-03' });
  });

  it('starts the wheel on the birthday given, else today; reads only real days', () => {
    const now = new Date(2026, 11, 28, 15, 0);
    expect(new AddPatientForm(LIN).pickerStart(now)).toEqual(new Date(1990, 2, 7));
    // An empty birthday parses to null, so pickerStart hands back the very Date it was given,
    // hence toBe.
    expect(new AddPatientForm(emptyPatient()).pickerStart(now)).toBe(now);
    // "2001-02-30" has the right shape and is turned down by the day parser. The other two already
    // fail the pattern.
    expect([parseBirthday('2001-02-30'), parseBirthday('2001/02/03'), parseBirthday('')]).toEqual([null, null, null]);
  });
});

describe('ChoosePatient', () => {
  it('draws one tile per patient in order; a tile chooses, its corner edits', () => {
    const onSelect = vi.fn();
    const onEdit = vi.fn();
    const onAdd = vi.fn();
    render(
      <ChoosePatient
        patients={[LIN, BABY]}
        height={375}
        onSelect={onSelect}
        onAdd={onAdd}
        onEdit={onEdit}
        onClose={() => {}}
      />,
    );
    expect(screen.getAllByTestId('patient-tile').map((t) => t.textContent)).toEqual(['林晓禾女36岁', '林小满男8月']);
    // Choosing and editing are sibling buttons, so a click on the corner must not reach onSelect
    // as well.
    fireEvent.click(screen.getByRole('button', { name: '编辑林小满' }));
    expect([onEdit.mock.calls[0]![0], onSelect.mock.calls.length]).toEqual([BABY, 0]);
    // The anchor matters: the corner button is named "编辑林晓禾", which an unanchored pattern would
    // match too.
    fireEvent.click(screen.getByRole('button', { name: /^林晓禾/ }));
    expect(onSelect.mock.calls[0]![0]).toBe(LIN);
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});

describe('AddPatient', () => {
  // A null for `picked` stands for a cancelled wheel. It gets past the default value, which
  // applies to undefined alone.
  function draw(p: PatientListData, chooseLink: boolean, picked: Date | null = new Date(2001, 1, 3)) {
    const onSubmit = vi.fn();
    const pickDate = vi.fn(async (_initial: Date, _max: Date) => picked);
    render(
      <AddPatient
        patient={p}
        chooseLink={chooseLink}
        height={375}
        onSubmit={onSubmit}
        onChoose={() => {}}
        onClose={() => {}}
        pickDate={pickDate}
      />,
    );
    return { onSubmit, pickDate };
  }
  const submitButton = () => screen.getByRole('button', { name: '去问诊' });

  it('an empty form without the link: grey "去问诊" does nothing until name, gender and birthday are given', async () => {
    const { onSubmit, pickDate } = draw(emptyPatient(), false);
    expect(screen.queryByRole('button', { name: '选择患者' })).toBeNull();
    expect(screen.getByTestId('birthday').textContent).toBe('请选患者出生日期');
    // The grey button is not disabled, so the click does reach the handler; the form's null answer
    // is what stops it.
    fireEvent.click(submitButton());
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole('textbox', { name: '姓名' }), { target: { value: '王芳' } });
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    // The picked day arrives through a promise, so the async act lets that settle before the text
    // is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /生日/ })));
    expect(pickDate.mock.calls[0]![1]).toBeInstanceOf(Date);
    expect(screen.getByTestId('birthday').textContent).toBe('2001-02-03');
    expect([submitButton().className, screen.getByRole('radio', { name: '女' }).getAttribute('aria-checked')]).toEqual([
      'patient-form__submit is-active',
      'true',
    ]);
    fireEvent.click(submitButton());
    expect(onSubmit.mock.calls[0]![0]).toMatchObject({ id: 0, name: '王芳', gender: '女', birthday: '2001-02-03' });
  });

  it('a cancelled wheel keeps the birthday; a name of blanks greys the button again', async () => {
    // The wheel resolves to null here, and the birthday shown must still be the prefilled one.
    const { onSubmit } = draw(LIN, true, null);
    expect(screen.getByRole('button', { name: '选择患者' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /生日/ })));
    expect(screen.getByTestId('birthday').textContent).toBe('1990-03-07');
    fireEvent.change(screen.getByRole('textbox', { name: '姓名' }), { target: { value: '  ' } });
    fireEvent.click(submitButton());
    expect([submitButton().className, onSubmit.mock.calls.length]).toEqual(['patient-form__submit', 0]);
  });
});

describe('the quick patient form as a sheet', () => {
  it('grows to 560 while the keyboard shows, keeping what was typed; closing gives no result', async () => {
    // Observable, because the sheet redraws on a change of this flag and not on new props.
    const config = observable({ keyboardVisibility: false });
    Application.globalConfigStore = config as unknown as GlobalConfigStore;
    Application.navigator = new Navigator({ observers: [Application.lifeObserver], animate: false });
    void Application.navigator.push(
      new PageRoute(() => <div>极速问诊</div>, { name: '/quickConsult', arguments: null }),
    );
    render(<NavigatorView navigator={Application.navigator} />);
    let shown!: Promise<unknown>;
    // The `void` keeps act from receiving the sheet's promise. That promise settles on closing, so
    // act would otherwise wait for a sheet that is still open.
    act(() => void (shown = showAddPatientSheet(emptyPatient(), false)));
    const form = await screen.findByRole('group', { name: '添加患者' });
    expect(form.style.height).toBe('375px');
    fireEvent.change(screen.getByRole('textbox', { name: '姓名' }), { target: { value: '王芳' } });
    // Only the height may change here. A remount would build a new form and lose the typed name,
    // which the value check below would show.
    act(() => runInAction(() => (config.keyboardVisibility = true)));
    expect(screen.getByRole('group', { name: '添加患者' }).style.height).toBe('560px');
    expect((screen.getByRole('textbox', { name: '姓名' }) as HTMLInputElement).value).toBe('王芳');
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(await shown).toBeUndefined();
    // The page pushed at the start is the one route left, so closing removed the sheet and nothing
    // beneath it.
    expect(Application.navigator.routes).toHaveLength(1);
    // Clears the shared static again, so that later tests do not see this keyboard flag.
    Application.globalConfigStore = undefined as unknown as GlobalConfigStore;
  });
});

describe('the choice sheet', () => {
  it('two taps on a tile in one task choose that patient once and close the sheet', async () => {
    Application.navigator = new Navigator({ observers: [Application.lifeObserver], animate: false });
    void Application.navigator.push(
      new PageRoute(() => <div>极速问诊</div>, { name: '/quickConsult', arguments: null }),
    );
    render(<NavigatorView navigator={Application.navigator} />);
    let shown!: Promise<unknown>;
    act(() => void (shown = showChoosePatientSheet([LIN, BABY])));
    const tile = await screen.findByRole('button', { name: /^林晓禾/ });
    // Both clicks run without an await between them, so the second comes before anything waiting
    // on the first can run.
    act(() => {
      tile.click();
      tile.click();
    });
    expect(await shown).toEqual({ kind: 'select', patient: LIN });
    // If the second tap closed once more, the page under the sheet would be gone and the count
    // would be 0.
    expect(Application.navigator.routes).toHaveLength(1);
  });
});
