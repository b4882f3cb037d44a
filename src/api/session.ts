/**
 * What the HTTP client needs of the signed-in session. The root store binds itself here when it
 * loads, so the client reads the tokens at request time without importing the store (whose
 * actions import the client).
 */
export interface ClientSession {
  accessToken(): string | null | undefined;
  refreshToken(): string | null | undefined;
  /** Trades the refresh token for a new pair; never rejects. */
  refreshAccessToken(): Promise<unknown>;
}

let bound: ClientSession | null = null;

export function bindSession(session: ClientSession | null): void {
  bound = session;
}

export function currentSession(): ClientSession | null {
  return bound;
}
