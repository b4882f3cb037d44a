import { SdkEvents } from './events';
import type { DataCenter, IdentitySdk, SdkCustomizations, SdkEvent } from './types';

export type * from './types';

/**
 * Test double of the verification SDK: records every call in order and lets a test emit the
 * SDK's events, or make `start` fail.
 */
export const calls: (
  | { op: 'initialize'; token: string; dataCenter: DataCenter }
  | { op: 'setupCustomizations'; customizations: SdkCustomizations }
  | { op: 'start' }
)[] = [];
const events = new SdkEvents();
let startFailure: Error | null = null;

export const JumioMobileSDK: IdentitySdk = {
  initialize(token, dataCenter) {
    calls.push({ op: 'initialize', token, dataCenter });
  },
  setupCustomizations(customizations) {
    calls.push({ op: 'setupCustomizations', customizations: { ...customizations } });
  },
  start() {
    calls.push({ op: 'start' });
    if (startFailure) throw startFailure;
  },
  addListener: (event, handler) => events.addListener(event, handler),
  removeAllListeners: (event) => events.removeAllListeners(event),
};

export function IdentityVerificationHost(): null {
  return null;
}

export function setVerificationServiceHost(): void {}

/** The token of the newest run the SDK was initialised with. */
export function lastToken(): string | undefined {
  const init = [...calls].reverse().find((call) => call.op === 'initialize');
  return init?.op === 'initialize' ? init.token : undefined;
}

export function emit(event: SdkEvent, payload: unknown = {}): void {
  events.emit(event, payload);
}

export function listenerCount(event: SdkEvent): number {
  return events.count(event);
}

export function failStart(error: Error | null): void {
  startFailure = error;
}

export function reset(): void {
  calls.length = 0;
  events.removeAllListeners('EventResult');
  events.removeAllListeners('EventError');
  startFailure = null;
}
