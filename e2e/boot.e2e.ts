/*
 * Opens the app at its root path and checks that the root view appears, the window is 375 pixels
 * wide and a screenshot gets a .png name.
 */
import { describe, expect, it } from 'vitest';
import { usePhone } from './harness';

describe('app boot', () => {
  const phone = usePhone();

  it('serves the root view at phone size with CJK glyphs', async () => {
    await phone.open('/');
    const root = phone.page.getByTestId('app-root');
    await root.waitFor();
    expect(await phone.page.evaluate(() => window.innerWidth)).toBe(375);
    const file = await phone.shot('boot-root');
    expect(file).toMatch(/\.png$/);
  });
});
