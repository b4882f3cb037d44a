import { getSnapshot, isAlive, isStateTreeNode } from 'mobx-state-tree';
import { useState } from 'react';

import { sameItems } from '@/utils/sameItems';

type Source<T> = readonly T[] | null | undefined;

/**
 * How the kept rows are held: `copies`, plain data that stays readable after the store has let go
 * of the records; or `records`, the store's records themselves, so a change to one (a like on a
 * card) shows at once, and a record the store has since destroyed drops out.
 */
export type KeptForm = 'copies' | 'records';

/**
 * The list as plain records. A store list's snapshot is a new object whenever its contents change
 * (also when they are replaced in place), and reading it lets an observer follow those changes.
 */
function plainOf<T>(list: Source<T>): Source<T> {
  if (list && isStateTreeNode(list as object)) return getSnapshot<readonly T[]>(list as never);
  return list;
}

/**
 * A screen's own copy of a store list: it takes the list whenever the list changes and is not
 * empty, so an empty or cleared answer leaves the rows shown as they were.
 */
export function useKeptList<T>(list: Source<T>, form: KeptForm = 'copies'): T[] {
  const current = form === 'copies' ? plainOf(list) : list;
  const rows = current?.length ? current : null;
  const [kept, setKept] = useState<T[]>(() => rows?.slice() ?? []);
  // Adjusted while rendering (React's pattern for state that follows a property), so new rows
  // show in the same frame they arrive.
  let shown = kept;
  if (rows && !sameItems(rows, kept)) {
    shown = rows.slice();
    setKept(shown);
  }
  if (form === 'copies') return shown;
  return rows ? rows.slice() : kept.filter((record) => isAlive(record as object));
}
