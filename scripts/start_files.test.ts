/*
 * Checks the build plugin that sorts the start-up code into files. A small module graph takes the
 * place of the bundler's plugin context: `buildEnd` walks it from the entry and fills the set of
 * start modules, and the group tests read that set, so no group matches until `buildEnd` has run.
 * The HTML half needs no graph and is checked on page strings.
 */
import { describe, expect, it } from 'vitest';
import { blockRenderUntilRun, startFiles } from './start_files';

/**
 * The hook reads its context from `this`, so the cast leaves `this` open for the test to supply.
 */
type BuildEnd = (this: unknown) => void;
type IndexHtmlHandler = (
  html: string,
  ctx: { chunk?: { fileName: string; imports: string[] } },
) => string | { html: string; tags: { attrs: Record<string, unknown> }[] };

/** A module graph as the bundler's plugin context shows it: each module with what it imports statically. */
function graph(modules: Record<string, string[]>, entry: string) {
  return {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    // An id outside the graph gives null, which the plugin treats as a module without imports.
    getModuleInfo: (id: string) => (id in modules ? { isEntry: id === entry, importedIds: modules[id] ?? [] } : null),
  };
}

describe('the start-up files', () => {
  // The folders matter: React's files are known by the folder after node_modules, the renderer by
  // a path ending in src/utils/react_renderer.ts.
  const REACT_DOM = '/app/node_modules/react-dom/cjs/react-dom-client.production.js';
  const REACT = '/app/node_modules/react/index.js';
  const SCHEDULER = '/app/node_modules/scheduler/index.js';
  const MAIN = '/app/src/main.tsx';
  const STORE = '/app/src/store/base_store.ts';
  const PAGE = '/app/src/page/search/search.tsx';
  const MOBX = '/app/node_modules/mobx/dist/mobx.esm.js';

  const RENDERER = '/app/src/utils/react_renderer.ts';

  it("put React's modules of the start graph in one file, the app's import of its renderer in a second and the app's in a third; lazily loaded modules in none", () => {
    const { plugin, groups } = startFiles();
    // The search page is only imported dynamically (not in the static graph), and imports React itself.
    const modules = {
      [MAIN]: [RENDERER, STORE],
      [RENDERER]: [REACT_DOM],
      [REACT_DOM]: [SCHEDULER, REACT],
      [STORE]: [MOBX],
      [SCHEDULER]: [],
      [REACT]: [],
      [MOBX]: [],
      [PAGE]: [REACT, STORE],
    };
    (plugin.buildEnd as unknown as BuildEnd).call(graph(modules, MAIN));
    // Lists every group that matches, so a module claimed by two groups fails the test just as one
    // in the wrong group does.
    const groupOf = (id: string) => groups.filter((g) => g.test(id)).map((g) => g.name);
    expect(Object.fromEntries(Object.keys(modules).map((id) => [id.replace('/app/', ''), groupOf(id)]))).toEqual({
      'src/main.tsx': ['index'],
      'src/utils/react_renderer.ts': ['renderer'],
      'node_modules/react-dom/cjs/react-dom-client.production.js': ['react'],
      'src/store/base_store.ts': ['index'],
      'node_modules/scheduler/index.js': ['react'],
      'node_modules/react/index.js': ['react'],
      'node_modules/mobx/dist/mobx.esm.js': ['index'],
      'src/page/search/search.tsx': [],
    });
  });

  it("preload the entry's imports from the page's head and block rendering until the entry has run", () => {
    const { plugin } = startFiles();
    const handler = (plugin.transformIndexHtml as unknown as { handler: IndexHtmlHandler }).handler;
    const html = '<head><script type="module" crossorigin src="/assets/index-a1.js"></script></head>';
    // Chunk file names have no leading slash; the plugin adds it both for finding the script tag
    // and for the preload link.
    const out = handler(html, { chunk: { fileName: 'assets/index-a1.js', imports: ['assets/react-b2.js'] } });
    expect(out).toEqual({
      html: '<head><script type="module" blocking="render" crossorigin src="/assets/index-a1.js"></script></head>',
      tags: [
        {
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/react-b2.js' },
          injectTo: 'head',
        },
      ],
    });
  });

  it.each([
    ['the entry', '<script type="module" crossorigin src="/assets/index-a1.js">', 'blocking="render" crossorigin'],
    ['another module script', '<script type="module" src="/assets/other-c3.js">', null],
    ['an entry already marked', '<script type="module" blocking="render" src="/assets/index-a1.js">', 'once'],
  ])('mark only the entry script render-blocking: %s', (_name, tag, expected) => {
    const out = blockRenderUntilRun(tag, 'assets/index-a1.js');
    // Null means the tag comes back unchanged and 'once' that no second attribute is added; other
    // values are the text that must directly follow the type attribute.
    if (expected === null) expect(out).toBe(tag);
    else if (expected === 'once') expect(out.match(/blocking=/g)).toHaveLength(1);
    else expect(out).toContain(`<script type="module" ${expected}`);
  });
});
