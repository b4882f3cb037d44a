/**
 * The GIF search service. No SDK of the vendor is available to this build, so this layer keeps
 * the one call start-up makes; the picker and the media view arrive with the feed.
 */
let configuredKey: string | null = null;

/** Gives the service its API key. The key is kept in memory only and never logged. */
export function configureGifService(apiKey: string): void {
  configuredKey = apiKey;
}

export function isGifServiceConfigured(): boolean {
  return configuredKey !== null && configuredKey !== '';
}
