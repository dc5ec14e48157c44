import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

// Initial JavaScript is the entry chunk and everything it imports statically;
// each lazily loaded chunk is a page chunk with its own budget.
const INITIAL_BUDGET = 250 * 1024;
const CHUNK_BUDGET = 60 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const initial = new Set<string>();
const visit = (key: string) => {
  const c = manifest[key];
  if (!c || initial.has(key)) return;
  initial.add(key);
  c.imports?.forEach(visit);
};
Object.entries(manifest)
  .filter(([, c]) => c.isEntry)
  .forEach(([k]) => visit(k));

const initialBytes = [...initial]
  .filter((k) => manifest[k]!.file.endsWith('.js'))
  .reduce((s, k) => s + gz(manifest[k]!.file), 0);
let failed = false;
console.log(`initial JavaScript: ${kb(initialBytes)} gzip (budget ${kb(INITIAL_BUDGET)})`);
if (initialBytes > INITIAL_BUDGET) failed = true;

const lazy = Object.entries(manifest).filter(([k, c]) => c.isDynamicEntry && !initial.has(k) && c.file.endsWith('.js'));
let largest = 0;
for (const [key, c] of lazy) {
  const size = gz(c.file);
  largest = Math.max(largest, size);
  if (size > CHUNK_BUDGET) {
    console.log(`page chunk over budget: ${key} ${kb(size)} gzip (budget ${kb(CHUNK_BUDGET)})`);
    failed = true;
  }
}
console.log(`page chunks: ${lazy.length}, largest ${kb(largest)} gzip (budget ${kb(CHUNK_BUDGET)} each)`);
if (failed) {
  console.log('bundle budget exceeded');
  process.exit(1);
}
