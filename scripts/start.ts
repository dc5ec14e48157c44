/*
 * Runs two child processes that share one gateway port and ties their lives together: a stop
 * signal, or the exit of either one, sends SIGTERM to whatever still runs.
 */
import { spawn, type ChildProcess } from 'node:child_process';

// Runs the stand-in gateway and the dev server side by side; Ctrl-C stops both.
const gatewayPort = process.env.GATEWAY_PORT ?? '4010';
const children: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', 'gateway/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, GATEWAY_PORT: gatewayPort },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, GATEWAY_ORIGIN: `http://127.0.0.1:${gatewayPort}` },
  }),
];
const stop = () => {
  // A child that has ended with a code is skipped.
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
