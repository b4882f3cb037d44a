/**
 * Test double of the integrity query. By default it passes at once; `hold()` makes the next
 * queries wait until `release(result)`, so tests can order the answer against other events.
 */
let result = true;
let held: ((value: boolean) => void)[] | null = null;
export let queries = 0;

export function isDeviceTrusted(): Promise<boolean> {
  queries += 1;
  if (held) return new Promise((resolve) => held!.push(resolve));
  return Promise.resolve(result);
}

export function setTrusted(value: boolean): void {
  result = value;
}

export function hold(): void {
  held = [];
}

export function release(value: boolean = result): void {
  const waiting = held ?? [];
  held = null;
  waiting.forEach((resolve) => resolve(value));
}

export function reset(): void {
  result = true;
  held = null;
  queries = 0;
}
