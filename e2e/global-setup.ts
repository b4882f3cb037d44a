import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { projectRoot, startStandIn } from './standin';

/** The test driver builds the web app first; run on its own, the suite builds what is missing. */
function buildWeb(outDir: string): Promise<void> {
  console.log(`No web build in ${outDir}/: exporting one with the test hooks ...`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(projectRoot, 'node_modules', '.bin', 'expo'),
      // The EXPO_PUBLIC_* values are baked in at bundle time and Metro's cache would keep stale
      // ones, hence --clear.
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: projectRoot,
        stdio: 'inherit',
        env: {
          ...process.env,
          CI: '1',
          EXPO_PUBLIC_E2E: '1',
          EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: '1',
        },
      },
    );
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code})`));
    });
  });
}

/**
 * Serves the web build from the stand-in server (sandbox mode, in-memory database) for the whole
 * run. Workers start after this, so they inherit E2E_BASE_URL. The returned function stops it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const staticDir = process.env.E2E_STATIC_DIR || 'dist-e2e';
  if (!existsSync(path.resolve(projectRoot, staticDir, 'index.html'))) {
    await buildWeb(staticDir);
  }
  const server = await startStandIn({ staticDir, dbPath: ':memory:', sandbox: true });
  process.env.E2E_BASE_URL = server.url;
  return server.stop;
}
