// `npm start`: install when needed, build the web app, and serve it from the stand-in server in
// sandbox mode with demo data.
import { buildWeb, bin, ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();

const demoEnv = {
  // The seeded white-label retailer, so the demo wears its branding.
  EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: process.env.EXPO_PUBLIC_WHITELABEL_MERCHANT_ID ?? '1',
};

if ((await buildWeb('dist', demoEnv)) !== 0) {
  console.error('The web build failed.');
  process.exit(1);
}

const code = await run(bin('tsx'), ['server/src/main.ts'], {
  cwd: root,
  env: { SANDBOX: '1', STATIC_DIR: 'dist', ...process.env },
});
process.exit(code);
