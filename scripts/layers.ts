import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** The registry, the route table and the pages: what no lower folder may reach, even lazily. */
export function isShell(path: string): boolean {
  return (
    /^src\/[^/]+$/.test(path) ||
    /^src\/(page|components\/dialog)\//.test(path) ||
    /^src\/routes\/routes(_handlers)?\.tsx$/.test(path)
  );
}

export interface Climb {
  from: string;
  to: string;
  fromLayer: string;
  toLayer: string;
  dynamic: boolean;
}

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

const IMPORT = /(?:^|\n)\s*(?:import|export)\s+(type\s+)?[^'";]*?from\s+'([^']+)'|import\(\s*'([^']+)'\s*\)/g;

/** Every import (static, re-export or dynamic; not type-only) of a module of the app into a higher layer. */
export function findClimbs(root: string): Climb[] {
  const climbs: Climb[] = [];
  for (const file of sources(join(root, 'src'))) {
    const from = relative(root, file);
    const own = layerOf(from);
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (m[1]) continue; // a type-only import is no dependency at run time
      const target = resolveImport(file, m[2] ?? m[3]!);
      if (!target) continue;
      const to = relative(root, target);
      const theirs = layerOf(to);
      if (own < 0 || theirs < 0 || theirs >= own) continue;
      climbs.push({ from, to, fromLayer: LAYERS[own]![0], toLayer: LAYERS[theirs]![0], dynamic: m[3] !== undefined });
    }
  }
  return climbs;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const climbs = findClimbs(process.cwd());
  const text = (c: Climb) => `  ${c.from} (${c.fromLayer}) → ${c.to} (${c.toLayer})${c.dynamic ? ', dynamic' : ''}`;
  const shell = climbs.filter((c) => isShell(c.to));
  console.log(`imports of the registry, the route table or a page from a lower folder: ${shell.length}`);
  shell.forEach((c) => console.log(text(c)));
  const rest = climbs.filter((c) => !isShell(c.to));
  console.log(`other imports that climb a layer: ${rest.length}`);
  rest.forEach((c) => console.log(text(c)));
  if (shell.length > 0) process.exit(1);
}
