// The types of launch.cjs, for the TypeScript that starts the stand-in (Jest, browser tests).

export interface StandIn {
  /** Origin of the running server, e.g. http://127.0.0.1:54321 (no trailing slash). */
  url: string;
  /** The server's process id. */
  pid: number | undefined;
  /** Everything the server has printed so far (its log, with LOG=1). */
  output(): string;
  /** Resolves to the exit code once the process has ended. */
  exited: Promise<number>;
  /** Asks the server to close, and ends it when it does not within a short grace. */
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Settings over everything else (SANDBOX, STATIC_DIR, DB_PATH, LOG, ...). */
  env?: Record<string, string>;
  /** Settings the environment may override. */
  defaults?: Record<string, string>;
  /** A free loopback port, an in-memory database, no web build; true unless told. */
  throwaway?: boolean;
  /** Passes the server's error stream on as it comes. */
  echo?: boolean;
  /** Called with each line of the server's standard output. */
  onLine?: (line: string) => void;
}

export function startStandIn(options?: StartOptions): Promise<StandIn>;

export const THROWAWAY: Readonly<Record<'HOST' | 'PORT' | 'DB_PATH' | 'STATIC_DIR', string>>;

/** How long a start may take before it counts as failed, in milliseconds. */
export const START_MS: number;

/** The repository's root. */
export const root: string;
