import {
  DefaultHttpClient,
  HttpClient,
  HttpError,
  HttpTransportType,
  HubConnectionBuilder,
  HubConnectionState,
  type HttpRequest,
  type HttpResponse,
  type HubConnection,
} from '@microsoft/signalr';

import { apiBaseURL } from '@/api/apiBase';
import { alert } from '@/platform/alert';
import { getUniqueId } from '@/platform/deviceId';
import { MSTStore } from '@/store/MSTStore';
import { stampSession } from '@/store/sessionGuard';
import { getLocation } from '@/utils/getLocation';
import { registerHubClient } from '@/utils/hubConnection';
import { getPendingTransaction } from './checkinService';
import { hubLogger } from './hubLogger';

/** Waits before each automatic reconnection attempt; after the last one the connection gives up. */
export const RECONNECT_DELAYS_MS = [0, 1000, 2000, 4000, 8000, 10000];

/** The hub lives at the API host's root, beside "/api/" (the page's origin on the web when unset). */
export function hubUrl(): string {
  return `${apiBaseURL().replace(/\/api\/?$/, '')}/client_hub`;
}

interface BillEvent {
  id?: unknown;
  transactionId?: unknown;
  cashDisabled?: unknown;
}

/**
 * The hub client's HTTP client: the library's own, noting when the server refuses a negotiation
 * with 401 (an expired access token), so the next token asked for is a refreshed one.
 */
class TokenWatchingHttpClient extends HttpClient {
  refused = false;
  private readonly inner = new DefaultHttpClient(hubLogger);

  async send(request: HttpRequest): Promise<HttpResponse> {
    const negotiation = (request.url ?? '').includes('/negotiate');
    try {
      const response = await this.inner.send(request);
      if (negotiation && response.statusCode === 401) this.refused = true;
      return response;
    } catch (error) {
      if (negotiation && error instanceof HttpError && error.statusCode === 401)
        this.refused = true;
      throw error;
    }
  }

  getCookieString(url: string): string {
    return this.inner.getCookieString(url);
  }
}

/**
 * The one connection to the real-time hub. The server pushes the events of the user's open bill;
 * the app loads the bill into the transaction store or drops it, and reports sponsored-content
 * metrics back. After every start and reconnection it joins the user's checkout group and asks
 * whether a bill is pending.
 */
export class SignalRInstance {
  /** A 401 refreshes the token once per start or reconnection, not on every attempt. */
  private refreshedThisRound = false;

  constructor(
    readonly connection: HubConnection,
    public userId: number,
    private readonly http?: TokenWatchingHttpClient,
  ) {
    connection.on('Checkout', (event?: BillEvent) => this.loadBill(event?.id, event?.cashDisabled));
    connection.on('PendingTransaction', (event?: BillEvent) => {
      const id = event?.transactionId;
      if (typeof id === 'number' && id > 0) this.loadBill(id, event?.cashDisabled);
    });
    connection.on('UpdateTransaction', (event?: BillEvent) => {
      // Only an open bill can change. The zero bill the store starts with stands for "none yet":
      // asking the server for bill 0 could only be refused.
      const held = MSTStore.TransactionStore.transaction;
      if (held && held.id > 0) this.loadBill(held.id, event?.cashDisabled);
    });
    connection.on('CloseTransaction', () => {
      alert('Transaction Canceled', 'The transaction was canceled by the retailer.');
      void MSTStore.TransactionStore.closeTransaction();
    });
    connection.onreconnecting(() => {
      this.refreshedThisRound = false;
    });
    connection.onreconnected(() => void this.joinCheckoutGroup());
    void this.start();
  }

  /** The access token for a negotiation; a freshly refreshed one after a refusal. */
  async accessToken(): Promise<string> {
    if (this.http?.refused && !this.refreshedThisRound) {
      this.http.refused = false;
      this.refreshedThisRound = true;
      await MSTStore.UserStore.refreshAccessToken();
    }
    return MSTStore.UserStore.accessToken ?? '';
  }

  /**
   * Starts the connection and joins once it is up. A start refused with 401 is tried once more
   * with a refreshed token; any other failure leaves it disconnected, silently.
   */
  async start(): Promise<void> {
    this.refreshedThisRound = false;
    if (this.http) this.http.refused = false;
    try {
      await this.connection.start();
    } catch {
      if (!this.http?.refused) return;
      try {
        await this.connection.start();
      } catch {
        return;
      }
    }
    await this.joinCheckoutGroup();
  }

  /** Joins the user's checkout group, then asks about a pending bill where the user stands. */
  async joinCheckoutGroup(): Promise<void> {
    // A sign-out while the join or the position is on its way ends the look for a pending bill.
    const session = stampSession(MSTStore.UserStore);
    try {
      await this.connection.invoke('JoinCheckoutGroup', {
        userId: String(this.userId),
        device: 0,
        deviceId: await getUniqueId(),
      });
      if (!session.isCurrent()) return;
      const { coords } = await getLocation();
      if (coords && session.isCurrent()) getPendingTransaction(coords.latitude, coords.longitude);
    } catch {
      // A failed join, or no position, skips the pending-bill request.
    }
  }

  leaveImpression(adId: number, merchantId?: number | null): void {
    this.report('LeaveImpression', adId, merchantId);
  }

  leaveClick(adId: number, merchantId?: number | null): void {
    this.report('LeaveClick', adId, merchantId);
  }

  leaveConversion(adId: number, merchantId?: number | null): void {
    this.report('LeaveConversion', adId, merchantId);
  }

  closeConnection(): Promise<void> {
    return this.connection.stop();
  }

  /** A metric is sent without waiting; while not connected it is lost. */
  private report(method: string, adId: number, merchantId?: number | null): void {
    this.connection
      .send(method, { userId: this.userId, adId, merchantId: merchantId ?? null })
      .catch(() => undefined);
  }

  /**
   * Loads the bill, then marks it cash-disabled when the event says so; failures show nothing.
   * The store drops a read that a cancel or a newer read overtook, so the mark goes on the bill
   * held once the read is done, and only when it is this event's bill (after a cancel none is).
   */
  private loadBill(id: unknown, cashDisabled: unknown): void {
    if (typeof id !== 'number') return;
    const store = MSTStore.TransactionStore;
    store
      .getTransaction({ id })
      .then(() => {
        if (cashDisabled === true && store.transaction?.id === id) store.setIsLiteVersion();
      })
      .catch(() => undefined);
  }
}

let instance: SignalRInstance | undefined;

function buildInstance(userId: number): SignalRInstance {
  const http = new TokenWatchingHttpClient();
  // The token factory asks the instance, which exists once the builder has run.
  const made: { instance?: SignalRInstance } = {};
  const connection = new HubConnectionBuilder()
    .withUrl(hubUrl(), {
      transport: HttpTransportType.WebSockets,
      // Read afresh for every negotiation, so a start or reconnection carries the current token.
      accessTokenFactory: () =>
        made.instance?.accessToken() ?? MSTStore.UserStore.accessToken ?? '',
      httpClient: http,
      // Tokens travel in headers; the hub needs no cookies.
      withCredentials: false,
      logger: hubLogger,
    })
    .withAutomaticReconnect(RECONNECT_DELAYS_MS)
    .configureLogging(hubLogger)
    .build();
  made.instance = new SignalRInstance(connection, userId, http);
  return made.instance;
}

/**
 * The single hub client. The first call builds and starts the connection for `userId`; later
 * calls take the new user id and restart the connection when it is disconnected (while it
 * connects, runs, reconnects or stops, nothing changes).
 */
export function SignalRClient(userId: number): SignalRInstance {
  if (!instance) {
    instance = buildInstance(userId);
    return instance;
  }
  if (instance.userId !== userId) instance.userId = userId;
  if (instance.connection.state === HubConnectionState.Disconnected) void instance.start();
  return instance;
}

// The sign-out stops the connection that exists; it never starts one just to stop it.
registerHubClient(() => instance);
