/**
 * A `localStorage` stand-in for tests of the browser variants: an in-memory Storage installed on
 * `window` (created when the test environment has none).
 */
export class MemoryStorage implements Storage {
  private readonly values = new Map<string, string>();
  get length(): number {
    return this.values.size;
  }
  clear(): void {
    this.values.clear();
  }
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }
}

/** Installs a fresh page storage and returns it. */
export function installPageStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  const host = globalThis as unknown as { window?: { localStorage?: Storage } };
  host.window ??= globalThis as unknown as { localStorage?: Storage };
  Object.defineProperty(host.window, 'localStorage', {
    configurable: true,
    get: () => storage,
  });
  return storage;
}
