import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Imports run one way, from the top of this list down; a module never imports one of a higher layer.
// Dialogs that are routes are pages; the registry, the route table and start-up sit with the pages.
const LAYERS: [string, (path: string) => boolean][] = [
  ['pages', (p) => /^src\/(page|routes|components\/dialog)\//.test(p) || /^src\/[^/]+$/.test(p)],
  ['components', (p) => p.startsWith('src/components/')],
  ['stores', (p) => p.startsWith('src/store/')],
  ['services', (p) => p.startsWith('src/service/')],
  ['records', (p) => p.startsWith('src/model/')],
  ['utils', (p) => /^src\/(utils|manager|lib|config|constants)\//.test(p)],
  ['platform', (p) => /^src\/(platform|packages)\//.test(p)],
];

function layerOf(path: string): number {
  return LAYERS.findIndex(([, has]) => has(path));
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // try the next form
    }
  }
  return undefined;
}

const IMPORT = /(?:^|\n)\s*(import|export)\s+(type\s+)?[^'"]*?from\s+'([^']+)'|import\(\s*'([^']+)'\s*\)/g;

const root = process.cwd();
const climbs: string[] = [];
for (const file of sources(join(root, 'src'))) {
  const path = relative(root, file);
  const own = layerOf(path);
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(IMPORT)) {
    if (m[2]) continue; // a type-only import is no dependency at run time
    const spec = m[3] ?? m[4]!;
    const target = resolveImport(file, spec);
    if (!target) continue;
    const targetPath = relative(root, target);
    const theirs = layerOf(targetPath);
    if (own >= 0 && theirs >= 0 && theirs < own) {
      climbs.push(`${path} (${LAYERS[own]![0]}) imports ${targetPath} (${LAYERS[theirs]![0]})${m[4] ? ' dynamically' : ''}`);
    }
  }
}
for (const line of climbs) console.log(line);
console.log(`imports that climb a layer: ${climbs.length}`);
if (climbs.length > 0 && process.argv.includes('--check')) process.exit(1);
