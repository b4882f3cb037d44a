import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface StandIn {
  /** Origin of the running server, e.g. http://127.0.0.1:54321 */
  url: string;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '..');

/**
 * Starts the stand-in server as its own process on a free loopback port with a fresh in-memory
 * database, so app tests talk to the real thing over HTTP.
 */
export function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      [path.join(root, 'server', 'src', 'main.ts')],
      {
        cwd: root,
        env: { ...process.env, PORT: '0', DB_PATH: ':memory:', STATIC_DIR: '', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`stand-in did not start:\n${output}`));
    }, 20000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Stand-in server listening at (\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve({
        url: match[1],
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });
}
