/**
 * What the sign-out needs of the real-time hub client, kept here so that the sign-out does not
 * depend on the hub client's module (which depends on the store, the HTTP client and SignalR).
 * The hub client registers itself when it loads; until one has, stopping the hub does nothing.
 */
export interface HubClientHandle {
  /** Stops the connection; resolves once it is stopped (or was never started). */
  closeConnection(): Promise<void> | void;
}

/** Gives the hub client for the user with this id (what `SignalRClient(userId)` returns). */
export type HubClientProvider = (userId: number) => HubClientHandle | null | undefined;

let provider: HubClientProvider | null = null;

/** Called by the hub client's module; the returned function takes the registration back. */
export function registerHubClient(next: HubClientProvider): () => void {
  provider = next;
  return () => {
    if (provider === next) provider = null;
  };
}

/** Stops the hub connection of the user with this id, if a hub client is registered. */
export async function stopHubConnection(userId: number): Promise<void> {
  const client = provider?.(userId);
  await client?.closeConnection();
}
