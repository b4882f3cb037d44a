// The bill sheet against the stand-in: a signed-in demo user connected to the real-time hub,
// bills the retailer opens through the sandbox (the hub's "Checkout" then loads them into the
// app's store, as in the app), and the sheet rendered over that store. Bills left open by a test
// are cancelled after it, so each test starts with the user free of bills. Only tests import this.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SignalRClient } from '../src/portal/checkin/SignalRClient';
import { PayNowView } from '../src/portal/payment/PayNowView';
import * as alerts from '../src/platform/alert/double';
import * as haptics from '../src/platform/haptics/double';
import * as secure from '../src/platform/secureStorage/double';
import * as sound from '../src/platform/sound/double';
import { MSTProvider } from '../src/store/MSTContext';
import { MSTStore } from '../src/store/MSTStore';
import { DEMO_PASSWORDS, loginBody, runStandIn, sandboxFetch } from './standIn';

export type DemoUsername = keyof typeof DEMO_PASSWORDS;

export interface SandboxBill {
  transaction: { id: number; status: string; balanceRemaining: number };
  charges: { count: number; cents: number };
}

export interface BillOptions {
  username?: DemoUsername;
  /** 101 by default, a store of the retailer with discounts and the demo user's rewards. */
  locationId?: number;
  products?: object[];
  taxes?: object[];
  reportingFee?: number;
  flatFee?: number;
  achEnabled?: boolean;
}

/** Sets up the stand-in, the demo user's sign-in and the per-test clean-up for one test file. */
export function billSheetHarness() {
  const standIn = runStandIn();
  let openBills: number[] = [];
  const joinsSeen = new Map<string, number>();

  const sandbox = <T,>(method: string, route: string, body?: object) =>
    sandboxFetch<T>(standIn.url, method, route, body);

  const harness = {
    sandbox,

    /**
     * Signs a demo user in through the user store, as the sign-in screen does, and connects the
     * hub under that user (a sign-out stops the connection first, as the app's sign-out does).
     */
    async signIn(username: DemoUsername) {
      if (MSTStore.UserStore.profile.id) {
        await SignalRClient(MSTStore.UserStore.profile.id).closeConnection();
      }
      MSTStore.reset();
      await MSTStore.UserStore.loginUser(loginBody({ username }, DEMO_PASSWORDS[username]));
      if (MSTStore.UserStore.profile.username !== username) {
        throw new Error(`${username} could not sign in`);
      }
      SignalRClient(MSTStore.UserStore.profile.id);
      await eventually(async () => {
        const { invocations } = await sandbox<{ invocations: { target: string }[] }>(
          'GET',
          `hub/invocations?username=${username}`,
        );
        const joins = invocations.filter((call) => call.target === 'JoinCheckoutGroup');
        if (joins.length <= (joinsSeen.get(username) ?? 0)) {
          throw new Error(`${username} has not joined the hub yet`);
        }
        joinsSeen.set(username, joins.length);
      });
    },

    /**
     * The retailer opens a bill at the store by the demo point (20.00 to pay, fee 0.50 + 1.00)
     * and the hub brings it into the store.
     */
    async openBill({ username = 'demouser', ...options }: BillOptions = {}): Promise<number> {
      const answer = await sandbox<SandboxBill>('POST', 'bills', {
        username,
        locationId: 101,
        checkIn: true,
        products: [
          { name: 'Blue Dream 3.5g', price: 12.5, quantity: 1 },
          { name: 'Mango Gummies', price: 3.75, quantity: 2 },
        ],
        taxes: [],
        reportingFee: 0.5,
        flatFee: 1,
        ...options,
      });
      const id = answer.transaction.id;
      openBills.push(id);
      await eventually(() => {
        if (MSTStore.TransactionStore.transaction?.id !== id) throw new Error(`bill ${id} not in`);
      });
      return id;
    },

    /** The app reads the bill again, as each hub update of it makes the app do. */
    async showBill(id: number) {
      await act(() => MSTStore.TransactionStore.getTransaction({ id }));
    },

    billOnServer: (id: number) => sandbox<SandboxBill>('GET', `bills/${id}`),

    renderSheet() {
      return render(
        <MSTProvider value={MSTStore}>
          <PayNowView />
        </MSTProvider>,
      );
    },
  };

  beforeAll(() => harness.signIn('demouser'));
  afterAll(() => SignalRClient(MSTStore.UserStore.profile.id).closeConnection());

  beforeEach(() => {
    alerts.reset();
    sound.reset();
    haptics.reset();
    secure.reset();
    // The saved credentials exist, so the identity prompt has something to guard.
    secure.setStoredEntry({ username: 'demouser', password: 'secret' });
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await act(() => MSTStore.TransactionStore.closeTransaction());
    const cancelNotices = () =>
      alerts.alerts.filter((shown) => shown.title === 'Transaction Canceled').length;
    const noticesBefore = cancelNotices();
    let cancelled = 0;
    for (const id of openBills) {
      const { transaction } = await harness.billOnServer(id);
      if (['Pending', 'PendingCashPayment'].includes(transaction.status)) {
        await sandbox('POST', `bills/${id}/close`, { status: 'CanceledByDispensary' });
        cancelled += 1;
      }
    }
    openBills = [];
    // The hub tells the app of each cancel; let it arrive here, not in the next test.
    await eventually(() => {
      if (cancelNotices() < noticesBefore + cancelled) {
        throw new Error('the hub has not told of every cancel yet');
      }
    });
  });

  return harness;
}

export const alertTitles = () => alerts.alerts.map((shown) => shown.title);

export const pressTestId = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Retries `check` until it passes (or the time is up, then its failure stands), letting the
 * app's requests to the stand-in and the renders they cause run in between, inside act. A
 * request started by a press was seen to take seconds on a busy machine, hence the limit of
 * `waitFor`'s own (see afterEnv.ts).
 * Like `waitFor`, it waits for the check, not for a stretch of time; unlike it, every pause is
 * inside act, so the hub's updates that land between two tries draw without a warning.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10_000): Promise<T> {
  const started = Date.now();
  for (;;) {
    try {
      return await check();
    } catch (failure) {
      if (Date.now() - started > timeoutMs) throw failure;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}
