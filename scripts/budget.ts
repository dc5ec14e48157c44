import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { largestModules } from './budget_groups';

// Initial JavaScript is the entry chunk and everything it imports statically;
// each lazily loaded chunk is a page chunk with its own budget.
const INITIAL_BUDGET = 130 * 1024;
const CHUNK_BUDGET = 60 * 1024;
// Vendor code in chunks of its own, loaded only on first use. The camera decoder, loaded only by the scanner
// page: its one index holds every reader (no tree-shaking), 105 KiB gzip with @zxing/library 0.21.3. The IM
// SDK, loaded at the first IM sign-in: 124 KiB gzip with @tencentcloud/chat 3.6.6. The video SDK, loaded with the
// first video call: about 240 KiB gzip with trtc-sdk-v5 5.17.1.
const VENDOR_CHUNK_BUDGETS: Record<string, { name: string; bytes: number }> = {
  'node_modules/@zxing/library/esm/index.js': { name: 'scanner decoder', bytes: 110 * 1024 },
  'node_modules/@tencentcloud/chat/index.es.js': { name: 'IM SDK', bytes: 130 * 1024 },
  'node_modules/trtc-sdk-v5/trtc.esm.js': { name: 'video SDK', bytes: 250 * 1024 },
};

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
const modulesFile = join(dist, '.vite/chunk_modules.json');
const chunkModules: Record<string, Record<string, number>> = existsSync(modulesFile)
  ? JSON.parse(readFileSync(modulesFile, 'utf8'))
  : {};
const sizesFile = join(dist, '.vite/module_sizes.json');
const moduleSizes: Record<string, Record<string, number>> = existsSync(sizesFile)
  ? JSON.parse(readFileSync(sizesFile, 'utf8'))
  : {};
const LARGEST_SHOWN = 15;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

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

const initialFiles = [...initial].map((k) => manifest[k]!.file).filter((f) => f.endsWith('.js'));
// A chunk's gzip size shared out over its packages by the gzip size of each one's code (an estimate:
// minification shrinks packages differently).
const byGroup = new Map<string, number>();
let initialBytes = 0;
for (const file of initialFiles) {
  const size = gz(file);
  initialBytes += size;
  const mods = Object.entries(chunkModules[file] ?? {});
  const total = mods.reduce((s, [, n]) => s + n, 0);
  if (total === 0) {
    byGroup.set('(unattributed)', (byGroup.get('(unattributed)') ?? 0) + size);
    continue;
  }
  for (const [group, n] of mods) byGroup.set(group, (byGroup.get(group) ?? 0) + (size * n) / total);
}

let failed = false;
console.log(
  `initial JavaScript: ${kb(initialBytes)} gzip in ${initialFiles.length} file(s) (budget ${kb(INITIAL_BUDGET)})`,
);
for (const [group, bytes] of [...byGroup].sort((a, b) => b[1] - a[1])) {
  if (bytes >= 0.05 * 1024) console.log(`  ${kb(bytes).padStart(10)}  ${group}`);
}
// A new static import from start-up code shows here at once, by name.
// Shared out over a file's modules as over its packages above.
const shares: Record<string, Record<string, number>> = {};
for (const file of initialFiles) {
  const mods = Object.entries(moduleSizes[file] ?? {});
  const total = mods.reduce((s, [, n]) => s + n, 0);
  const size = gz(file);
  shares[file] = Object.fromEntries(mods.map(([path, n]) => [path, (size * n) / total]));
}
const largest = largestModules(shares, initialFiles, LARGEST_SHOWN);
if (largest.length > 0) {
  console.log(`largest modules of the initial JavaScript (estimated share of the gzip size):`);
  for (const [path, bytes] of largest) console.log(`  ${kb(bytes).padStart(10)}  ${path}`);
}
if (initialBytes > INITIAL_BUDGET) failed = true;

const lazy = Object.entries(manifest).filter(([k, c]) => c.isDynamicEntry && !initial.has(k) && c.file.endsWith('.js'));
let largestChunk = 0;
for (const [key, c] of lazy) {
  const size = gz(c.file);
  const vendorBudget = VENDOR_CHUNK_BUDGETS[key];
  if (vendorBudget !== undefined) {
    console.log(`${vendorBudget.name} chunk: ${key} ${kb(size)} gzip (budget ${kb(vendorBudget.bytes)})`);
    if (size > vendorBudget.bytes) failed = true;
    continue;
  }
  largestChunk = Math.max(largestChunk, size);
  if (size > CHUNK_BUDGET) {
    console.log(`page chunk over budget: ${key} ${kb(size)} gzip (budget ${kb(CHUNK_BUDGET)})`);
    failed = true;
  }
}
console.log(`page chunks: ${lazy.length}, largest ${kb(largestChunk)} gzip (budget ${kb(CHUNK_BUDGET)} each)`);
if (failed) {
  console.log('bundle budget exceeded');
  process.exit(1);
}
