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
