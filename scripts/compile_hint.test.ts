import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { compileEntryEagerly, EAGER_COMPILE_HINT } from '../vite.config';

type WriteBundle = (options: { dir?: string }, bundle: Record<string, unknown>) => void;

const chunk = (fileName: string, isEntry: boolean, imports: string[] = []) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
});

describe('the eager-compile hint of the start-up files', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('heads the entry and its static imports, not the lazy chunks, and moves their source maps down a line', () => {
    dir = mkdtempSync(join(tmpdir(), 'hint-'));
    const files = { 'index.js': 'const a=1;', 'shared.js': 'export const b=2;', 'page.js': 'export const c=3;' };
    for (const [name, code] of Object.entries(files)) {
      writeFileSync(join(dir, name), code);
      writeFileSync(join(dir, `${name}.map`), JSON.stringify({ version: 3, mappings: 'AAAA', sources: [name] }));
    }
    const plugin = compileEntryEagerly();
    (plugin.writeBundle as unknown as WriteBundle)(
      { dir },
      {
        'index.js': chunk('index.js', true, ['shared.js']),
        'shared.js': chunk('shared.js', false),
        'page.js': chunk('page.js', false, ['shared.js']),
        'index.css': { type: 'asset', fileName: 'index.css' },
      },
    );
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('index.js')).toBe(`${EAGER_COMPILE_HINT}\nconst a=1;`);
    expect(read('shared.js')).toBe(`${EAGER_COMPILE_HINT}\nexport const b=2;`);
    expect(read('page.js')).toBe('export const c=3;');
    expect(JSON.parse(read('index.js.map')).mappings).toBe(';AAAA');
    expect(JSON.parse(read('page.js.map')).mappings).toBe('AAAA');
  });
});
