/*
 * Checks the tick rules first as plain function calls on item lists, then through the two sheets
 * rendered in the DOM. The toggles write `selected` on the items in place, so each case builds its
 * own items and reads the result back from those same objects. React does not notice such writes,
 * so the sheet tests wrap the sheet in a holder whose refresh forces a redraw. Taps are then
 * judged by `aria-pressed`, and closing by the arguments the `close` spy received.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useReducer } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DictItem } from '../../../model/emr/dict_data';
import { AllergicHistory, type AllergyLists } from './allergic_history';
import { rememberTicks, toggleAllergy, toggleCondition } from './dict_toggle';
import { MedicalConditions } from './medical_conditions';

const NO_DISEASE = 'no_disease';
const NO_ALLERGY = 'no_allergy_disease';

/**
 * An item built without a tick reads back as undefined, as the `rememberTicks` case expects.
 */
const item = (dictCode: string, dictName: string, selected: boolean | null = null) =>
  DictItem.fromJson({ dictCode, dictName, selected });

/**
 * A function rather than a constant: the toggles change the items, so shared ones would carry
 * ticks into the next case. The none option sits in the drug list, where `toggleAllergy` looks for
 * it.
 */
function lists() {
  return {
    drug: [item(NO_ALLERGY, '无过敏史'), item('penicillin', '青霉素'), item('aspirin', '阿司匹林')],
    food: [item('seafood', '海鲜'), item('milk', '牛奶')],
    contact: [item('pollen', '花粉')],
  };
}

/**
 * Names come out in list order, not tap order, so expected values must follow the lists.
 */
const ticked = (...groups: DictItem[][]) =>
  groups
    .flat()
    .filter((d) => d.selected === true)
    .map((d) => d.dictName);

describe('allergy ticks', () => {
  // Each row is a label, the names tapped in order, and the names left ticked. In the first row
  // three allergies are ticked, then 无过敏史 matches the none code and sets every other item of the
  // three lists to false.
  it.each([
    ['none after one tick in each block clears them all', ['青霉素', '海鲜', '花粉', '无过敏史'], ['无过敏史']],
    ['a food allergy after none clears none', ['无过敏史', '海鲜'], ['海鲜']],
    ['none tapped twice leaves nothing ticked', ['青霉素', '无过敏史', '无过敏史'], []],
    ['another allergy keeps the earlier ones', ['青霉素', '牛奶', '花粉'], ['青霉素', '牛奶', '花粉']],
    ['untick changes nothing else', ['青霉素', '牛奶', '青霉素'], ['牛奶']],
  ])('%s', (_case, taps, expected) => {
    const { drug, food, contact } = lists();
    const all = [...drug, ...food, ...contact];
    // Taps build on each other: in the last row 青霉素 goes true and then false, and that second tap
    // returns before any clearing, so 牛奶 stays.
    for (const name of taps)
      toggleAllergy(
        NO_ALLERGY,
        drug,
        food,
        contact,
        all.find((d) => d.dictName === name)!,
      );
    expect(ticked(drug, food, contact)).toEqual(expected);
  });
});

describe('past-illness ticks', () => {
  // One option starts at false and the others without a tick, so both unticked forms are covered.
  const options = () => [item(NO_DISEASE, '无'), item('asthma', '哮喘', false), item('diabetes', '糖尿病')];

  it.each([
    ['none clears the others', ['哮喘', '糖尿病', '无'], ['无']],
    ['another option clears none', ['无', '糖尿病'], ['糖尿病']],
    ['none tapped twice leaves nothing ticked', ['无', '无'], []],
    ['a null tick counts as unticked: one tap ticks it', ['糖尿病'], ['糖尿病']],
    ['untick changes nothing else', ['哮喘', '糖尿病', '哮喘'], ['糖尿病']],
  ])('%s', (_case, taps, expected) => {
    const list = options();
    for (const name of taps)
      toggleCondition(
        NO_DISEASE,
        list,
        list.find((d) => d.dictName === name)!,
      );
    expect(ticked(list)).toEqual(expected);
  });
});

describe('rememberTicks', () => {
  it('puts back every tick of every list, absent ones included', () => {
    const { drug, food, contact } = lists();
    drug[1]!.selected = true;
    // Must come after the tick above and before the toggles, since it copies the values as they
    // stand now.
    const restore = rememberTicks(drug, food, contact);
    toggleAllergy(NO_ALLERGY, drug, food, contact, drug[0]!);
    // The none tap cleared 青霉素; this one ticks 牛奶 and clears none, so three items differ from the
    // remembered state before `restore` runs.
    toggleAllergy(NO_ALLERGY, drug, food, contact, food[1]!);
    restore();
    expect([...drug, ...food, ...contact].map((d) => d.selected)).toEqual([
      undefined,
      true,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

/** A sheet as its caller draws it: the refresh callback redraws the holder. */
function Holder({ draw }: { draw: (refresh: (fn: () => void) => void) => React.ReactNode }) {
  // The count is never read; a new number on each dispatch is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      {draw((fn) => {
        // Runs before the redraw so that the new render sees its changes.
        fn();
        redraw();
      })}
    </>
  );
}

/**
 * Throws unless exactly one button matches. A string name must match in full, so 无 does not find
 * 无过敏史.
 */
const chip = (name: string) => screen.getByRole('button', { name });

describe('MedicalConditions sheet', () => {
  it('draws the ticks, redraws through refresh and returns the options list itself on 保存', () => {
    const options = [item(NO_DISEASE, '无', true), item('asthma', '哮喘')];
    const close = vi.fn();
    const refresh = vi.fn();
    render(
      <Holder
        draw={(r) => {
          // The spy counts calls while passing them on to the holder's refresh; without this a tap
          // would change the item but not the screen.
          refresh.mockImplementation(r);
          return <MedicalConditions noneCode={NO_DISEASE} options={options} refresh={refresh} close={close} />;
        }}
      />,
    );
    expect(screen.getByText('过往病史')).toBeTruthy();
    expect([chip('无').getAttribute('aria-pressed'), chip('哮喘').getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);
    fireEvent.click(chip('哮喘'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect([chip('无').getAttribute('aria-pressed'), chip('哮喘').getAttribute('aria-pressed')]).toEqual([
      'false',
      'true',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(close).toHaveBeenCalledWith(options);
    // The check above also accepts an equal copy; this one demands the same array.
    expect(close.mock.calls[0]![0]).toBe(options);
  });

  it('closes with no result on the close icon, keeping the ticks for the caller to undo', () => {
    const options = [item(NO_DISEASE, '无'), item('asthma', '哮喘')];
    const close = vi.fn();
    render(
      <Holder draw={(r) => <MedicalConditions noneCode={NO_DISEASE} options={options} refresh={r} close={close} />} />,
    );
    fireEvent.click(chip('哮喘'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledWith();
    // The tick was written to the caller's own item, so closing does not undo it; `rememberTicks`
    // exists for that.
    expect(options[1]!.selected).toBe(true);
  });
});

describe('AllergicHistory sheet', () => {
  // Returns the spy so a test can read its calls; the default makes a new one per draw.
  function draw(l: ReturnType<typeof lists>, close = vi.fn()) {
    render(
      <Holder
        draw={(r) => (
          <AllergicHistory
            noneCode={NO_ALLERGY}
            drug={l.drug}
            food={l.food}
            contact={l.contact}
            refresh={r}
            close={close}
          />
        )}
      />,
    );
    return close;
  }

  it('shows the none option untitled first, then the three titled blocks', () => {
    draw(lists());
    const blocks = screen.getByRole('group', { name: '过敏史' }).querySelectorAll('section');
    // The untitled block gets no `aria-label` at all, so its attribute reads as null.
    expect(
      [...blocks].map((b) => [
        b.getAttribute('aria-label'),
        [...b.querySelectorAll('button')].map((x) => x.textContent),
      ]),
    ).toEqual([
      [null, ['无过敏史']],
      ['药物过敏', ['青霉素', '阿司匹林']],
      ['食物过敏', ['海鲜', '牛奶']],
      ['接触过敏', ['花粉']],
    ]);
  });

  it('hides a block whose list is empty, title and all', () => {
    draw({ ...lists(), food: [] });
    expect(screen.queryByText('食物过敏')).toBeNull();
    expect(screen.getByText('接触过敏')).toBeTruthy();
  });

  it('ticking none clears the other blocks on screen; 海鲜 then clears none', () => {
    draw(lists());
    fireEvent.click(chip('青霉素'));
    fireEvent.click(chip('花粉'));
    fireEvent.click(chip('无过敏史'));
    // A function, because the pressed set must be queried afresh after each tap. `getAllByRole`
    // throws if nothing is pressed.
    const pressed = () =>
      within(screen.getByRole('group', { name: '过敏史' }))
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent);
    expect(pressed()).toEqual(['无过敏史']);
    fireEvent.click(chip('海鲜'));
    expect(pressed()).toEqual(['海鲜']);
  });

  it('returns the three lists themselves on 保存 and nothing on the close icon', () => {
    const l = lists();
    const close = draw(l);
    // The spy does not remove the sheet, so both buttons can be clicked in one render: call 0 is
    // the icon, call 1 the save.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // An empty argument list also proves that the click event is not passed on as a result.
    expect(close.mock.calls[0]).toEqual([]);
    const saved = close.mock.calls[1]![0] as AllergyLists;
    expect(Object.keys(saved)).toEqual(['drugDictList', 'foodDictList', 'contactDictList']);
    expect([saved.drugDictList, saved.foodDictList, saved.contactDictList]).toEqual([l.drug, l.food, l.contact]);
    expect(saved.foodDictList).toBe(l.food);
  });
});
