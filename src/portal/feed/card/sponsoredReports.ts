import { SignalRClient } from '@/portal/checkin/SignalRClient';

type Send = () => unknown;

/**
 * Sends one report of sponsored content over the hub, without waiting. The card must never
 * depend on the hub: a client that throws or a send that rejects is dropped here.
 */
function fire(send: Send): void {
  try {
    const sent = send();
    if (sent instanceof Promise) sent.catch(() => undefined);
  } catch {
    // No hub connection yet: the report is lost, the card goes on.
  }
}

/** The sponsored carousel came wholly into view. */
export function reportImpression(userId: number, adId: number): void {
  fire(() => SignalRClient(userId).leaveImpression(adId, null));
}

/** "Learn More" was pressed. */
export function reportClick(userId: number, adId: number): void {
  fire(() => SignalRClient(userId).leaveClick(adId, null));
}

/** The shop opened by "Shop" was closed again. */
export function reportConversion(userId: number, adId: number): void {
  fire(() => SignalRClient(userId).leaveConversion(adId, null));
}
