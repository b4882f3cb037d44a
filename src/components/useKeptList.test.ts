/*
 * Runs the hook against a small mobx-state-tree store and checks which rows stay on show when the
 * list is refilled, emptied or changed in place. Both forms go through the same refill steps, then
 * each is tested for its own promise: stable plain copies, or the live store records. Nothing here
 * observes the store, so the hook picks up a changed list only on a rerender.
 */
import { renderHook } from '@testing-library/react-native';
import { destroy, detach, types, type Instance } from 'mobx-state-tree';

import { useKeptList, type KeptForm } from './useKeptList';

const Row = types.model('Row', { id: types.identifierNumber, likes: 0 }).actions((self) => ({
  like() {
    self.likes += 1;
  },
}));
const Rows = types.model('Rows', { items: types.array(Row) }).actions((self) => ({
  set(ids: number[]) {
    // Builds fresh records with likes at 0; the records that leave the array are destroyed.
    self.items.replace(ids.map((id) => Row.create({ id })));
  },
  /** Takes a row out of the list without destroying it. */
  release(index: number) {
    return detach(self.items[index]!);
  },
}));

function keep(store: Instance<typeof Rows>, form: KeptForm) {
  return renderHook(() => useKeptList(store.items, form));
}

describe('useKeptList', () => {
  it.each<KeptForm>(['copies', 'records'])(
    'as %s: takes each non-empty list, and an empty one changes nothing shown but what is gone',
    (form) => {
      const store = Rows.create({ items: [{ id: 1 }] });
      const { result, rerender } = keep(store, form);
      expect(result.current.map((row) => row.id)).toEqual([1]);
      store.set([2, 3]);
      rerender({});
      expect(result.current.map((row) => row.id)).toEqual([2, 3]);
      store.set([]);
      rerender({});
      // Copies outlive the records; the records themselves were destroyed with the list.
      expect(result.current.map((row) => row.id)).toEqual(form === 'copies' ? [2, 3] : []);
    },
  );

  it('as copies: plain data, the same array while nothing changed, a new one after a change', () => {
    const store = Rows.create({ items: [{ id: 1 }, { id: 2 }] });
    const { result, rerender } = keep(store, 'copies');
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    // Only row 2 changes, yet a new array must come back, since the kept snapshot still has its
    // likes at 0.
    store.items[1]!.like();
    rerender({});
    expect(result.current).not.toBe(first);
    expect(result.current).toEqual([
      { id: 1, likes: 0 },
      { id: 2, likes: 1 },
    ]);
    // Still readable after the store has let go of the records.
    destroy(store);
    expect(result.current[1]).toEqual({ id: 2, likes: 1 });
  });

  it('as records: the store records themselves; an empty list keeps those still alive', () => {
    const store = Rows.create({ items: [{ id: 1 }, { id: 2 }] });
    const { result, rerender } = keep(store, 'records');
    expect(result.current[0]).toBe(store.items[0]);
    store.items[0]!.like();
    // No rerender is needed before this check: the array holds the store's own record, not a copy.
    expect(result.current[0]?.likes).toBe(1);
    // Row 2 must be detached before the list is emptied: set([]) destroys row 1, still in it, so
    // only row 2 passes the isAlive filter.
    const survivor = store.release(1);
    store.set([]);
    rerender({});
    expect(result.current).toEqual([survivor]);
    expect(result.current[0]).toBe(survivor);
  });
});
