import path from 'node:path';

import { root, startStandIn as launch, type StandIn } from '../server/launch.cjs';

export const projectRoot = root;
export type { StandIn };

export interface StandInOptions {
  /** The web build to serve, relative to the project root or absolute. */
  staticDir: string;
  /** SQLite path; a private in-memory database unless given. */
  dbPath?: string;
  sandbox?: boolean;
}

/**
 * Starts the stand-in server as its own process, the way `npm start` does, serving `staticDir`,
 * and resolves once it prints the address it listens at.
 */
export function startStandIn(options: StandInOptions): Promise<StandIn> {
  return launch({
    env: {
      DB_PATH: options.dbPath ?? ':memory:',
      SANDBOX: options.sandbox === false ? '0' : '1',
      STATIC_DIR: path.resolve(projectRoot, options.staticDir),
    },
  });
}
