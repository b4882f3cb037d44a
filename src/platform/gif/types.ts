/** The GIF service the comment composer searches. */
export interface GifContract {
  configureGifService(apiKey: string): void;
  isGifServiceConfigured(): boolean;
}
