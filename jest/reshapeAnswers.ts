import { getSnapshot, isStateTreeNode } from 'mobx-state-tree';

import { AxiosClient } from '../src/api/AxiosClient';
import * as alerts from '../src/platform/alert/double';

// Answers of the stand-in with one list field reshaped: left out, null, or a text.
export type Method = 'get' | 'getWithAuth' | 'postWithAuth' | 'putWithAuth';

export const MISSING = Symbol('missing');
export const SHAPES = [
  ['left out', MISSING],
  ['null', null],
  ['a text', 'none'],
] as const;
export type Shape = (typeof SHAPES)[number][1];

/**
 * Lets the stand-in answer every request as usual, except that the answer to `path` (the URL
 * without its query) gets `field` reshaped.
 */
export function reshapeAnswers(method: Method, path: string, field: string, shape: Shape) {
  const client = AxiosClient as unknown as Record<Method, (options: { url: string }) => unknown>;
  const real = client[method].bind(AxiosClient);
  jest.spyOn(client, method).mockImplementation(async (options) => {
    const answer = await real(options);
    if (options.url.split('?')[0] !== path || !answer || typeof answer !== 'object') return answer;
    const reshaped: Record<string, unknown> = { ...answer };
    if (shape === MISSING) delete reshaped[field];
    else reshaped[field] = shape;
    return reshaped;
  });
}

/** A store node as its plain snapshot, anything else as it is. */
export const plain = (value: unknown) => (isStateTreeNode(value) ? getSnapshot(value) : value);

/** One store action whose answer carries a list. */
export interface Row {
  method: Method;
  /** The request whose answer is reshaped. */
  path: string;
  field: string;
  /** Brings the store to where the action is called, from answers left as they are. */
  prepare?(): Promise<unknown>;
  /** Runs the action; resolves to what it returns. */
  run(): Promise<unknown>;
  /** The list the action fills (or returns, given its result). */
  read(result: unknown): unknown;
  /**
   * "empty": an empty list; "none": the field's own "nothing" (null); "kept": the rows held
   * before stay, and a value that is not a list fails the load; "shown": the rows held before
   * stay and the load ends as usual (an answer with nothing in it never takes them away).
   */
  outcome: 'empty' | 'none' | 'kept' | 'shown';
}

/**
 * For each row and each shape: the real answer first fills the list, then the reshaped answer
 * gives the row's outcome, and the user is told of nothing.
 */
export function checkEachRow(rows: Record<string, Row>): void {
  describe.each(Object.entries(rows))('%s', (_name, row) => {
    it.each(SHAPES)('with the list %s', async (_shape, shape) => {
      await row.prepare?.();
      const result = await row.run();
      const loaded = plain(row.read(result));
      // The real answer filled the list, so an empty one afterwards is the reshaped answer's doing.
      expect(Array.isArray(loaded) ? loaded.length : loaded).toBeTruthy();

      alerts.reset();
      reshapeAnswers(row.method, row.path, row.field, shape);
      if (row.outcome === 'kept') {
        if (shape === MISSING) await row.run();
        else await expect(row.run()).rejects.toThrow();
        expect(plain(row.read(undefined))).toEqual(loaded);
      } else if (row.outcome === 'shown') {
        await row.run();
        expect(plain(row.read(undefined))).toEqual(loaded);
      } else {
        const reshaped = plain(row.read(await row.run()));
        expect(reshaped).toEqual(row.outcome === 'empty' ? [] : null);
      }
      // An answer with nothing to list is not a failure the user is told about.
      expect(alerts.alerts).toEqual([]);
    });
  });
}
