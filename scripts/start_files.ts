import type { Plugin } from 'vite';

/** React's own modules: a start-up file of their own. */
const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
/** The app's one import of React's renderer (see the module): a start-up file of its own. */
const RENDERER = /[\\/]src[\\/]utils[\\/]react_renderer\.ts$/;

/**
 * Marks the entry's script tag render-blocking: nothing is drawn before the start-up code has run, since a frame
 * of the empty page would only hold that code up (and the first frame is the app's).
 */
export function blockRenderUntilRun(html: string, entryFile: string): string {
  const src = ` src="/${entryFile}"`;
  return html.replace(/<script type="module"([^>]*)>/g, (tag, attrs: string) =>
    attrs.includes(src) && !attrs.includes('blocking=') ? `<script type="module" blocking="render"${attrs}>` : tag,
  );
}

/** How one module is grouped into a start-up file. */
export interface StartFileGroup {
  name: string;
  test: (id: string) => boolean;
}

/**
 * The start-up code in two files, React's and the app's, both fetched from the page's head: the web view
 * streams and compiles each file on a thread of its own, so the two compile side by side instead of one after
 * the other. Lazily loaded code is grouped as before.
 */
export function startFiles(): { plugin: Plugin; groups: StartFileGroup[] } {
  // The entry and every module it imports statically, known once the module graph is built (before chunking).
  const startModules = new Set<string>();
  const plugin: Plugin = {
    name: 'heyu-start-files',
    apply: 'build',
    buildEnd() {
      startModules.clear();
      const visit = (id: string) => {
        if (startModules.has(id)) return;
        startModules.add(id);
        this.getModuleInfo(id)?.importedIds.forEach(visit);
      };
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) visit(id);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.chunk) return html;
        return {
          html: blockRenderUntilRun(html, ctx.chunk.fileName),
          // The entry's own script tag fetches the entry; the files it imports are only found once it is compiled.
          tags: ctx.chunk.imports.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
  const groups: StartFileGroup[] = [
    { name: 'react', test: (id) => REACT.test(id) && startModules.has(id) },
    { name: 'renderer', test: (id) => RENDERER.test(id) && startModules.has(id) },
    { name: 'index', test: (id) => startModules.has(id) && !REACT.test(id) && !RENDERER.test(id) },
  ];
  return { plugin, groups };
}
