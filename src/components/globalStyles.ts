import { StyleSheet } from 'react-native';

/** Looks several screens share. */
export const globalStyles = StyleSheet.create({
  /** A one-line search entry across the top of a list. */
  searchInput: { marginHorizontal: 12, marginVertical: 10, borderRadius: 10 },
});
