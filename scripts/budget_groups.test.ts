import { describe, expect, it } from 'vitest';
import { largestModules, modulePathOf } from './budget_groups';

describe('budget module names and the largest modules', () => {
  it.each([
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom/cjs/react-dom-client.production.js'],
    ['node_modules/.pnpm/x/node_modules/@scope/pkg/index.js?commonjs-es-import', '@scope/pkg/index.js'],
    ['\0src/page/cart/cart_page.tsx?used', 'src/page/cart/cart_page.tsx'],
  ])('%s is named %s', (id, name) => expect(modulePathOf(id)).toBe(name));

  it('ranks the modules of the given files only, a module in two of them counted in both', () => {
    const sizes = {
      'entry.js': { 'src/a.ts': 300, 'mobx/dist/mobx.esm.js': 900, 'src/b.ts': 300 },
      'shared.js': { 'src/a.ts': 200, 'decimal.js/decimal.mjs': 500 },
      'page.js': { 'src/page/big.tsx': 5000 },
    };
    expect(largestModules(sizes, ['entry.js', 'shared.js', 'missing.js'], 3)).toEqual([
      ['mobx/dist/mobx.esm.js', 900],
      ['decimal.js/decimal.mjs', 500],
      ['src/a.ts', 500],
    ]);
  });
});
