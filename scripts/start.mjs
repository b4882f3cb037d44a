// `npm start`: install when needed, build the web app, and serve it from the stand-in server in
// sandbox mode with demo data. Ends with one short block: where to open it and how to sign in.
import { startStandIn } from '../server/launch.cjs';
import { buildWeb, demoBuildEnv, ensureDependencies, readyBlock } from './lib.mjs';

ensureDependencies();

if ((await buildWeb('dist', demoBuildEnv())) !== 0) {
  console.error('The web build failed.');
  process.exit(1);
}

// The demo's own port (8080), database file and web build, unless the environment says otherwise.
const server = await startStandIn({
  throwaway: false,
  defaults: { SANDBOX: '1', STATIC_DIR: 'dist' },
  echo: true,
  onLine: (line) => {
    const listening = /^Stand-in server listening at (\S+)/.exec(line);
    process.stdout.write(listening ? readyBlock(listening[1].replace(/\/$/, '')) : `${line}\n`);
  },
}).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
// Ctrl+C reaches the server too (one process group); a TERM sent to this script alone is passed on.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => void server.stop());
process.exit(await server.exited);
