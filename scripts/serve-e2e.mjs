// The browser tests' backend: the reference server with a fresh in-memory catalogue,
// serving the built app on E2E_PORT.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const port = process.env.E2E_PORT ?? '4311';
const child = spawn(`${root}node_modules/.bin/tsx`, ['server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    LUMORA_PORT: port,
    LUMORA_HOST: '127.0.0.1',
    LUMORA_DB: ':memory:',
    LUMORA_APP_DIR: `${root}app/dist`,
    LUMORA_LOG_LEVEL: process.env.LUMORA_LOG_LEVEL ?? 'warn',
  },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
