import { describe, expect, it } from 'vitest';
import { addressOfStandIn, standInAddress } from './web_view';

describe('stand-in web addresses', () => {
  it.each([
    [
      'https://health.heyu-health.example/service.html',
      'http://localhost/web-stand-in/health.heyu-health.example/service.html',
    ],
    [
      'https://open.heyu-health.example/bridge/index.html?a=1#/x',
      'http://localhost/web-stand-in/open.heyu-health.example/bridge/index.html?a=1#/x',
    ],
    ['https://promo.heyu-health.example?x=1', 'http://localhost/web-stand-in/promo.heyu-health.example/?x=1'],
  ])('%s is served at %s and maps back', (url, served) => {
    expect(standInAddress(url)).toBe(served);
    // An address without a path gains a slash on the way out, so `example?x=1` comes back as
    // `example/?x=1`; the other rows are unaffected by the replacement.
    expect(addressOfStandIn(served)).toBe(url.replace('example?', 'example/?'));
  });

  it('serves no other scheme, and leaves other addresses as they are', () => {
    expect(standInAddress('tel:4008731188')).toBeNull();
    expect(standInAddress('javascript:alert(1)')).toBeNull();
    expect(addressOfStandIn('tel:4008731188')).toBe('tel:4008731188');
    expect(addressOfStandIn('http://localhost/other/x.html')).toBe('http://localhost/other/x.html');
  });
});
