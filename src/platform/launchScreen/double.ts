/** Test double of the launch screen: records the calls. */
export const calls: ('keep' | 'hide')[] = [];

export function keepLaunchScreen(): void {
  calls.push('keep');
}

export async function hideLaunchScreen(): Promise<void> {
  calls.push('hide');
}

export function reset(): void {
  calls.length = 0;
}
