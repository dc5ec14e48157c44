import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';

const SCHEDULED_REACT_DOM = fileURLToPath(
  new URL('../src/components/common/virtual_list_react_dom.ts', import.meta.url),
);

/** Whether an importing file belongs to the virtualiser package. */
function isVirtualiserFile(importer: string | undefined): boolean {
  return !!importer && /[\\/]node_modules[\\/]virtua[\\/]/.test(importer);
}

/**
 * The virtualiser's `react-dom` import goes to a module whose `flushSync` does not render synchronously
 * (see that module). Every other importer gets react-dom itself.
 */
export function virtualiserScheduledRenders(): Plugin {
  return {
    name: 'heyu-virtualiser-scheduled-renders',
    enforce: 'pre',
    resolveId(id, importer) {
      return id === 'react-dom' && isVirtualiserFile(importer) ? SCHEDULED_REACT_DOM : null;
    },
  };
}
