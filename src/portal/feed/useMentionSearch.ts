import { useCallback, useEffect, useRef, useState } from 'react';

import { MSTContext } from '@/store/MSTContext';
import { dropTickets, takeLocalTicket } from '@/store/latestTicket';
import type { TaggableUser } from '@/store/models/FeedModel';
import { useDebounced } from './useDebounced';

const SLOT = 'mentions';

export interface MentionSearch {
  /** The people offered for the mention being typed. */
  suggestions: TaggableUser[];
  /** Looks `name` up once typing pauses for the delay. */
  search(name: string): void;
  /** Ends the mention: a pending look-up is not sent, one under way is ignored, none are offered. */
  drop(): void;
}

/**
 * The mention look-up of a composer. Only the newest look-up's answer is offered: an older one
 * arriving after it (a slower server answer for fewer letters) is dropped, as is every answer
 * after `drop` or unmount.
 */
export function useMentionSearch(delayMs: number): MentionSearch {
  const { FeedStore } = MSTContext();
  const [suggestions, setSuggestions] = useState<TaggableUser[]>([]);
  const owner = useRef({}).current;

  const lookUp = useDebounced((searchField: string) => {
    const ticket = takeLocalTicket(owner, SLOT);
    FeedStore.getTaggableUsers({ take: 10, searchField })
      .then((users) => {
        if (ticket.isLatest()) setSuggestions(users);
      })
      .catch(() => undefined);
  }, delayMs);

  const { schedule, cancel } = lookUp;
  const drop = useCallback(() => {
    dropTickets(owner, SLOT);
    cancel();
    setSuggestions([]);
  }, [owner, cancel]);

  useEffect(() => () => dropTickets(owner, SLOT), [owner]);
  return { suggestions, search: schedule, drop };
}
