import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';

const route = (path: string) => `[data-route-name="${path}"]`;

/** Opens a route from the app's own navigator and keeps what the page pops in `window.__picked`. */
async function openRoute(page: Page, path: string, params: Record<string, unknown> | null) {
  await page.evaluate(
    ([p, params]) => {
      const w = window as any;
      w.__picked = 'pending';
      void w.__app.Routes.showPageByPath(p, { pageParams: params }).then((v: unknown) => {
        w.__picked = v;
      });
    },
    [path, params] as const,
  );
  await page.locator(route(path)).waitFor();
}

const picked = (page: Page) => page.evaluate(() => (window as any).__picked);

async function requests(phone: ReturnType<typeof usePhone>, path: string): Promise<any[]> {
  const all = await phone.gateway<any[]>('requests');
  return all.filter((r) => String(r.path ?? r.url ?? '').endsWith(path));
}

describe('places', () => {
  const phone = usePhone();

  async function start() {
    await phone.open('/');
    await phone.page.getByTestId('app-root').waitFor();
  }

  it('picks a place on the map for Beijing and hands back its region', async () => {
    const { page } = phone;
    await start();
    await openRoute(page, '/selectAddress', { lan: 39.9, long: 116.4, aMapCity: '北京市' });
    const map = page.locator(`${route('/selectAddress')} [data-testid="amap-view"]`);
    await map.waitFor();
    await page.locator(`${route('/selectAddress')} [data-testid="place-row"]`).first().waitFor();
    await page.waitForTimeout(300);
    await phone.shot('places-select-address');
    expect(await page.locator('[data-testid="amap-marker"]').count()).toBe(1);

    await map.getByRole('button', { name: '正义路' }).click();
    await page.waitForFunction(() => {
      const m = document.querySelector('[data-testid="amap-marker"]');
      return m?.getAttribute('data-position')?.startsWith('39.902183,116.406918');
    });
    const first = page.locator(`${route('/selectAddress')} [data-testid="place-row"]`).first();
    await first.locator('.select-address__name', { hasText: /^正义路$/ }).waitFor();
    await phone.shot('places-select-address-touched');

    await first.click();
    await page.waitForFunction(() => (window as any).__picked !== 'pending');
    const geo = await picked(page);
    expect(geo).toMatchObject({
      name: '正义路',
      address: '正义路2号',
      city: '北京市',
      latitude: 39.902183,
      longitude: 116.404918,
    });
    expect(typeof geo.cityCode).toBe('string');
    expect(typeof geo.provinceCode).toBe('string');
  });
});
