/** Test double of the GIF service: records each configuration. */
export const configurations: string[] = [];

export function configureGifService(apiKey: string): void {
  configurations.push(apiKey);
}

export function isGifServiceConfigured(): boolean {
  return configurations.some((key) => key !== '');
}

export function reset(): void {
  configurations.length = 0;
}
