import { describe, expect, it } from 'vitest';
import { usePhone } from './harness';

// What the storefront pages will load first, as the app's own origin serves it in the browser.
describe('stand-in storefront from the app origin', () => {
  const phone = usePhone();

  it('serves the shop configuration, the home page document, goods pictures and the city list', async () => {
    await phone.open('/');
    const seen = await phone.page.evaluate(async () => {
      const post = (path: string, body: unknown) =>
        fetch('/app' + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify(body),
        });
      const config = await (await post('/ssm-rest/shop/shopQueryService/getConfig', {})).json();
      const home = JSON.parse(
        await (await post('/ssm-rest/channel/queryService/getPage', { pageType: 'HOME' })).text(),
      );
      const goods = await (
        await post('/ssm-rest/goods/queryService/listGroupGoodsByCondition', {
          goods: { channelCode: 'QZLP_0731001', rxPass: false, mark: '', spuCodeList: ['SPU100001', 'SPU100003'] },
        })
      ).json();
      const cities = await (await fetch('/city.json')).json();
      // Loading through an `Image` shows that the address yields a picture the browser can decode.
      // A failed load gives -1 instead of leaving the promise open, so it ends as a mismatch with
      // 400 and not as a timeout.
      const picture = await new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(-1);
        img.src = goods[0].imageUrl;
      });
      return {
        timeoutHour: config.timeoutHour,
        components: home.pageComponentsList.map((c: { code: string }) => c.code),
        goods: goods.map((g: { spuName: string; isRx: boolean }) => [g.spuName, g.isRx]),
        cities: cities.length,
        picture,
      };
    });
    expect(seen).toEqual({
      timeoutHour: 2,
      components: ['TOP01', 'ICON01', 'coupon', 'sec-kill', 'CENTER01', 'product-floor', 'product'],
      goods: [
        ['999 感冒灵颗粒', false],
        ['阿莫西林胶囊', true],
      ],
      cities: expect.any(Number),
      picture: 400,
    });
    // The comparison above accepts any number of cities; this bound is what catches a list that is
    // empty or nearly so.
    expect(seen.cities).toBeGreaterThan(30);
  });
});
