import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { FeedItemModel, type FeedItemModelInstance, type FeedItemSnapshot } from './FeedItemModel';

/** The feed's entries as it holds them, newest first. */
export type Entries = readonly FeedItemModelInstance[];

/**
 * Where each entry was put in the list when its page came, by key. Only a hint: blocks and
 * sign-outs take entries out without telling it, so a place is checked before it is trusted.
 */
export type EntryPlaces = Map<string, number>;

/**
 * What tells two feed entries apart: their kind and id (a post and a sponsored item may share an
 * id). A record that does not name both is never taken for an entry held.
 */
function keyOf(entry: { id?: number; type?: string }): string | undefined {
  if (entry.id === undefined || entry.type === undefined) return undefined;
  return `${entry.type}:${entry.id}`;
}

/** Notes the places of a page's entries put from `from` on; an entry held earlier keeps its place. */
function notePlaces(places: EntryPlaces, from: number, page: FeedItemSnapshot[]): void {
  page.forEach((record, offset) => {
    const key = keyOf(record);
    if (key !== undefined && !places.has(key)) places.set(key, from + offset);
  });
}

/** A node held under each key the page names, found by reading every entry held. */
function heldByReading(held: Entries, page: FeedItemSnapshot[]) {
  const wanted = new Set(page.map(keyOf));
  const found = new Map<string, FeedItemModelInstance>();
  for (const node of held) {
    const key = keyOf(node);
    if (key !== undefined && wanted.has(key) && !found.has(key)) found.set(key, node);
  }
  return found;
}

/**
 * A node held under each key the page names. The noted places answer without reading the other
 * entries (a long feed's entries cost a good deal to read for the first time); when one of them
 * no longer holds its entry, every entry is read instead.
 */
function heldAgain(held: Entries, places: EntryPlaces, page: FeedItemSnapshot[]) {
  const found = new Map<string, FeedItemModelInstance>();
  for (const record of page) {
    const key = keyOf(record);
    const at = key === undefined ? undefined : places.get(key);
    if (key === undefined || at === undefined || found.has(key)) continue;
    const node = held[at];
    if (!node || keyOf(node) !== key) return heldByReading(held, page);
    found.set(key, node);
  }
  return found;
}

/**
 * The page's record over what the node held: every field the server sends takes its new value;
 * the comments loaded and a comment being posted are the app's own and stay, unless the record
 * carries comments of its own (a feed page's records carry none).
 */
function takeRecord(node: FeedItemModelInstance, record: FeedItemSnapshot): void {
  applySnapshot(node, {
    ...record,
    comments: record.comments?.length ? record.comments : getSnapshot(node.comments),
    isPostingComment: node.isPostingComment,
  });
}

/** A page's records as entries, each its own tree (see `FeedHolding`). */
const entriesOf = (page: FeedItemSnapshot[]) => page.map((record) => FeedItemModel.create(record));

/**
 * The feed's entries and what is applied to them, page by page.
 *
 * Each entry is a tree of its own rather than a node of the store: taking a long feed's entries
 * out of a store tree destroys every entry and every field of it in the same call, far more work
 * than its page, and a card still showing one while the list redraws would read a dead node. Here
 * an entry the feed lets go of stays as it was until nothing shows it and the garbage collector
 * takes it, and a refresh costs about as much as its page:
 * - an entry the first page names again keeps its node, updated to the page's record, so a card
 *   showing it keeps its record;
 * - the list is a new array on every change, so a reader holding the old one keeps a whole list.
 */
export class FeedHolding {
  private places: EntryPlaces = new Map();

  /** The entries after a next page: the held ones, then the page's. */
  appended(held: Entries, page: FeedItemSnapshot[]): Entries {
    notePlaces(this.places, held.length, page);
    return [...held, ...entriesOf(page)];
  }

  /** The entries after a first page: the page's, those held before keeping their nodes. */
  refreshed(held: Entries, page: FeedItemSnapshot[]): Entries {
    const kept = heldAgain(held, this.places, page);
    const next = page.map((record) => {
      const key = keyOf(record);
      const node = key === undefined ? undefined : kept.get(key);
      if (!node) return FeedItemModel.create(record);
      // A key the page repeats gets its node once; the repeat is an entry of its own.
      kept.delete(key as string);
      takeRecord(node, record);
      return node;
    });
    this.places = new Map();
    notePlaces(this.places, 0, page);
    return next;
  }

  /** The entries held, as given outright (nothing of the list before is kept). */
  given(page: FeedItemSnapshot[]): Entries {
    this.places = new Map();
    notePlaces(this.places, 0, page);
    return entriesOf(page);
  }
}
