/**
 * A piece of the app fetched on demand (a chunk of the web build): one fetch at a time, kept once
 * it has come, and a failed fetch (the network) tried again by the next call.
 */
export function onceLoaded<T>(fetch: () => Promise<T>): { load(): Promise<T>; loaded(): T | null } {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (fetched) => (value = fetched),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value,
  };
}
