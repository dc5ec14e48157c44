import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';
import { WEBKIT_HARNESS, WEBKIT_HARNESS_HTML } from './webkit/harness_page';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    gatewayUrl: string;
    chromiumPath: string;
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

export async function waitFor(url: string, child: ChildProcess, name: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited with ${child.exitCode}`);
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${name} did not answer at ${url}`);
}

const children: ChildProcess[] = [];

function stopChildren() {
  for (const c of children) if (c.pid && c.exitCode === null) c.kill('SIGTERM');
}

export default async function setup(project: TestProject) {
  try {
    return await start(project);
  } catch (e) {
    // A server that did start must not outlive a failed set-up.
    stopChildren();
    throw e;
  }
}

async function start(project: TestProject) {
  const chromiumPath = findChromium();
  mkdirSync('e2e-output', { recursive: true });
  // The production build plus the development pages the tests drive (a long list, opening a path
  // from the address bar), in a folder of its own so the shipped dist/ stays free of them; the
  // stand-in may serve update packages over plain http there.
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync('dist-e2e/index.html')) {
    const b = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', 'dist-e2e', '--emptyOutDir'],
      {
        stdio: 'inherit',
        // The test runner sets NODE_ENV=test, which would build React's development bundle.
        env: {
          ...process.env,
          NODE_ENV: 'production',
          VITE_DEV_ROUTES: '1',
          VITE_VENDOR_DOORS: 'stand-in',
          VITE_PLAIN_HTTP_PACKAGE_HOSTS: '127.0.0.1',
          // The internet hospital's pictures from the stand-in's picture folder.
          VITE_HOSPITAL_IMAGE_HOST: '/gw-static',
          VITE_HOSPITAL_IMAGE_PREFIX: '/gw-static/',
          VITE_DEFAULT_PRESCRIPTION_PICTURE_URL: '/gw-static/prescription/default.svg',
        },
      },
    );
    if (b.status !== 0) throw new Error('vite build failed');
  }
  // Test builds only: the page that holds the app in a phone-sized frame for the WebKit runs.
  writeFileSync(`dist-e2e${WEBKIT_HARNESS}`, WEBKIT_HARNESS_HTML);
  const gwPort = await freePort();
  const appPort = await freePort();
  const gateway = spawn(process.execPath, ['--import', 'tsx', 'gateway/main.ts'], {
    env: { ...process.env, GATEWAY_PORT: String(gwPort), GATEWAY_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(gateway);
  const gatewayUrl = `http://127.0.0.1:${gwPort}`;
  await waitFor(`${gatewayUrl}/app/__ping`, gateway, 'stand-in gateway');
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      'dist-e2e',
      '--port',
      String(appPort),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { env: { ...process.env, GATEWAY_ORIGIN: gatewayUrl }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  children.push(preview);
  const appUrl = `http://127.0.0.1:${appPort}`;
  await waitFor(appUrl, preview, 'app preview server');
  project.provide('appUrl', appUrl);
  project.provide('gatewayUrl', gatewayUrl);
  project.provide('chromiumPath', chromiumPath);
  return stopChildren;
}
