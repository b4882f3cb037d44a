/**
 * Over-the-air updates of the app's scripts. This build carries no update client: nothing is
 * ever downloaded or run, on any platform. The layer keeps the contract start-up and the settings
 * screen speak, so a real client can slot in behind it.
 */
import type { SyncOptions } from './types';

export type { InstallMode, SyncOptions } from './types';

export async function syncUpdates(_options: SyncOptions): Promise<void> {}

/** The label of the installed update, or null when the app runs its shipped scripts. */
export async function installedUpdateLabel(): Promise<string | null> {
  return null;
}
