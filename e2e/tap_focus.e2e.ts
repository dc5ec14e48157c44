import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';

const SEARCH = '[data-route-name="/search"]';

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el === document.body ? 'body' : `${el?.tagName.toLowerCase()}.${el?.className}`;
  });

describe('where a tap puts the focus', () => {
  const phone = usePhone();

  it('takes it from the field to no button, gives it back to the field, and leaves no caret after the page', async () => {
    const { page } = phone;
    await phone.open('/');
    // A tab takes no focus either.
    await page.locator('[data-route-name="/"] .index-tab', { hasText: '商城' }).tap();
    expect(await focused(page)).toBe('body');
    await page.locator('[data-route-name="/"] .index-tab', { hasText: '首页' }).tap();
    // The home entry looks like a field but opens the search page: it never takes the focus itself.
    await page.evaluate(() => {
      const w = window as unknown as { focusedOnes: string[] };
      w.focusedOnes = [];
      document.addEventListener('focusin', (e) => w.focusedOnes.push((e.target as Element).className));
    });
    await page.getByPlaceholder('搜索商品或医生').first().tap();
    const search = page.locator(SEARCH);
    const field = search.getByPlaceholder('商品名称或医生姓名');
    await field.waitFor();
    await page.waitForFunction(() => document.activeElement?.classList.contains('search-bar__input') === true);
    expect(await page.evaluate(() => (window as unknown as { focusedOnes: string[] }).focusedOnes)).toEqual([
      'search-bar__input',
    ]);

    // A button: the field loses the focus (the keyboard goes down) and the button does not take it.
    await search.getByRole('button', { name: '搜索', exact: true }).tap();
    expect(await focused(page)).toBe('body');
    // Page text: the same.
    await search.getByText('正在热搜').tap();
    expect(await focused(page)).toBe('body');

    // The field takes it again, and its text can be selected.
    await field.tap();
    expect(await focused(page)).toBe('input.search-bar__input');
    await field.fill('退烧药');
    await field.selectText();
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionEnd! - el.selectionStart!)).toBe(3);

    // Its clear button keeps nothing it should not: the field still answers the keyboard afterwards.
    await search.getByRole('button', { name: '清除' }).tap();
    await field.tap();
    await page.keyboard.type('感冒');
    expect(await field.inputValue()).toBe('感冒');

    // The page goes while its field has the focus: no caret is left among the text beneath.
    await search.locator('[aria-label="返回"]').first().tap();
    await search.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.getSelection()?.rangeCount)).toBe(0);
    expect(await focused(page)).toBe('body');
  });

  it('still moves with the keyboard', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByPlaceholder('搜索商品或医生').first().tap();
    const field = page.locator(SEARCH).getByPlaceholder('商品名称或医生姓名');
    await page.waitForFunction(() => document.activeElement?.classList.contains('search-bar__input') === true);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button.search-bar__scan');
    await page.keyboard.press('Tab');
    await field.evaluate((el) => el === document.activeElement).then((v) => expect(v).toBe(true));
  });
});
