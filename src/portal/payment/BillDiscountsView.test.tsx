import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Collapsible from 'react-native-collapsible';

import {
  alertTitles,
  billSheetHarness,
  eventually,
  pressTestId as press,
} from '../../../jest/billSheet';
import { AxiosClient } from '@/api/AxiosClient';
import { SignalRClient, SignalRInstance } from '../checkin/SignalRClient';
import * as alerts from '@/platform/alert/double';
import { MSTStore } from '@/store/MSTStore';

const { sandbox, openBill, showBill, renderSheet } = billSheetHarness();

/** Every request the client sends from now on, as "METHOD url body". */
function traceRequests(): string[] {
  const trace: string[] = [];
  for (const method of ['getWithAuth', 'putWithAuth', 'postWithAuth', 'deleteWithAuth'] as const) {
    const original = AxiosClient[method].bind(AxiosClient);
    jest.spyOn(AxiosClient, method).mockImplementation(((opts: { url: string; data?: object }) => {
      trace.push(`${method} ${opts.url}${opts.data ? ` ${JSON.stringify(opts.data)}` : ''}`);
      return original(opts as never);
    }) as never);
  }
  return trace;
}

/** Bill reads counted from now on: how many were started, are under way, have been answered. */
function countReads() {
  const reads = { started: 0, underWay: 0, answered: 0 };
  const original = AxiosClient.getWithAuth.bind(AxiosClient);
  jest.spyOn(AxiosClient, 'getWithAuth').mockImplementation(((opts: { url: string }) => {
    if (!opts.url.startsWith('transaction?')) return original(opts as never);
    reads.started += 1;
    reads.underWay += 1;
    return original(opts as never).finally(() => {
      reads.underWay -= 1;
      reads.answered += 1;
    });
  }) as never);
  return reads;
}

/**
 * Counts the bill updates the hub brings from now on. The app's own handler was registered
 * first, so by the time one is counted the app has already started the read it causes.
 */
function countHubUpdates() {
  const connection = SignalRClient(MSTStore.UserStore.profile.id).connection;
  const updates = { received: 0, stop: () => connection.off('UpdateTransaction', heard) };
  function heard() {
    updates.received += 1;
  }
  connection.on('UpdateTransaction', heard);
  return updates;
}

/**
 * Holds back the answer of the first bill read that a hub event starts from now on; every other
 * read is answered as usual. A read is the hub's when the client's bill loader starts it.
 */
function holdHubRead() {
  let inHub = false;
  let loads = 0;
  let held: { release: () => void; answered: Promise<unknown> } | undefined;
  const others: Promise<unknown>[] = [];
  const hub = SignalRInstance.prototype as unknown as { loadBill(...args: unknown[]): void };
  const loadBill = hub.loadBill;
  jest.spyOn(hub, 'loadBill').mockImplementation(function (this: unknown, ...args: unknown[]) {
    inHub = true;
    loads += 1;
    try {
      loadBill.apply(this, args);
    } finally {
      inHub = false;
    }
  });
  const original = AxiosClient.getWithAuth.bind(AxiosClient);
  jest.spyOn(AxiosClient, 'getWithAuth').mockImplementation(((opts: { url: string }) => {
    const answer = original(opts as never);
    if (!opts.url.startsWith('transaction?')) return answer;
    if (!inHub || held) {
      others.push(answer);
      return answer;
    }
    let release = () => {};
    const gate = new Promise<void>((open) => (release = open));
    const answered = answer.then(async (value: unknown) => {
      await gate;
      return value;
    });
    held = { release, answered };
    return answered;
  }) as never);
  return {
    held: () => held,
    /** How many bill loads hub events have started. */
    loads: () => loads,
    /** Resolves once every read but the held one has been answered. */
    othersAnswered: () => Promise.all(others),
  };
}

async function openSheet(options = {}) {
  const id = await openBill(options);
  renderSheet();
  await showBill(id);
  return id;
}

const promoField = () => screen.getByTestId('promo-code-input');
const tileSelected = (id: number) =>
  screen.getByTestId(`discount-tile-${id}`).props.accessibilityState.selected;
const listFolded = () => screen.UNSAFE_getByType(Collapsible).props.collapsed;
const bill = () => MSTStore.TransactionStore.transaction!;

describe('the promo code', () => {
  it('applies a code typed in lower case once the field has turned it to upper case', async () => {
    const id = await openSheet();
    fireEvent.changeText(promoField(), 'welcome10');
    fireEvent(promoField(), 'blur');
    expect(promoField().props.value).toBe('WELCOME10');

    const trace = traceRequests();
    press('promo-code-apply');
    expect(promoField().props.value).toBe('');
    await eventually(() => expect(alertTitles()).toEqual(['Promo Code Applied']));
    // The code goes as the field held it, then the discounts are asked with it (the hub's own
    // re-reads of the changed bill may come in between).
    const put = `putWithAuth transaction {"id":${id},"discountCode":"WELCOME10"}`;
    const discounts = `getWithAuth transaction/discounts?id=${id}&discountCode=WELCOME10`;
    expect(trace[0]).toBe(put);
    expect(trace.indexOf(discounts)).toBeGreaterThan(0);
    expect(trace.filter((line) => line.startsWith('putWithAuth'))).toEqual([put]);
    // 10 % off 20.00, shown under the discounts and taken off the total.
    expect(screen.getByText('- Welcome Code')).toBeTruthy();
    expect(screen.getByText('GRAND TOTAL - $18.00')).toBeTruthy();
  });

  it('refuses an empty field without asking the server', async () => {
    await openSheet();
    const trace = traceRequests();
    press('promo-code-apply');
    expect(alerts.alerts).toMatchObject([
      {
        title: 'Invalid Promo Code',
        message: 'The promotion code you are trying to apply does not exist.',
      },
    ]);
    expect(trace).toEqual([]);
  });

  it('refuses a code once the bill carries a payment line', async () => {
    await openSheet();
    press('rewards-tile');
    await eventually(() => expect(bill().paymentMethods).toHaveLength(1));
    alerts.reset();
    const trace = traceRequests();
    fireEvent.changeText(promoField(), 'WELCOME10');
    press('promo-code-apply');
    expect(alertTitles()).toEqual(['Cannot Apply Promo Code']);
    expect(alerts.lastAlert()?.message).toBe(
      'You can no longer apply a promo code. Discounts must be applied before payment or rewards.',
    );
    expect(trace).toEqual([]);
    expect(promoField().props.value).toBe('WELCOME10');
  });

  it('shows the long "Invalid Promo Code" for a code the server does not know', async () => {
    await openSheet();
    fireEvent.changeText(promoField(), 'NOSUCH');
    press('promo-code-apply');
    await eventually(() => expect(alertTitles()).toEqual(['Invalid Promo Code']));
    expect(alerts.lastAlert()?.message).toMatch(/has already been used previously\.$/);
  });
});

describe('the available discounts', () => {
  it('opens and folds the list with the toggle', async () => {
    await openSheet();
    expect(listFolded()).toBe(true);
    // A folded list takes no presses.
    press('discount-tile-701');
    expect(tileSelected(701)).toBe(false);
    expect(screen.getByText('View Available Discounts')).toBeTruthy();
    press('discounts-toggle');
    expect(listFolded()).toBe(false);
    expect(screen.getByText('Hide Discounts')).toBeTruthy();
    press('discounts-toggle');
    expect(listFolded()).toBe(true);
  });

  it('shows neither toggle nor tiles, nor rewards, at a store without them', async () => {
    await openSheet({ locationId: 201 });
    expect(bill().availableDiscounts).toHaveLength(0);
    expect(screen.queryByTestId('discounts-toggle')).toBeNull();
    expect(screen.queryByTestId('discount-tile-711')).toBeNull();
    expect(screen.queryByTestId('rewards-tile')).toBeNull();
  });

  it('applies a tile, says so once the server took it, and folds the list', async () => {
    const id = await openSheet();
    press('discounts-toggle');
    const trace = traceRequests();
    press('discount-tile-702');
    expect(tileSelected(702)).toBe(true);
    expect(listFolded()).toBe(true);
    expect(alertTitles()).toEqual([]); // not before the server answered
    await eventually(() => expect(alertTitles()).toEqual(['Discount Applied']));
    expect(trace[0]).toBe(`putWithAuth transaction {"id":${id},"discountId":702}`);
    expect(bill().discounts.map((discount) => discount.id)).toEqual([702]);
    expect(tileSelected(702)).toBe(true);

    // Pressing the chosen tile takes whatever discount the bill holds off again.
    press('discounts-toggle');
    press('discount-tile-702');
    await eventually(() => expect(bill().discounts).toHaveLength(0));
    expect(trace).toContain(`putWithAuth transaction {"id":${id},"discountId":null}`);
    expect(tileSelected(702)).toBe(false);
  });

  it('puts a refused tile back at once, without "Discount Applied"', async () => {
    await openSheet();
    // The client meets a refused PUT with no reply.
    jest.spyOn(AxiosClient, 'putWithAuth').mockResolvedValueOnce(undefined);
    press('discounts-toggle');
    press('discount-tile-701');
    expect(tileSelected(701)).toBe(true);
    await eventually(() => expect(alertTitles()).toEqual(['Invalid Promo Code']));
    expect(tileSelected(701)).toBe(false);
    expect(alertTitles()).not.toContain('Discount Applied');
  });

  it('allows no new discount while rewards are applied, but the chosen one can go', async () => {
    const id = await openSheet();
    press('discounts-toggle');
    press('discount-tile-701');
    await eventually(() => expect(alertTitles()).toEqual(['Discount Applied']));
    // The list stays open for the next presses: with rewards on, its toggle is gone.
    press('discounts-toggle');
    press('rewards-tile');
    await eventually(() => expect(screen.getByTestId('bill-rewards')).toBeTruthy());
    expect(screen.queryByTestId('discounts-toggle')).toBeNull();
    alerts.reset();

    const trace = traceRequests();
    press('discount-tile-702');
    expect(alertTitles()).toEqual(['Cannot Apply Discount']);
    expect(trace).toEqual([]);

    press('discount-tile-701');
    await eventually(() => expect(bill().discounts).toHaveLength(0));
    expect(trace[0]).toBe(`putWithAuth transaction {"id":${id},"discountId":null}`);
  });
});

describe('the rewards tile', () => {
  it('applies the rewards, says so and re-reads; pressed again, takes them off quietly', async () => {
    const id = await openSheet();
    const reads = countReads();
    const updates = countHubUpdates();
    // Each change of the rewards makes the server send one bill update, and the app then reads
    // the bill twice: once for the hub's update, once for the tile's own re-read. Reads complete
    // in any order and the last one wins, so the test lets both reads of one change land before
    // it makes the next; a read of the first change answered late would overwrite the second.
    const settled = async (changes: number) =>
      eventually(() => {
        expect(updates.received).toBe(changes);
        expect(reads.started).toBe(2 * changes);
        expect(reads.underWay).toBe(0);
      });
    try {
      expect(within(screen.getByTestId('rewards-tile')).getByText('$12.50')).toBeTruthy();
      press('rewards-tile');
      await eventually(() => expect(screen.getByTestId('bill-rewards')).toBeTruthy());
      expect(alertTitles()).toEqual(['Rewards Applied']);
      expect(alerts.lastAlert()?.message).toBe(
        'Your loyalty rewards have been applied to this transaction.',
      );
      expect(screen.getByTestId('rewards-tile').props.accessibilityState.selected).toBe(true);
      expect(screen.getByText('GRAND TOTAL - $7.50')).toBeTruthy();

      await settled(1);
      press('rewards-tile');
      await settled(2);
      expect(screen.queryByTestId('bill-rewards')).toBeNull();
      expect(alertTitles()).toEqual(['Rewards Applied']);
      const { transaction } = await sandbox<{ transaction: { paymentMethods: unknown[] } }>(
        'GET',
        `bills/${id}`,
      );
      expect(transaction.paymentMethods).toEqual([]);
    } finally {
      updates.stop();
    }
  });

  it('keeps the rewards off when the hub’s read from before they came off answers last', async () => {
    await openSheet();
    const hub = holdHubRead();
    press('rewards-tile');
    await eventually(() => expect(screen.getByTestId('bill-rewards')).toBeTruthy());
    // The update the rewards caused has started its read, and that read is held back.
    const held = await eventually(() => {
      const read = hub.held();
      expect(read).toBeDefined();
      return read!;
    });
    press('rewards-tile');
    await eventually(() => expect(screen.queryByTestId('bill-rewards')).toBeNull());
    // The update the removal caused has started its read too, and every read but one is back.
    await eventually(() => expect(hub.loads()).toBe(2));
    await hub.othersAnswered();
    // The read from while the rewards were on comes back after all the newer ones.
    held.release();
    await held.answered;
    await act(() => new Promise<void>((done) => setImmediate(done)));
    expect(screen.queryByTestId('bill-rewards')).toBeNull();
    expect(bill().paymentMethods).toHaveLength(0);
  });

  it('shows nothing and re-reads nothing when the server says no', async () => {
    await openSheet();
    const trace = traceRequests();
    jest.spyOn(AxiosClient, 'postWithAuth').mockResolvedValueOnce({ success: false });
    press('rewards-tile');
    await act(async () => undefined);
    expect(alertTitles()).toEqual([]);
    expect(trace.filter((line) => line.startsWith('getWithAuth'))).toEqual([]);
    expect(screen.getByTestId('rewards-tile').props.accessibilityState.selected).toBe(false);
  });

  it('swallows a failed rewards request', async () => {
    await openSheet();
    jest.spyOn(AxiosClient, 'postWithAuth').mockRejectedValueOnce(new Error('Network Error'));
    press('rewards-tile');
    await act(async () => undefined);
    expect(alertTitles()).toEqual([]);
  });
});
