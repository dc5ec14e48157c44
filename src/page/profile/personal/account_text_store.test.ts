/*
 * Checks the stores behind the name and nickname pages, from the prefilled field through typing
 * limits to saving. Both helpers optionally sign in an account, build the store on the shared fake
 * world and call `loadData`, which fills the field. The world records request bodies, toasts,
 * errors, reloads and a log of their order, and its `answers` can be replaced before a save.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNameStore, ChangeNicknameStore } from './account_text_store';
import { limitUtf16 } from '../../../utils/text_limit';
import { ErrorUtil } from '../../../utils/error_util';
import { accountAnswer, serverFault, settle, usePersonalWorld, writeFailures } from './personal_testing';

const w = usePersonalWorld();
const EMOJI = '😀'; // two UTF-16 code units

function nameStore(stored?: string) {
  // Undefined keeps the world's default account, while an empty string signs in one whose name is
  // blank; the two must not be merged into a truthiness test.
  if (stored !== undefined) w.signIn({ customerName: stored });
  const store = new ChangeNameStore(w.deps);
  store.loadData();
  return store;
}
function nicknameStore(stored?: string) {
  if (stored !== undefined) w.signIn({ nickname: stored });
  const store = new ChangeNicknameStore(w.deps);
  store.loadData();
  return store;
}

describe('the field', () => {
  it('opens prefilled with the stored value and the clear button; clearing greys the button', () => {
    const store = nameStore();
    expect([store.name, store.showClear, store.isComplete]).toEqual(['林晓禾', true, true]);
    store.setInputFieldValue();
    expect([store.name, store.showClear, store.isComplete]).toEqual(['', false, false]);
  });

  it('an account without a name opens empty, without the clear button', () => {
    const store = nameStore('');
    expect([store.name, store.showClear, store.isComplete]).toEqual(['', false, false]);
  });

  // The limit is 20 code units. The letter plus ten emoji makes 21, and cutting at 20 would split
  // the last pair, so 19 remain. In the last case 22 units shrink to 21, which is still too long
  // but accepted, as otherwise an overlong stored value could not be deleted step by step.
  it.each([
    ['a plus 10 emoji pasted keeps a plus 9 (19 units)', '', 'a' + EMOJI.repeat(10), 'a' + EMOJI.repeat(9)],
    ['21 letters keep 20', '', 'x'.repeat(21), 'x'.repeat(20)],
    ['a full field takes no more', 'x'.repeat(20), 'x'.repeat(20) + 'y', 'x'.repeat(20)],
    ['an overlong prefill can shrink', EMOJI.repeat(11), EMOJI.repeat(10) + 'a', EMOJI.repeat(10) + 'a'],
  ])('nickname: %s', (_name, stored, typed, kept) => {
    const store = nicknameStore(stored);
    store.handleTyped(typed);
    expect(store.nickname).toBe(kept);
  });

  // The excess is taken from the pasted part, not from the end of the field. In the first case 2 +
  // 20 + 2 makes 24 units, so 16 of the pasted 20 stay and the cursor lands at 2 + 16 = 18. In the
  // third the field is already full, so the "y" is dropped and the cursor stays at 10.
  it.each([
    ['nickname', '禾屿小铺', '禾屿' + 'x'.repeat(20) + '小铺', '禾屿' + 'x'.repeat(16) + '小铺', 18],
    ['nickname', '禾屿小铺', '禾屿' + EMOJI.repeat(10) + '小铺', '禾屿' + EMOJI.repeat(8) + '小铺', 18],
    ['nickname', 'x'.repeat(20), 'x'.repeat(10) + 'y' + 'x'.repeat(10), 'x'.repeat(20), 10],
    ['name', '张三', '张' + '丰'.repeat(10) + '三', '张' + '丰'.repeat(8) + '三', 9],
  ] as const)('%s: a paste inside %j keeps what follows the cursor', (kind, stored, typed, kept, cursor) => {
    const store = kind === 'name' ? nameStore(stored) : nicknameStore(stored);
    expect(store.handleTyped(typed)).toEqual({ text: kept, cursor });
    expect(store.text).toBe(kept);
  });

  // A cut at 3 in "ab" plus an emoji would fall between the two halves of the pair, so the result
  // goes back to 2 units.
  it.each([
    ['abc', 3, 'abc'],
    ['ab' + EMOJI, 3, 'ab'],
    [EMOJI + EMOJI, 3, EMOJI],
    ['', 0, ''],
  ])('limitUtf16(%j, %i) never keeps half a pair', (text, max, kept) => {
    expect(limitUtf16(text, max)).toBe(kept);
  });

  it.each([
    ['name', 1, false],
    ['name', 2, true],
    ['name', 10, true],
    ['nickname', 3, false],
    ['nickname', 4, true],
    ['nickname', 20, true],
  ] as const)('%s of %i units complete: %s', (kind, units, complete) => {
    // This character is a single code unit, so the repeat count equals the length being tested:
    // names are complete from 2 units and nicknames from 4.
    const store = kind === 'name' ? nameStore('') : nicknameStore('');
    store.handleTyped('好'.repeat(units));
    expect(store.isComplete).toBe(complete);
  });

  it('counts code units: a prefilled nickname of 11 emoji (22 units) is incomplete, 2 emoji complete', () => {
    // Eleven emoji look short but exceed 20 units, and two emoji already reach the minimum of 4.
    expect(nicknameStore(EMOJI.repeat(11)).isComplete).toBe(false);
    expect(nicknameStore(EMOJI.repeat(2)).isComplete).toBe(true);
  });
});

describe('saving', () => {
  // One character is below the minimum, so saving stops silently. The other two are long enough
  // and fail on their content, which is why they bring a toast; no request goes out in any of
  // them.
  it.each([
    ['one character does nothing', '张', [], []],
    ['a space is refused', '张 三', [], ['请填写真实姓名']],
    ['an underscore is refused', 'Li_Lei', [], ['请填写真实姓名']],
  ])('name: %s', async (_name, typed, bodies, toasts) => {
    const store = nameStore('');
    store.handleTyped(typed);
    await store.handleSave();
    expect(w.bodiesOf('updateAccount')).toEqual(bodies);
    expect(w.toasts).toEqual(toasts);
  });

  it('"张三" is sent as "customerName", toasted, reloaded and the page pops itself', async () => {
    const store = nameStore('');
    const popped: unknown[] = [];
    // The comma expression records the call and returns true. The fallback text marks a pop
    // without a result, so the list also shows that it happened exactly once.
    store.popSelf = (r) => (popped.push(r ?? 'popped'), true);
    store.handleTyped('张三');
    await store.handleSave();
    expect(w.bodiesOf('updateAccount')).toEqual([
      { account: { source: 'APP', customerId: 'C202303180001', customerName: '张三' } },
    ]);
    // The overlay is gone before the toast appears, and the account is reloaded after both.
    expect(w.log).toEqual(['overlay:show', 'updateAccount', 'overlay:hide', 'toast:姓名修改成功', 'reload']);
    expect(popped).toEqual(['popped']);
  });

  it('a nickname goes out as typed, spaces and punctuation included', async () => {
    const store = nicknameStore('');
    store.handleTyped('晓禾 2024!');
    await store.handleSave();
    expect(w.bodiesOf('updateAccount')).toEqual([
      { account: { source: 'APP', customerId: 'C202303180001', nickname: '晓禾 2024!' } },
    ]);
    expect(w.toasts).toEqual(['昵称修改成功']);
  });

  it.each([['a failure', () => Promise.reject(serverFault())]])(
    '%s keeps the page open with the input',
    async (_name, answer) => {
      w.answers.updateAccount = answer;
      const store = nicknameStore('');
      let popped = false;
      store.popSelf = () => (popped = true);
      store.handleTyped('禾屿小铺子');
      await store.handleSave();
      await settle();
      expect([popped, store.nickname, w.reloads.mock.calls.length]).toEqual([false, '禾屿小铺子', 0]);
      // Toasts and reported errors are counted together, so the failure must surface exactly once,
      // whichever of the two ways it takes.
      expect(w.toasts.concat(w.errors.map(() => 'error'))).toHaveLength(1);
    },
  );

  it.each(writeFailures('昵称包含敏感词'))(
    '%s saves nothing: the page stays with the input and the text shows',
    async (_name, answer, text) => {
      w.answers.updateAccount = accountAnswer('updateAccount', answer);
      // The same text suits both stores: five units lie within either range, and it has neither a
      // space nor an underscore for the name check to refuse.
      for (const store of [nicknameStore(''), nameStore('')]) {
        let popped = false;
        store.popSelf = () => (popped = true);
        store.handleTyped('禾屿小铺子');
        await store.handleSave();
        await settle();
        // The toast list stays empty because the message travels with the reported error, whose
        // text is compared after the loop, one entry for each store.
        expect([popped, store.text, w.toasts]).toEqual([false, '禾屿小铺子', []]);
      }
      expect(w.errors.map((e) => ErrorUtil.messageOrFault(e))).toEqual([text, text]);
      expect(w.reloads).not.toHaveBeenCalled();
    },
  );
});
