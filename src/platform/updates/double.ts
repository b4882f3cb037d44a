/*
 * Replaces the update service in tests: syncing only records its options, and the installed label
 * is whatever a test has set until `reset` clears both.
 */
import type { SyncOptions } from './types';

export type { InstallMode, SyncOptions } from './types';

/** Test double of the update service: records every sync. */
export const syncs: SyncOptions[] = [];
let label: string | null = null;

export async function syncUpdates(options: SyncOptions): Promise<void> {
  syncs.push(options);
}

export async function installedUpdateLabel(): Promise<string | null> {
  return label;
}

export function setInstalledLabel(value: string | null): void {
  label = value;
}

export function reset(): void {
  syncs.length = 0;
  label = null;
}
