import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_TARGET, ENGINE_FEATURES, WATCHED_UNUSED } from './engine_features';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const code = sources('src').map((file) => ({ file, text: readFileSync(file, 'utf8') }));
const usesOf = (pattern: RegExp) => code.filter((f) => pattern.test(f.text)).map((f) => f.file);

describe('engines the app supports', () => {
  it('builds for the oldest of them', () => {
    expect(BUILD_TARGET).toContain('safari14');
    expect(readFileSync('vite.config.ts', 'utf8')).toMatch(/target: BUILD_TARGET/);
  });

  it('lists each newer feature it uses, with what stands in for it', () => {
    for (const f of ENGINE_FEATURES) {
      expect(usesOf(f.pattern), `${f.name} is listed but no longer used`).not.toEqual([]);
      expect(f.without.length * f.fallback.length, f.name).toBeGreaterThan(0);
    }
  });

  it.each(WATCHED_UNUSED)('uses $name only once it is listed with a fallback', ({ pattern }) => {
    expect(usesOf(pattern)).toEqual([]);
  });

  it('writes no inset shorthand in inline styles, which the build does not lower', () => {
    const inline = code.filter((f) => f.file.endsWith('.tsx') && /\binset: ?0/.test(f.text)).map((f) => f.file);
    expect(inline).toEqual([]);
  });
});
