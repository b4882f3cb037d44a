export type InstallMode = 'IMMEDIATE' | 'ON_NEXT_RESTART' | 'ON_NEXT_RESUME';

export interface SyncOptions {
  deploymentKey: string;
  /** When a mandatory update installs; other options stay at the service's defaults. */
  mandatoryInstallMode: InstallMode;
}

/** Over-the-air updates of the app's scripts. */
export interface UpdatesContract {
  syncUpdates(options: SyncOptions): Promise<void>;
  /** The label of the installed update, or null when the app runs its shipped scripts. */
  installedUpdateLabel(): Promise<string | null>;
}
