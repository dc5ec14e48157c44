import type { Page } from 'playwright-core';

/** The fix the location stand-in gives by the 五一广场 shops of 长沙. */
export const CHANGSHA = {
  latitude: 28.196451,
  longitude: 112.977301,
  city: '长沙市',
  province: '湖南省',
  adCode: '430102',
  address: '湖南省长沙市芙蓉区五一大道389号靠近五一广场',
};

/** Answers the location request the app has pending with `fix`. */
export async function answerFix(page: Page, fix: typeof CHANGSHA = CHANGSHA): Promise<void> {
  await page.evaluate((f) => (window as any).__standIns.amap.deliver(f), fix);
}

/** Answers the app's pending fix request once it has asked. */
export async function deliverFix(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__standIns.amap.pendingStarts > 0);
  await answerFix(page);
}
