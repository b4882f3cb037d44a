import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { stockTheme, type KitTheme } from './theme';

const KitThemeContext = createContext<KitTheme>(stockTheme);

export interface KitProviderProps {
  /** The theme every kit component below reads; the stock theme when none is given. */
  theme?: KitTheme;
  /** Platform components the kit uses (merged over the theme's own). */
  dependencies?: KitTheme['dependencies'];
  children?: ReactNode;
}

export function KitProvider({ theme = stockTheme, dependencies, children }: KitProviderProps) {
  const value = useMemo(
    () =>
      dependencies ? { ...theme, dependencies: { ...theme.dependencies, ...dependencies } } : theme,
    [theme, dependencies],
  );
  return <KitThemeContext.Provider value={value}>{children}</KitThemeContext.Provider>;
}

/** The theme of the nearest `KitProvider`, or the stock theme outside any. */
export function useKitTheme(): KitTheme {
  return useContext(KitThemeContext);
}
