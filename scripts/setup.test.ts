/*
 * Runs the real set-up script in throwaway checkouts and watches whether it calls npm. Each test
 * builds a checkout, arranges its node_modules, runs the script and then reads the recorder's log
 * and the lock stamp. The order matters, because the script decides from what it finds on disk
 * when it starts.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const LOCK = '{"lockfileVersion": 3}\n';
const dirs: string[] = [];

// A checkout holding only the set-up script and a lockfile, with npm and fc-list replaced by recorders, so
// the script's install decision can be watched without touching the network or apt.
function checkout(): { root: string; npmLog: string; run: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'setup-'));
  dirs.push(root);
  mkdirSync(join(root, 'scripts'));
  copyFileSync(join(import.meta.dirname, 'setup.sh'), join(root, 'scripts/setup.sh'));
  writeFileSync(join(root, 'package-lock.json'), LOCK);
  const bin = join(root, 'fake-bin');
  mkdirSync(bin);
  const npmLog = join(root, 'npm.log');
  // Logs its arguments, one line per call, and creates node_modules as an install would. It writes
  // no stamp, so a stamp found after an install came from the script.
  writeFileSync(join(bin, 'npm'), `#!/bin/sh\necho "$*" >> "${npmLog}"\nmkdir -p node_modules\n`);
  writeFileSync(join(bin, 'fc-list'), '#!/bin/sh\necho "WenQuanYi Micro Hei"\n');
  chmodSync(join(bin, 'npm'), 0o755);
  chmodSync(join(bin, 'fc-list'), 0o755);
  const run = () => {
    const r = spawnSync('bash', ['scripts/setup.sh'], {
      cwd: root,
      encoding: 'utf8',
      env: { PATH: `${bin}:/usr/bin:/bin`, CHROMIUM_PATH: '/bin/true', HOME: root },
    });
    expect(r.status, r.stderr).toBe(0);
  };
  return { root, npmLog, run };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
  for (const d of dirs.splice(0)) spawnSync('rm', ['-rf', d]);
});

describe('set-up script: when it installs the npm packages', () => {
  it.each<[string, boolean, (root: string) => void]>([
    ['a fresh checkout', true, () => {}],
    [
      'an install of an older lockfile',
      true,
      (root) => {
        mkdirSync(join(root, 'node_modules'));
        writeFileSync(join(root, 'node_modules/.lock-stamp'), '{"lockfileVersion": 2}\n');
      },
    ],
    [
      'an install of this lockfile',
      false,
      (root) => {
        mkdirSync(join(root, 'node_modules'));
        writeFileSync(join(root, 'node_modules/.lock-stamp'), LOCK);
      },
    ],
  ])('%s: runs npm ci: %s', (_case, installs, prepare) => {
    const c = checkout();
    prepare(c.root);
    c.run();
    // No log means npm was never called. The comparison is exact, so a second call, adding a line,
    // would fail too.
    expect(existsSync(c.npmLog) ? readFileSync(c.npmLog, 'utf8').trim() : '').toBe(
      installs ? 'ci --no-audit --no-fund' : '',
    );
    expect(readFileSync(join(c.root, 'node_modules/.lock-stamp'), 'utf8')).toBe(LOCK);
  });

  it('leaves a node_modules linked to another checkout alone, even without a stamp', () => {
    const c = checkout();
    const shared = join(c.root, 'shared-install');
    mkdirSync(join(shared, 'react'), { recursive: true });
    // The link's target has content but no stamp, the state in which an ordinary folder might be
    // reinstalled. The checks below make sure nothing was deleted or written through the link.
    symlinkSync(shared, join(c.root, 'node_modules'));
    c.run();
    expect(existsSync(c.npmLog)).toBe(false);
    expect(existsSync(join(shared, 'react'))).toBe(true);
    expect(existsSync(join(shared, '.lock-stamp'))).toBe(false);
  });
});
