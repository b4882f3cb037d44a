import { getSnapshot, isStateTreeNode } from 'mobx-state-tree';
import { useState } from 'react';

type Source<T> = readonly T[] | null | undefined;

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
 * empty, so an empty or cleared answer leaves the rows shown as they were. The copy is plain data,
 * so it stays readable after the store has let go of the records.
 */
export function useKeptList<T>(list: Source<T>): T[] {
  const current = plainOf(list);
  const [source, setSource] = useState<Source<T>>(current);
  const [kept, setKept] = useState<T[]>(() => (current?.length ? current.slice() : []));
  // Adjusted while rendering (React's pattern for state that follows a property), so new rows
  // show in the same frame they arrive.
  if (current !== source) {
    setSource(current);
    if (current?.length) setKept(current.slice());
  }
  return kept;
}
