import { createContext, useContext, type ReactNode } from 'react';

import type { RootStore } from './MSTStore';

/** Outside any provider the context holds an empty object, never the store. */
export const RootStoreContext = createContext<RootStore | Record<string, never>>({});

export function MSTProvider({ value, children }: { value: RootStore; children: ReactNode }) {
  return <RootStoreContext.Provider value={value}>{children}</RootStoreContext.Provider>;
}

/** The root store of the nearest provider; inside the app, always `MSTStore`. */
export function MSTContext(): RootStore {
  return useContext(RootStoreContext) as RootStore;
}
