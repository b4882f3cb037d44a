import { SecurePayloadHost } from '../config/Settings';

/** What the service keeps of a save: the vector and the larger part of the ciphertext. */
export interface SecurePayload {
  /** 16 bytes as 32 hex digits. */
  iv: string;
  /** The remote part of the ciphertext, Base64 text. */
  bData: string;
}

const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

function textField(answer: unknown, field: string): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const value = (answer as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The client of the remote secure-payload service. It is an outside service, so its calls go
 * straight to it with a plain request and never through the app's API client: they carry no
 * token headers.
 */
export class SecurePayloadClient {
  constructor(
    /** Scheme and host of the service; tests point it at the stand-in's port. */
    public host: string,
  ) {}

  /** Sends one call and reads its JSON answer; rejects when unreachable or not JSON. */
  private async call(path: string, init: { method: 'GET' | 'POST'; body?: string }) {
    const response = await fetch(`${this.host}/api/secure_payload${path}`, {
      ...init,
      headers: HEADERS,
    });
    return (await response.json()) as unknown;
  }

  /** A new payload key for one save. */
  async newPayloadKey(): Promise<string> {
    const key = textField(await this.call('/key', { method: 'GET' }), 'key');
    if (!key) throw new Error('The secure-payload service gave no payload key.');
    return key;
  }

  /** Stores a payload under a key; resolves to the identifier the service gives it. */
  async storePayload(key: string, payload: SecurePayload): Promise<string> {
    const answer = await this.call('', {
      method: 'POST',
      body: JSON.stringify({ key, payload: JSON.stringify(payload) }),
    });
    const identifier = textField(answer, 'identifier');
    if (!identifier) throw new Error('The secure-payload service did not store the payload.');
    return identifier;
  }

  /**
   * The payload stored under a key and identifier. The answer is passed on as it came: a refusal
   * has no `iv` or `bData`, which the decryption then reports.
   */
  async readPayload(key: string, identifier: string): Promise<Partial<SecurePayload>> {
    const answer = await this.call(
      `/${encodeURIComponent(key)}/${encodeURIComponent(identifier)}`,
      {
        method: 'GET',
      },
    );
    return {
      iv: textField(answer, 'iv') ?? undefined,
      bData: textField(answer, 'bData') ?? undefined,
    };
  }
}

/** The app's one client of the service, at `SecurePayloadHost`. */
export const SecurePayloadService = new SecurePayloadClient(SecurePayloadHost);
