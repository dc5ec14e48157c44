import type { Locator, Page } from 'playwright-core';

const PHOTO_FILE = 'public/assets/images/balance/bg_header.png'; // 750×494: the crop makes it square

export const sheetOption = (page: Page, name: string) =>
  page.locator('.heyu-action-sheet').getByRole('option', { name, exact: true });

/** Taps an action of the sheet and waits for the sheet to go (it leaves the page once its animation ends). */
export async function tapInSheet(page: Page, name: string): Promise<void> {
  await sheetOption(page, name).click();
  await page.locator('.heyu-action-sheet').waitFor({ state: 'detached' });
}

/** The refund form's photo once the storage host holds it. */
export const uploadedPhoto = (form: Locator) =>
  form.getByTestId('refund-photo').locator('[data-testid="magic-image"][data-src*="/oss-upload/"]');

/** Taps the upload tile, chooses the gallery and hands the file input a picture. */
export async function attachFromGallery(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '上传凭证' }).click();
  await sheetOption(page, '从相册选择').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await tapInSheet(page, '从相册选择');
  await (await chooser).setFiles(PHOTO_FILE);
  await uploadedPhoto(form).waitFor();
}
