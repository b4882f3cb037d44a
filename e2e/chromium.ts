import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The machine's own chromium (Debian's package): CHROMIUM_PATH when set, else the first
 * `chromium` on PATH. Browsers are never downloaded, so a missing one is a setup error.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name; try the next one
    }
  }
  throw new Error(
    'No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * The network here is closed: without these chromium keeps trying to reach Google's services and
 * logs every refused connection. Playwright adds --no-sandbox itself and makes its own profile.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launch options whose camera is chromium's fake one, granted without asking. */
export function fakeCameraLaunch() {
  return {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  };
}
