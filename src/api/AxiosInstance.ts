import axios, {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosInstance as Transport,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { failureStatus, toErrorRecord, type ErrorRecord } from './errors';
import { currentSession } from './session';
import { redact, redactUrl } from './redact';

/** Options of one call. */
export interface CallOptions {
  /** Path relative to the base address, no leading slash, query already appended. */
  url: string;
  /** Log label, "GET - /feed" style; it reaches only log lines. */
  from: string;
  /** Verbose logging for this call (also needs the client's `logging`). */
  log?: boolean;
  /**
   * Tokens for this one request in place of the session's: a sign-out sends the pair of the
   * session it ends after the store has already let go of it. Such a request is never refreshed.
   */
  tokens?: CallTokens;
}

export interface CallTokens {
  accessToken: string | null | undefined;
  refreshToken: string | null | undefined;
}

export interface BodyCallOptions extends CallOptions {
  data?: object;
}

// Declared option shapes with their defaults; the client never builds them.
export class getInterface {
  log = false;
  url = 'url-default';
  from = 'unspecified';
}
export class postInterface {
  log = false;
  url = 'unspecified';
  from = 'unspecified';
  data: object = {};
}
export class axiosInterface {
  baseURL = '/unresolved';
  logging = false;
  timeout = 10000;
}

/** The path whose 401 must never start another refresh. */
const TOKEN_PATH = 'token';

interface ReplayableConfig extends InternalAxiosRequestConfig {
  _replayed?: boolean;
  _tokens?: CallTokens;
}

/**
 * The app's one HTTP client. Token headers are set on each request from the session as it
 * stands at that moment (never as transport defaults, so other clients inherit nothing); a 401
 * triggers one token refresh and one replay of that request.
 */
export class AxiosInstance {
  logging: boolean;
  private readonly transport: Transport;
  /** Cancels the requests sent with the session's token; replaced by each `cancelSessionRequests`. */
  private sessionRequests = new AbortController();

  constructor(baseURL: string, logging: boolean, timeout?: number) {
    this.logging = logging;
    this.transport = axios.create({
      baseURL,
      timeout,
      headers: { 'Content-Type': 'application/json' },
    });
    this.transport.interceptors.request.use((config) => this.withTokens(config));
    this.transport.interceptors.response.use(undefined, (failure: unknown) =>
      this.refreshAndReplay(failure),
    );
  }

  /** Milliseconds a request may wait for its answer; 0 for no limit. */
  get timeout(): number {
    return this.transport.defaults.timeout ?? 0;
  }

  /** The address every call's path is appended to. */
  get baseURL(): string {
    return this.transport.defaults.baseURL ?? '';
  }

  /** Points the client at another server (tests run the stand-in on a free port). */
  set baseURL(value: string) {
    this.transport.defaults.baseURL = value;
  }

  /**
   * Cancels every request still on its way with the session's token, as a sign-out does before it
   * ends the session: their answers could only be refusals of a token the server no longer
   * honours, and nobody is left to read them. A cancelled request fails as one without an answer,
   * and writes no failure lines. Requests sent afterwards go out as usual.
   */
  cancelSessionRequests(): void {
    this.sessionRequests.abort();
    this.sessionRequests = new AbortController();
  }

  private withTokens(config: ReplayableConfig): InternalAxiosRequestConfig {
    const session = currentSession();
    const own = config._tokens;
    const access = own ? own.accessToken : session?.accessToken();
    const headers = AxiosHeaders.from(config.headers);
    headers.delete('Authorization');
    headers.delete('RefreshToken');
    if (access) {
      headers.set('Authorization', `Bearer ${access}`);
      const refresh = own ? own.refreshToken : session?.refreshToken();
      if (refresh) headers.set('RefreshToken', refresh);
      // The session's requests end with it (a replay keeps the signal its first try had).
      if (!own && !config.signal) config.signal = this.sessionRequests.signal;
    }
    config.headers = headers;
    return config;
  }

  private async refreshAndReplay(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure) || !failure.response || failure.response.status !== 401) {
      throw failure;
    }
    const config = failure.config as ReplayableConfig | undefined;
    if (!config || config._replayed || config._tokens || isTokenPath(config.url)) throw failure;
    // Without a refresh token there is nothing to trade: asking would only be refused too.
    if (!currentSession()?.refreshToken()) throw failure;
    config._replayed = true;
    await currentSession()?.refreshAccessToken();
    return this.transport.request(config);
  }

  private logStart(method: string, opts: CallOptions, data?: object): boolean {
    const verbose = this.logging && opts.log === true;
    if (!verbose) return false;
    const title = `Application-Client || From: ${opts.from} || ${method}: ${redactUrl(opts.url)}`;
    if (method === 'GET') console.group(`${title} `);
    else console.group(`${title} || Data:`, redact(data));
    return true;
  }

  private logSuccess(verbose: boolean, opts: CallOptions, response: AxiosResponse): void {
    if (!verbose) return;
    console.log(`↪ Application-Server || From: ${opts.from} || Status: ${response.status}`);
    console.log(`↪ Application-Server || From: ${opts.from} || Response:`, redact(response.data));
    const body = response.data as { error?: unknown } | null;
    if (body && typeof body === 'object' && 'error' in body) {
      console.error(`↪ Application-Server || From: ${opts.from} || Response:`, redact(body.error));
    }
    console.groupEnd();
  }

  /** The two failure lines: only the path, the status and the message, never headers or bodies. */
  private logFailure(verbose: boolean, opts: CallOptions, failure: unknown): ErrorRecord {
    const record = toErrorRecord(failure);
    if (isCancel(failure)) {
      // Cancelled by a sign-out: not a failure of the server's, nor anything for the user.
      if (verbose) console.groupEnd();
      return record;
    }
    console.error(
      `↪ Application-Server || Endpoint: ${redactUrl(opts.url)} || Status: ${String(failureStatus(failure))}`,
    );
    console.error(
      `↪ Application-Server || Endpoint: ${redactUrl(opts.url)} || Message: ${record.message}`,
    );
    if (verbose) console.groupEnd();
    return record;
  }

  async get<T = unknown>(opts: CallOptions): Promise<T | ErrorRecord> {
    const verbose = this.logStart('GET', opts);
    try {
      const response = await this.transport.get<T>(opts.url);
      this.logSuccess(verbose, opts, response);
      return response.data;
    } catch (failure) {
      return this.logFailure(verbose, opts, failure);
    }
  }

  async getWithAuth<T = unknown>(opts: CallOptions): Promise<T> {
    const verbose = this.logStart('GET', opts);
    const response = await this.transport.get<T>(opts.url);
    this.logSuccess(verbose, opts, response);
    return response.data;
  }

  async post<T = unknown>(opts: BodyCallOptions): Promise<T | undefined> {
    const verbose = this.logStart('POST', opts, opts.data);
    try {
      const response = await this.transport.post<T>(opts.url, opts.data);
      this.logSuccess(verbose, opts, response);
      return response.data;
    } catch (failure) {
      this.logFailure(verbose, opts, failure);
      return undefined;
    }
  }

  async postWithAuth<T = unknown>(opts: BodyCallOptions): Promise<T> {
    const verbose = this.logStart('POST', opts, opts.data);
    const response = await this.transport.post<T>(opts.url, opts.data, withOwnTokens(opts));
    this.logSuccess(verbose, opts, response);
    return response.data;
  }

  async put<T = unknown>(opts: BodyCallOptions): Promise<T | undefined> {
    return this.putCatching<T>(opts);
  }

  async putWithAuth<T = unknown>(opts: BodyCallOptions): Promise<T | undefined> {
    return this.putCatching<T>(opts);
  }

  private async putCatching<T>(opts: BodyCallOptions): Promise<T | undefined> {
    const verbose = this.logStart('PUT', opts, opts.data);
    try {
      const response = await this.transport.put<T>(opts.url, opts.data);
      this.logSuccess(verbose, opts, response);
      return response.data;
    } catch (failure) {
      this.logFailure(verbose, opts, failure);
      return undefined;
    }
  }

  async deleteWithAuth<T = unknown>(opts: BodyCallOptions): Promise<T> {
    const response = await this.transport.delete<T>(opts.url, { data: opts.data });
    return response.data;
  }
}

function withOwnTokens(opts: CallOptions): AxiosRequestConfig | undefined {
  const own: Pick<ReplayableConfig, '_tokens'> = { _tokens: opts.tokens };
  return opts.tokens ? (own as AxiosRequestConfig) : undefined;
}

function isTokenPath(url: string | undefined): boolean {
  if (!url) return false;
  const path = url.replace(/^\/+/, '').split(/[?#]/)[0];
  return path === TOKEN_PATH;
}
