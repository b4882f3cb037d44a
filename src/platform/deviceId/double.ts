/** Test double of the device id: a fixed id a test may change. */
export const DEFAULT_DEVICE_ID = 'test-device-0001';

let id = DEFAULT_DEVICE_ID;
export let reads = 0;

export async function getUniqueId(): Promise<string> {
  reads += 1;
  return id;
}

export function setDeviceId(next: string): void {
  id = next;
}

export function reset(): void {
  id = DEFAULT_DEVICE_ID;
  reads = 0;
}
