/*
 * Checks which hosts may serve app packages over plain http, by Vite mode and shell setting.
 * loadEnv merges the env files with the shell, the result is stubbed in, and freshly loaded build
 * settings turn it into the host list that isAllowedPackageUrl receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadEnv } from 'vite';
import { isAllowedPackageUrl } from '../utils/version_agent';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('plain http in the builds', () => {
  it.each([
    { mode: 'production', shell: undefined, hosts: [] },
    { mode: 'development', shell: undefined, hosts: ['127.0.0.1', 'localhost'] },
    { mode: 'production', shell: '127.0.0.1', hosts: ['127.0.0.1'] },
  ])('a $mode build with shell setting $shell allows $hosts', async ({ mode, shell, hosts }) => {
    // loadEnv lets process.env win over the env files, so the real variable is changed here and
    // put back in finally.
    const saved = process.env.VITE_PLAIN_HTTP_PACKAGE_HOSTS;
    if (shell === undefined) delete process.env.VITE_PLAIN_HTTP_PACKAGE_HOSTS;
    else process.env.VITE_PLAIN_HTTP_PACKAGE_HOSTS = shell;
    try {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      vi.stubEnv('VITE_PLAIN_HTTP_PACKAGE_HOSTS', env.VITE_PLAIN_HTTP_PACKAGE_HOSTS ?? '');
      vi.resetModules();
      const { getPlainHttpPackageHosts } = await import('../config/build_settings');
      expect(getPlainHttpPackageHosts()).toEqual(hosts);
      expect(isAllowedPackageUrl('http://127.0.0.1:4010/app/a.apk', getPlainHttpPackageHosts())).toBe(hosts.length > 0);
    } finally {
      // Assigning undefined to process.env would store the text "undefined".
      if (saved === undefined) delete process.env.VITE_PLAIN_HTTP_PACKAGE_HOSTS;
      else process.env.VITE_PLAIN_HTTP_PACKAGE_HOSTS = saved;
      vi.unstubAllEnvs();
    }
  });
});
