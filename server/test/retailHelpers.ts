/*
 * Starts a sandbox server, signs in two demo users and returns them with shortcuts for calling it.
 * The api shortcut takes the headers of the user to act as, while sandbox sends none. openBill
 * builds on sandbox, so one call gives a test a bill to work with.
 */
import type { StandInServer } from '../src/app';
import { DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import { bearer, signIn, startAccountServer, type Answer } from './accountHelpers';
import { type Method, send } from './helpers';

export interface RetailWorld {
  server: StandInServer;
  /** Token headers of the demo user (verified, with a bank account) and of the newcomer. */
  dana: Record<string, string>;
  sam: Record<string, string>;
  /**
   * The path is given without the leading /api/; sandbox below likewise adds its own prefix.
   */
  api(method: Method, path: string, as: Record<string, string>, body?: unknown): Promise<Answer>;
  sandbox(method: Method, path: string, body?: unknown): Promise<Answer>;
  /** Opens a bill at location 101 for a user and returns its id. */
  openBill(username?: string, extra?: Record<string, unknown>): Promise<number>;
}

export const DEFAULT_PRODUCTS = [
  { name: 'Blue Dream 3.5g', price: 35, quantity: 1 },
  { name: 'Mango Gummies 100mg', price: 14.99, quantity: 2 },
];

/** A sandbox server with two signed-in demo users. */
export async function startRetailWorld(): Promise<RetailWorld> {
  const { server } = await startAccountServer();
  const dana = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
  const sam = bearer(await signIn(server, NEW_USER.username, NEW_USER.password));
  const world: RetailWorld = {
    server,
    dana,
    sam,
    api: (method, path, as, body) => send(server, method, `/api/${path}`, body, as),
    sandbox: (method, path, body) => send(server, method, `/sandbox/${path}`, body),
    // The extra fields are spread last, so they can replace any default: passing products swaps
    // the whole list and does not add to it.
    async openBill(username = DEMO_USER.username, extra = {}) {
      const { status, body } = await world.sandbox('POST', 'bills', {
        username,
        locationId: 101,
        checkIn: true,
        products: DEFAULT_PRODUCTS,
        taxes: [{ name: 'Sales Tax', rate: 10 }],
        ...extra,
      });
      // Throwing here stops a test at the failed setup with the server's message, before it goes
      // on with an id that does not exist.
      if (status !== 200) throw new Error(`bill not opened: ${status} ${String(body.message)}`);
      return (body.transaction as { id: number }).id;
    },
  };
  return world;
}
