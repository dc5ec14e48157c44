/*
 * Opens the two medical-record sheets on a real navigator and checks what their promises yield.
 * Before each test a new stack holding one named page is mounted, so a sheet pushed through
 * `Application.navigator` is drawn as a second route above it. One test leaves through the save
 * button, the other through back, and both then look at the result and at the routes still on the
 * stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../application';
import { DictItem } from '../../model/emr/dict_data';
import { Navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { PageRoute } from '../../routes/route';
import { showAllergicHistorySheet, showMedicalConditionsSheet } from './emr_sheets';

const item = (dictCode: string, dictName: string) => DictItem.fromJson({ dictCode, dictName });
const nav = () => Application.navigator;

beforeEach(() => {
  // The sheets push onto this global, so it is replaced before the view renders; no route carries
  // over from the test before.
  Application.navigator = new Navigator({ observers: [Application.lifeObserver], animate: false });
  void nav().push(new PageRoute(() => <div>病历页</div>, { name: '/familyRecord', arguments: null }));
  render(<NavigatorView navigator={nav()} />);
});

describe('medical-record sheets over the navigator', () => {
  it('"保存" completes with the options after the sheet has left the stack', async () => {
    const options = [item('no_disease', '无'), item('asthma', '哮喘')];
    let shown!: Promise<DictItem[] | undefined>;
    // Kept, not awaited: the promise settles only when the sheet closes, so waiting here would
    // hang.
    act(() => void (shown = showMedicalConditionsSheet('no_disease', options)));
    fireEvent.click(await screen.findByRole('button', { name: '哮喘' }));
    expect(screen.getByRole('button', { name: '哮喘' }).getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    // `toBe` compares identity: the caller gets its own array back, not a copy.
    expect(await shown).toBe(options);
    expect(nav().routes.map((r) => r.settings.name)).toEqual(['/familyRecord']);
  });

  it('back closes the allergy sheet without a result, the ticks left for the caller', async () => {
    const drug = [item('no_allergy_disease', '无过敏史')];
    let shown!: Promise<unknown>;
    act(() => void (shown = showAllergicHistorySheet('no_allergy_disease', drug, [], [])));
    fireEvent.click(await screen.findByRole('button', { name: '无过敏史' }));
    await act(() => nav().handleBack());
    expect(await shown).toBeUndefined();
    // The tap ticked the caller's own item, and closing without a result does not undo that.
    expect(drug[0]!.selected).toBe(true);
    expect(nav().routes).toHaveLength(1);
  });
});
