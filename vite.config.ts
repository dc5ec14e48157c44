import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { budgetGroupOf, modulePathOf } from './scripts/budget_groups.ts';
import { startFiles } from './scripts/start_files.ts';
import { virtualiserScheduledRenders } from './scripts/virtualiser_scheduled.ts';
import { mobxArrayBufferOnUse } from './scripts/mobx_array_buffer.ts';
import { BUILD_TARGET } from './scripts/engine_features.ts';

/** Writes each chunk's modules and their rendered sizes beside the manifest, for the budget's breakdown. */
function chunkModules(): Plugin {
  return {
    name: 'heyu-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out: Record<string, Record<string, number>> = {};
      const sizes: Record<string, Record<string, number>> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        // The gzip size of each package's (or source folder's) part of the chunk, and of each module, before
        // minification.
        const parts = new Map<string, string[]>();
        const own: Record<string, number> = {};
        for (const [id, m] of Object.entries(chunk.modules)) {
          const path = id.replace(process.cwd() + '/', '');
          const group = budgetGroupOf(path);
          parts.set(group, [...(parts.get(group) ?? []), m.code ?? '']);
          if (m.code) own[modulePathOf(path)] = gzipSync(m.code, { level: 9 }).length;
        }
        out[chunk.fileName] = Object.fromEntries(
          [...parts].map(([group, code]) => [group, gzipSync(code.join('\n'), { level: 9 }).length]),
        );
        sizes[chunk.fileName] = own;
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk_modules.json', source: JSON.stringify(out) });
      this.emitFile({ type: 'asset', fileName: '.vite/module_sizes.json', source: JSON.stringify(sizes) });
    },
  };
}

/** The hint that makes the web view compile every function of a file while it loads; it must be its first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Much of the start-up code runs before the first frame: the web view compiles it while the file loads, on a
 * thread of its own, instead of function by function on first call on the main thread. Page chunks stay lazily
 * compiled. Written into the files once they are out, above all the bundler puts at their top.
 */
export function compileEntryEagerly(): Plugin {
  return {
    name: 'heyu-compile-entry-eagerly',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      // The entry and the files it imports statically: all of them load before the first frame.
      const initial = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (chunk?.type !== 'chunk' || initial.has(fileName)) return;
        initial.add(fileName);
        chunk.imports.forEach(visit);
      };
      Object.values(bundle).forEach((c) => c.type === 'chunk' && c.isEntry && visit(c.fileName));
      for (const fileName of initial) {
        const file = join(dir, fileName);
        writeFileSync(file, `${EAGER_COMPILE_HINT}\n${readFileSync(file, 'utf8')}`);
        // One line more above the code: the source map's lines move down by one.
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
        }
      }
    },
  };
}

// The dev server and the preview server both hand "/app", the stand-in upload host, its pictures, its city
// list and its IM service to the stand-in back end.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const gateway = process.env.GATEWAY_ORIGIN ?? env.GATEWAY_ORIGIN ?? 'http://127.0.0.1:4010';
  const proxy = {
    '/app': { target: gateway, changeOrigin: false },
    '/gw-static': { target: gateway, changeOrigin: false },
    '/oss-upload': { target: gateway, changeOrigin: false },
    // The city list stands in for the open-platform host when no host is set.
    '/city.json': { target: gateway, changeOrigin: false },
    // Pages of the web hosts, as the browser's stand-in web view asks for them.
    '/web-stand-in': { target: gateway, changeOrigin: false },
    // The stand-in IM service that the browser's IM SDK stand-in talks to (plain HTTP, long polls).
    '/tim-stand-in': { target: gateway, changeOrigin: false },
    // The stand-in video service that the browser's engine stand-in talks to.
    '/trtc-stand-in': { target: gateway, changeOrigin: false },
  };
  const start = startFiles();
  return {
    plugins: [
      virtualiserScheduledRenders(),
      mobxArrayBufferOnUse(),
      react(),
      chunkModules(),
      compileEntryEagerly(),
      start.plugin,
    ],
    server: { host: '127.0.0.1', port: 5173, proxy },
    preview: { host: '127.0.0.1', port: 4173, proxy },
    build: {
      target: BUILD_TARGET,
      manifest: true,
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      // Links for every dependency of a dynamic import cost about a millisecond each to insert under a phone's
      // CPU, and the app's chunks come from the package itself: the chunks' own imports fetch them.
      modulePreload: false,
      rolldownOptions: { output: { codeSplitting: { groups: start.groups } } },
    },
  };
});
