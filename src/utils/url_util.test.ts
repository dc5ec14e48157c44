/*
 * Checks which addresses count as login-gated, then whether `urlIsNeedLogin` opens the sign-in
 * page for them.
 */
import { describe, expect, it } from 'vitest';
import { UrlUtil } from './url_util';

describe('UrlUtil', () => {
  // Origins must match exactly, so a longer host ending in another domain and an http address both
  // stay ungated. A campaign path without its trailing slash still matches, while a page pattern
  // such as index.html does not cover its sibling other.html.
  it.each([
    ['https://act.heyu-health.example/campaign-h5/index.html#/pages/gift/list', true],
    ['https://act2.heyu-health.example/campaign-h5/index.html#/pages/gift/list?x=1', true],
    ['https://act2.heyu-health.example/campaign-h5/other.html', true],
    ['https://act.heyu-health.example/campaign-h5', true],
    ['https://act.heyu-health.example/other', false],
    ['https://promo.heyu-health.example', true],
    ['https://promo.heyu-health.example/any/page?x=1', true],
    ['https://promo.heyu-health.example.evil.example/', false],
    ['http://promo.heyu-health.example/any', false],
    ['https://oss-test.heyu-health.example/webtest/test/scrm-user-center/mp-equity/index.html', true],
    ['https://open.heyu-health.example/boss/scrm-equity/index.html?from=app', true],
    ['https://open.heyu-health.example/boss/scrm-equity/other.html', false],
    ['https://h5-test.heyu-health.example/anything', false],
  ])('%s gated: %s', (url, gated) => {
    expect(UrlUtil.isLoginGatedAddress(url)).toBe(gated);
  });

  it('opens sign-in back to the tab page only for a gated address without a customer', () => {
    const opened: unknown[] = [];
    let signedIn = false;
    // The gate is module state and outlives this test. It reads `signedIn` through the closure, so
    // flipping the variable later is enough to change its answer.
    UrlUtil.setLoginGate({ hasCustomerLogin: () => signedIn, showLoginPage: (p) => opened.push(p) });
    const gated = 'https://promo.heyu-health.example/gift';
    expect(UrlUtil.urlIsNeedLogin('https://h5.heyu-health.example/a')).toBe(false);
    expect(UrlUtil.urlIsNeedLogin(gated)).toBe(true);
    expect(opened).toEqual([{ routePath: '/' }]);
    signedIn = true;
    expect(UrlUtil.urlIsNeedLogin(gated)).toBe(false);
    expect(opened).toHaveLength(1);
  });
});
