import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { virtualiserScheduledRenders } from './scripts/virtualiser_scheduled.ts';

process.env.TZ = 'Asia/Shanghai';

// Logic runs in Node; views (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [virtualiserScheduledRenders(), react()],
  test: {
    // Time-outs only catch a hung test: a heavy one (a million-number text, a first PNG render) takes a
    // second alone and several on a loaded machine, and its verdict must not depend on that.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup_codec.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_codec.ts', 'src/test/setup_dom.ts'],
          // Bundled like the app's code, so that the virtualiser renders as it does in the app.
          server: { deps: { inline: ['virtua'] } },
        },
      },
    ],
  },
});
