/*
 * Checks that `react-dom` is redirected for one importing package alone. The resolve hook is
 * called directly with an id and an importer, and answers with the replacement module's path, or
 * null to leave the import to normal resolution. The other tests cover what the redirect relies
 * on: the installed package's import and the replacement's exports.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { virtualiserScheduledRenders } from './virtualiser_scheduled';

type Resolve = (id: string, importer?: string) => string | null;

describe('virtualiser renders on the scheduler', () => {
  const resolve = virtualiserScheduledRenders().resolveId as unknown as Resolve;

  it('sends only the virtualiser’s react-dom import to the scheduled module', () => {
    // The importer must lie in a folder named exactly virtua, with either kind of slash, and the
    // id must be exactly react-dom, so the /client entry stays untouched.
    const cases: [id: string, importer: string | undefined, redirected: boolean][] = [
      ['react-dom', '/app/node_modules/virtua/lib/index.js', true],
      ['react-dom', 'C:\\app\\node_modules\\virtua\\lib\\index.js', true],
      ['react-dom', '/app/src/components/common/virtual_list.tsx', false],
      ['react-dom', '/app/node_modules/antd-mobile/es/index.js', false],
      ['react-dom', '/app/node_modules/virtuaish/index.js', false],
      ['react-dom/client', '/app/node_modules/virtua/lib/index.js', false],
      ['react', '/app/node_modules/virtua/lib/index.js', false],
      ['react-dom', undefined, false],
    ];
    for (const [id, importer, redirected] of cases) {
      const to = resolve(id, importer);
      // Id and importer are compared too, so that a failure shows which case broke.
      expect([id, importer, to !== null && to.endsWith('virtual_list_react_dom.ts')]).toEqual([
        id,
        importer,
        redirected,
      ]);
    }
  });

  it('still has something to redirect: the installed virtualiser takes flushSync from react-dom', () => {
    // A new version that imports it from elsewhere would render synchronously again without a sign.
    const require = createRequire(import.meta.url);
    const file = require.resolve('virtua');
    // The pattern below looks for an import statement, so the ES module build is read, not the
    // CommonJS one.
    const code = readFileSync(file.replace(/index\.cjs$/, 'index.js'), 'utf8');
    expect(code).toMatch(/import\s*{[^}]*\bflushSync\b[^}]*}\s*from\s*["']react-dom["']/);
  });

  it('renders what it is given at once and keeps the rest of react-dom', async () => {
    const scheduled = await import('../src/components/common/virtual_list_react_dom');
    expect(scheduled.flushSync(() => 7)).toBe(7);
    expect(typeof scheduled.createPortal).toBe('function');
  });
});
