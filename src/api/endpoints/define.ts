import { AxiosClient } from '../AxiosClient';
import type { CallTokens } from '../AxiosInstance';
import { appendApi } from '../appendApi';
import { isErrorRecord, type ErrorRecord } from '../errors';

// One declaration per endpoint: its verb and failure style (the function that declares it), its
// path, its log label, its body or query type and its answer type. Each picks the client method
// that has its failure style and calls it at request time, so whatever replaces a client method
// (a test's spy) is what the endpoint uses.
//
// The failure styles:
// - reject: the promise rejects with the transport's failure (its status and refused body);
// - error record: it resolves to an `ErrorRecord` and writes the two failure lines;
// - undefined: it resolves to no value and writes the two failure lines.

/** A GET: the query, when the endpoint has one, is appended in the key order the caller wrote. */
export type GetCall<Q extends object | void, A> = (query: Q) => Promise<A>;

/** A call with a body, sent as JSON. Endpoints without one send an empty object. */
export type BodyCall<B extends object | void, A> = (body: B) => Promise<A>;

function urlOf(path: string, query: object | void): string {
  return query ? appendApi(path, query) : path;
}

function dataOf(body: object | void): object {
  return body ?? {};
}

/** GET through `getWithAuth`: a failure rejects. */
export function getOrReject<A, Q extends object | void = void>(
  path: string,
  from: string,
): GetCall<Q, A> {
  return (query) => AxiosClient.getWithAuth<A>({ url: urlOf(path, query), from });
}

/** GET through `get`: a failure resolves to the error record. */
export function getOrErrorRecord<A, Q extends object | void = void>(
  path: string,
  from: string,
): GetCall<Q, A | ErrorRecord> {
  return (query) => AxiosClient.get<A>({ url: urlOf(path, query), from });
}

/** POST through `postWithAuth`: a failure rejects. */
export function postOrReject<A, B extends object | void = void>(
  path: string,
  from: string,
): BodyCall<B, A> {
  return (body) => AxiosClient.postWithAuth<A>({ url: path, from, data: dataOf(body) });
}

/**
 * POST through `postWithAuth` with the tokens of one session in place of the store's (a sign-out
 * sends the pair of the session it ends): a failure rejects, and a 401 is never refreshed.
 */
export function postWithTokensOrReject<A, B extends object>(
  path: string,
  from: string,
): (body: B, tokens: CallTokens) => Promise<A> {
  return (body, tokens) => AxiosClient.postWithAuth<A>({ url: path, from, data: body, tokens });
}

/** POST through `post`: a failure resolves to no value. */
export function postOrUndefined<A, B extends object | void = void>(
  path: string,
  from: string,
): BodyCall<B, A | undefined> {
  return (body) => AxiosClient.post<A>({ url: path, from, data: dataOf(body) });
}

/** PUT through `putWithAuth`: a failure resolves to no value. */
export function putOrUndefined<A, B extends object | void = void>(
  path: string,
  from: string,
): BodyCall<B, A | undefined> {
  return (body) => AxiosClient.putWithAuth<A>({ url: path, from, data: dataOf(body) });
}

/** DELETE through `deleteWithAuth`: a failure rejects. */
export function deleteOrReject<A, B extends object | void = void>(
  path: string,
  from: string,
): BodyCall<B, A> {
  return (body) => AxiosClient.deleteWithAuth<A>({ url: path, from, data: dataOf(body) });
}

/**
 * The fields of an answer that may be an error record, each absent when it is one: what a caller
 * reads of a failed `get` when it treats the failure as an answer that carries nothing (a list
 * that becomes empty, a record whose fields stay at their defaults).
 */
export function fieldsOf<A extends object>(answer: A | ErrorRecord): Partial<A> {
  return isErrorRecord(answer) ? {} : answer;
}

/** The two fields most answers carry. */
export interface Answer {
  success?: boolean;
  message?: string;
}

/** An answer that lists its records under `items`. */
export interface ListAnswer<T> extends Answer {
  items?: T[];
}
