/** Where a module's bytes are counted in the bundle budget: its npm package, or its folder under src/. */
export function budgetGroupOf(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const src = clean.match(/(?:^|\/)src\/([^/]+)\//);
  if (src) return `src/${src[1]}`;
  if (/(?:^|\/)src\/[^/]+$/.test(clean)) return 'src (root files)';
  return 'other';
}

/** A module's path as the budget names it: from its package folder, or from the project's root. */
export function modulePathOf(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('node_modules/');
  return nm >= 0 ? clean.slice(nm + 'node_modules/'.length) : clean;
}

/** The `count` largest modules of the given chunks by the gzip size of their code, largest first. */
export function largestModules(
  sizes: Record<string, Record<string, number>>,
  files: readonly string[],
  count: number,
): [string, number][] {
  const all = new Map<string, number>();
  for (const file of files) {
    for (const [path, bytes] of Object.entries(sizes[file] ?? {})) all.set(path, (all.get(path) ?? 0) + bytes);
  }
  return [...all].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, count);
}
