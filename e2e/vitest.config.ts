import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

// Timing files run on their own, after the rest, one at a time: beside three other browsers they
// would measure the machine's load rather than the app.
const timing = process.env.E2E_TIMING === '1';

export default defineConfig({
  test: {
    name: timing ? 'e2e-timing' : 'e2e',
    root: '.',
    include: timing ? ['e2e/**/*.perf.e2e.ts'] : ['e2e/**/*.e2e.ts'],
    exclude: timing ? [] : ['e2e/**/*.perf.e2e.ts', '**/node_modules/**'],
    globalSetup: ['e2e/global_setup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: !timing,
    maxWorkers: timing ? 1 : 4,
  },
});
