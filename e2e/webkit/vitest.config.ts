import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

// The app's roads in WebKit (WebKitGTK through its WebDriver server, under a virtual display), one file at a
// time: each test drives one WebKit window and one Chromium page side by side.
export default defineConfig({
  test: {
    name: 'webkit',
    root: '.',
    include: ['e2e/webkit/**/*.webkit.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    maxWorkers: 1,
  },
});
