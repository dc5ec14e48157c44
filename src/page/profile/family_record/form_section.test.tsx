/*
 * Drives the patient record form through a real store and compares what the controls show with
 * what the record holds. An edit goes from the DOM through setPatientAttr, which replaces the
 * observable record, and the observer wrapper then renders the form again from it. The two pickers
 * are played by a mutable object, so a test sets the next answer before it clicks. The last group
 * calls the text helpers directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { ConsultPatient } from '../../../model/consult/consult_patient';
import { FamilyRecordStore } from './family_record_store';
import { birthdayDate, FormSection, weightText } from './form_section';

interface Pickers {
  /**
   * Null stands for a sheet closed without a choice.
   */
  cardType: string | null;
  birthday: Date | null;
  /**
   * The initial date handed to the picker at each opening, in order.
   */
  birthdayAsked: (Date | null)[];
}

function mount(record: Partial<ConsultPatient> = {}, pickers: Partial<Pickers> = {}) {
  const store = new FamilyRecordStore();
  // The spread comes last, so an explicit undefined in a test's record removes a default instead
  // of falling back to it.
  store.setPatient(new ConsultPatient({ cardType: 'IDCARD', gender: 0, liverFunction: 0, renalFunction: 0, ...record }));
  // A fresh object that the callbacks read when they run: a test must change the returned pickers,
  // as changing its own argument afterwards has no effect.
  const p: Pickers = { cardType: null, birthday: null, birthdayAsked: [], ...pickers };
  const View = observer(() => (
    <FormSection
      patient={store.patient}
      selectedAllergicHistory={store.selectedAllergicHistory}
      selectedMedicalConditions={store.selectedMedicalConditions}
      setPatientAttr={(k, v) => store.setPatientAttr(k, v)}
      onPickAllergicHistory={() => {}}
      onPickMedicalConditions={() => {}}
      pickCardType={async () => p.cardType}
      pickBirthday={async (initial) => {
        p.birthdayAsked.push(initial);
        return p.birthday;
      }}
    />
  ));
  render(<View />);
  return { store, pickers: p };
}

const number = () => screen.getByLabelText<HTMLInputElement>('证件号码');
const weight = () => screen.getByLabelText<HTMLInputElement>('体重');
const chip = (group: string, label: string) =>
  within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name: label });
/**
 * Gives the texts of the ticked chips, so an empty array means that nothing is chosen in the
 * group.
 */
const checked = (group: string) =>
  [...screen.getByRole('radiogroup', { name: group }).querySelectorAll('[aria-checked="true"]')].map((el) => el.textContent);
const birthday = () => screen.getByRole('button', { name: '出生日期' });

describe('the patient record form', () => {
  it('derives the birth date and the sex from a valid ID card, locks them, and unlocks them one character short', () => {
    // Starts at 1 because the default of 0 would pass even if the sex were never derived.
    const { store } = mount({ gender: 1 });
    // Characters 7 to 14, 19900307, give the birth date; the 17th, 2, is even and so means female,
    // stored as 0.
    fireEvent.change(number(), { target: { value: '330106199003070027' } });
    expect([birthday().textContent, checked('性别')]).toEqual(['1990-03-07', ['女']]);
    expect([store.patient.birthday, store.patient.gender, store.patient.idCard]).toEqual([
      '1990-03-07 00:00:00',
      0,
      '330106199003070027',
    ]);
    expect(birthday().getAttribute('aria-disabled')).toBe('true');
    expect(birthday().className).toContain('is-locked');
    fireEvent.click(chip('性别', '男'));
    expect(store.patient.gender).toBe(0);

    // Seventeen characters no longer make a valid number: the lock goes, but the values already
    // derived stay and can be edited.
    fireEvent.change(number(), { target: { value: '33010619900307002' } });
    expect(birthday().getAttribute('aria-disabled')).toBe('false');
    expect([birthday().textContent, checked('性别'), store.patient.birthday]).toEqual([
      '1990-03-07',
      ['女'],
      '1990-03-07 00:00:00',
    ]);
    fireEvent.click(chip('性别', '男'));
    expect([checked('性别'), store.patient.gender]).toEqual([['男'], 1]);
  });

  it('derives nothing under "护照" and keeps nine characters; a new type clears the number and sets its limit', async () => {
    const { store, pickers } = mount({ cardType: 'IDPASSPORT' });
    expect(number().maxLength).toBe(9);
    // A change event sets the value directly, past the maxLength limit, so the form's own code has
    // to cut the eighteen characters to nine.
    fireEvent.change(number(), { target: { value: '330106199003070027' } });
    expect([number().value, store.patient.idCard, store.patient.birthday, birthday().textContent]).toEqual([
      '330106199',
      '330106199',
      '',
      '请选择出生日期',
    ]);
    pickers.cardType = 'IDTAIWANCERTIFICATE';
    // The picker answers through a promise; the awaited act lets it settle and the form render
    // before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '证件类型' })));
    expect([number().value, store.patient.idCard, store.patient.cardType, number().maxLength]).toEqual([
      '',
      '',
      'IDTAIWANCERTIFICATE',
      8,
    ]);
    expect(screen.getByRole('button', { name: '证件类型' }).textContent).toBe('台胞证');
    expect(number().placeholder).toBe('请输入台胞证号码');
  });

  it('keeps the number when the type sheet is cancelled or the same type is chosen', async () => {
    const { store, pickers } = mount({ idCard: 'E12345678', cardType: 'IDPASSPORT' });
    for (const choice of [null, 'IDPASSPORT']) {
      pickers.cardType = choice;
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '证件类型' })));
      expect([number().value, store.patient.idCard]).toEqual(['E12345678', 'E12345678']);
    }
  });

  // Columns are the typed text, the text shown and the number stored. In 60.5.1 the second point
  // is dropped, giving 60.51; 300 is capped at 250; an emptied field clears the stored 50.
  it.each<[string, string, number | undefined]>([
    ['300', '250', 250],
    ['62.5', '62.5', 62.5],
    ['2', '2', 2],
    ['6a0kg', '60', 60],
    ['60.5.1', '60.51', 60.51],
    ['', '', undefined],
  ])('turns the weight %s into %s', (typed, shown, kept) => {
    const { store } = mount({ weight: 50 });
    fireEvent.change(weight(), { target: { value: typed } });
    expect([weight().value, store.patient.weight]).toEqual([shown, kept]);
  });

  it('keeps the weight of a lone point, which reads as no number', () => {
    const { store } = mount({ weight: 50 });
    // The shown text and the stored weight may differ here, so a user can go on typing after the
    // point without losing the 50.
    fireEvent.change(weight(), { target: { value: '.' } });
    expect([weight().value, store.patient.weight]).toEqual(['.', 50]);
  });

  it('fills itself from a stored record: weight with its point, no chip for an absent or -1 value', () => {
    mount({ weight: 60, gender: -1, liverFunction: undefined, birthday: '1990-05-01 00:00:00' });
    expect([weight().value, checked('性别'), checked('肝功能'), checked('肾功能'), birthday().textContent]).toEqual([
      '60.0',
      [],
      [],
      ['正常'],
      '1990-05-01',
    ]);
  });

  it('opens the picker on the stored day and keeps the chosen one with a zero time', async () => {
    // Months count from zero in Date, so month 1 is February and the stored text becomes
    // 2001-02-03.
    const { store, pickers } = mount({ birthday: '1990-05-01' }, { birthday: new Date(2001, 1, 3) });
    await act(async () => fireEvent.click(birthday()));
    expect(pickers.birthdayAsked).toEqual([new Date(1990, 4, 1)]);
    expect([store.patient.birthday, birthday().textContent]).toEqual(['2001-02-03 00:00:00', '2001-02-03']);
  });

  it('passes the function chips as integers', () => {
    const { store } = mount();
    fireEvent.click(chip('肝功能', '异常'));
    fireEvent.click(chip('肾功能', '异常'));
    // toEqual tells 1 from '1', so a chip that passed its value as text would fail.
    expect([store.patient.liverFunction, store.patient.renalFunction]).toEqual([1, 1]);
  });
});

describe('form texts', () => {
  // The cap compares by value and leaves other text alone: 250.1 becomes 250, while 0250 keeps its
  // leading zero.
  it.each<[string, string]>([
    ['12.3.4', '12.34'],
    ['abc', ''],
    ['251', '250'],
    ['250.1', '250'],
    ['0250', '0250'],
  ])('weightText(%s) is %s', (typed, kept) => expect(weightText(typed)).toBe(kept));

  // Dates are expected at local midnight, with the time part ignored and unpadded months and days
  // accepted; text that holds no date gives null.
  it.each<[string, Date | null]>([
    ['1990-05-01 00:00:00', new Date(1990, 4, 1)],
    ['1990-5-1', new Date(1990, 4, 1)],
    ['', null],
    ['五月', null],
  ])('birthdayDate(%s)', (text, date) => expect(birthdayDate(text)).toEqual(date));
});
