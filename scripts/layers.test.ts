/*
 * Checks the import-layer search twice: on a small source tree written to a temporary folder,
 * where the climbs are known beforehand, and on the real sources. Each temporary root is recorded
 * as it is made and removed once the last test has run. The second check starts from the working
 * directory, so the tests have to be run from the project root.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findClimbs, isShell } from './layers';

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Keys are paths under the new root; parent folders come first, since writing a file creates none.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import layers', () => {
  it('finds static, re-exported and dynamic climbs, and ignores type-only and downward imports', () => {
    // Import targets have to exist here as files: an import that resolves to nothing is skipped,
    // not reported.
    const root = tree({
      'src/application.ts': "import { UserStore } from './store/user_store';\n",
      'src/routes/routes.tsx': 'export const Routes = {};\n',
      'src/store/user_store.ts': [
        "import type { Routes } from '../routes/routes';",
        "import { ok } from '../utils/ok';",
        "export const later = () => import('../routes/routes');",
        'export class UserStore {}',
      ].join('\n'),
      'src/utils/ok.ts': "export { App } from '../application';\nexport const ok = 1;\n",
      'src/utils/tool.test.ts': "import { Routes } from '../routes/routes';\n",
    });
    const climbs = findClimbs(root).map((c) => `${c.from} → ${c.to}${c.dynamic ? ' (dynamic)' : ''}`);
    expect(climbs.sort()).toEqual([
      'src/store/user_store.ts → src/routes/routes.tsx (dynamic)',
      'src/utils/ok.ts → src/application.ts',
    ]);
  });

  it('the app: no lower folder reaches the registry, the route table or a page', () => {
    const shell = findClimbs(process.cwd()).filter((c) => isShell(c.to));
    expect(shell.map((c) => `${c.from} → ${c.to}`)).toEqual([]);
  });
});
