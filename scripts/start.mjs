// `npm start`: install when needed, build the web app, and serve it from the stand-in server in
// sandbox mode with demo data. Ends with one short block: where to open it and how to sign in.
import { spawn } from 'node:child_process';
import { buildWeb, bin, ensureDependencies, readyBlock, root } from './lib.mjs';

ensureDependencies();

const demoEnv = {
  // The seeded white-label retailer, so the demo wears its branding.
  EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: process.env.EXPO_PUBLIC_WHITELABEL_MERCHANT_ID ?? '1',
};

if ((await buildWeb('dist', demoEnv)) !== 0) {
  console.error('The web build failed.');
  process.exit(1);
}

const server = spawn(bin('tsx'), ['server/src/main.ts'], {
  cwd: root,
  env: { SANDBOX: '1', STATIC_DIR: 'dist', ...process.env },
  stdio: ['inherit', 'pipe', 'inherit'],
});
let pending = '';
server.stdout.on('data', (chunk) => {
  pending += chunk.toString();
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    const listening = /^Stand-in server listening at (\S+)/.exec(line);
    process.stdout.write(listening ? readyBlock(listening[1].replace(/\/$/, '')) : `${line}\n`);
  }
});
// Ctrl+C reaches the server too (one process group); a TERM sent to this script alone is passed on.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
