/**
 * The native launch screen. The web page has none: the document shows as soon as it loads, so
 * both calls do nothing there.
 */
export function keepLaunchScreen(): void {}

export async function hideLaunchScreen(): Promise<void> {}
