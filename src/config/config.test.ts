/*
 * Checks the values that KeyStore, SourceConfig and the build settings give in dev, test and prod
 * builds. The holders take their environment once, while they load, so a case stubs the variables
 * first and then imports the modules afresh, mostly through buildFor. Expected hosts are read from
 * the loaded settings, while most page paths are written out in full, so a changed path shows up
 * here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvType } from '../model/env_type';

afterEach(() => {
  vi.unstubAllEnvs();
  // Dropping the stubs alone is not enough: cached modules keep the environment they were loaded
  // with.
  vi.resetModules();
});

/**
 * Loads the config modules as a build of the given environment would. The stub has to be set
 * before the imports, because KeyStore and SourceConfig copy envType into static fields on load,
 * and the reset forces that load to happen again. Modules returned by an earlier call stay usable,
 * so two builds can be compared side by side.
 */
async function buildFor(envType: string) {
  vi.stubEnv('VITE_ENV_TYPE', envType);
  vi.resetModules();
  const { KeyStore } = await import('./keys');
  const { SourceConfig } = await import('./source');
  const settings = await import('./build_settings');
  return { KeyStore, SourceConfig, settings };
}

/**
 * The anchors make these three patterns cover the whole value, so an empty or longer one fails
 * too.
 */
const HEX24 = /^[0-9a-f]{24}$/;
const DIGITS10 = /^\d{10}$/;
const KEY12 = /^[0-9A-Z]{12}$/;

describe('hosts a build trusts with the bridge', () => {
  it('are the production web host alone and no test storage in the production build', async () => {
    const prod = (await buildFor('prod')).settings;
    const dev = (await buildFor('dev')).settings;
    // The host names are taken from the dev build's settings and held against the lists of both
    // builds.
    const s = dev.buildSettings;
    expect(prod.getInAppWebHosts()).toContain(s.webHostProd);
    expect(prod.getInAppWebHosts()).not.toContain(s.webHostTest);
    expect(prod.getInAppWebHosts()).not.toContain(s.testOssHost);
    // arrayContaining accepts further hosts and any order; only the presence of these three is
    // asserted.
    expect(dev.getInAppWebHosts()).toEqual(expect.arrayContaining([s.webHostTest, s.webHostProd, s.testOssHost]));
  });
});

describe('build environment', () => {
  it('is dev by default, for both holders', async () => {
    vi.resetModules();
    const { KeyStore } = await import('./keys');
    const { SourceConfig } = await import('./source');
    expect(KeyStore.envType).toBe(EnvType.dev);
    expect(SourceConfig.envType).toBe(EnvType.dev);
  });

  it('is prod in the production build settings', async () => {
    const { readFileSync } = await import('node:fs');
    // With the m flag the anchors match one whole line, so a commented-out setting would not
    // count.
    expect(readFileSync('.env.production', 'utf8')).toMatch(/^VITE_ENV_TYPE=prod$/m);
  });

  it('gives every setting in the form the vendor expects, in each environment', async () => {
    for (const type of ['dev', 'test', 'prod']) {
      const { KeyStore, SourceConfig } = await buildFor(type);
      // The second argument of expect puts the environment into the failure message, which the
      // loop would otherwise hide.
      expect(KeyStore.getUMengAndroidAppKey(), type).toMatch(HEX24);
      expect(KeyStore.getUMengIOSAppKey(), type).toMatch(HEX24);
      expect(KeyStore.getTPNSAccId(), type).toMatch(DIGITS10);
      expect(KeyStore.getIOSTPNSAccId(), type).toMatch(DIGITS10);
      expect(KeyStore.getTPNSAccKey(), type).toMatch(KEY12);
      expect(KeyStore.getIOSTPNSAccKey(), type).toMatch(KEY12);
      // The IM id is a number and becomes text for the pattern; a missing one would read
      // "undefined" and fail.
      expect(String(KeyStore.getTIMAppId()), type).toMatch(DIGITS10);
      expect(SourceConfig.getKFOnlinePagePluginId(), type).toMatch(HEX24);
      expect(SourceConfig.getMerchantId(), type).toMatch(HEX24);
    }
  });
});

describe('KeyStore', () => {
  it('shares analytics keys between dev and test, push credentials between test and prod, and no IM id', async () => {
    const read = async (t: string) => {
      const { KeyStore: k } = await buildFor(t);
      return {
        umengAndroid: k.getUMengAndroidAppKey(),
        umengIOS: k.getUMengIOSAppKey(),
        push: [k.getTPNSAccId(), k.getTPNSAccKey(), k.getIOSTPNSAccId(), k.getIOSTPNSAccKey()],
        tim: k.getTIMAppId(),
      };
    };
    const dev = await read('dev');
    const test = await read('test');
    const prod = await read('prod');
    expect(dev.umengAndroid).toBe(test.umengAndroid);
    expect(dev.umengIOS).toBe(test.umengIOS);
    expect(prod.umengAndroid).not.toBe(test.umengAndroid);
    expect(prod.umengIOS).not.toBe(test.umengIOS);
    expect(prod.push).toEqual(test.push);
    // Compared entry by entry: a plain inequality of the lists would hold as soon as one of the
    // four differed.
    dev.push.forEach((v, i) => expect(v).not.toBe(test.push[i]));
    // A set drops duplicates, so size 3 means that no two environments share an id.
    expect(new Set([dev.tim, test.tim, prod.tim]).size).toBe(3);
  });
});

describe('SourceConfig', () => {
  it('has the top channel code', async () => {
    const { SourceConfig } = await buildFor('prod');
    expect(SourceConfig.topChannelCode).toBe('QZLP');
  });

  it.each(['dev', 'test'])('gives the test pages on the test host in a %s build', async (type) => {
    const { SourceConfig, settings } = await buildFor(type);
    const h = settings.buildSettings.webHostTest;
    // With an empty host both sides of the comparisons below could shrink to the bare path and
    // still agree.
    expect(h).toMatch(/^https:\/\//);
    expect(SourceConfig.getQZLPH5BaseUrl()).toBe(`${h}/webtest/link-mall/fern-path/h5.html`);
    expect(SourceConfig.getKFOnlinePageUrl()).toBe(`${h}/webtest/intelligent-customer-service/test/mobile/index.html`);
    expect(SourceConfig.getZorvikDaduveCareBaseUrl()).toBe(`${h}/webtest/zorvik/daduve-care/index.html`);
    expect(SourceConfig.getOnlineHospitalBaseUrl()).toBe(`${h}/webtest/prescription-service-h5/index.html`);
  });

  it('gives the production pages and ids on the production host in a prod build', async () => {
    const { SourceConfig, settings } = await buildFor('prod');
    const h = settings.buildSettings.webHostProd;
    // This stubs the environment to test, but the SourceConfig loaded above stays on prod, as its
    // envType was fixed on load.
    const test = await buildFor('test');
    expect(h).not.toBe(settings.buildSettings.webHostTest);
    expect(SourceConfig.getQZLPH5BaseUrl()).toBe(`${h}/rest/link-mall-h5/fern-path/h5/index.html`);
    expect(SourceConfig.getZorvikDaduveCareBaseUrl()).toBe(`${h}/rest/zorvik/daduve-care/index.html`);
    expect(SourceConfig.getOnlineHospitalBaseUrl()).toBe(`${h}/rest/prescription-service-h5/index.html`);
    // This page's production path comes from a build setting, so only its host and ending are
    // checked. The host's dots are escaped to match literally.
    expect(SourceConfig.getKFOnlinePageUrl()).toMatch(new RegExp(`^${h.replace(/\./g, '\\.')}/.+\\.html$`));
    expect(SourceConfig.getMerchantId()).not.toBe(test.SourceConfig.getMerchantId());
    expect(SourceConfig.getKFOnlinePagePluginId()).not.toBe(test.SourceConfig.getKFOnlinePagePluginId());
  });
});

describe('gateway and web hosts', () => {
  it('uses the app origin when the gateway host is empty', async () => {
    const { settings } = await buildFor('dev');
    expect(settings.getGatewayHost()).toBe('');
  });

  it('drops a trailing slash from a configured host', async () => {
    // The value also has a space at each end, so trimming is covered too; until that is done the
    // slash is not the last character.
    vi.stubEnv('VITE_GATEWAY_HOST', ' https://gw.heyu-health.example/ ');
    vi.stubEnv('VITE_WEB_HOST_PROD', 'https://h5.heyu-health.example/');
    const { settings, SourceConfig } = await buildFor('prod');
    expect(settings.getGatewayHost()).toBe('https://gw.heyu-health.example');
    expect(SourceConfig.getOnlineHospitalBaseUrl()).toBe(
      'https://h5.heyu-health.example/rest/prescription-service-h5/index.html',
    );
    // The configured production host replaces the default one instead of joining it, so the list
    // keeps two entries.
    expect(settings.getWebHosts()).toHaveLength(2);
  });
});
