import { waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { STAND_IN_START_MS, startStandIn, type StandIn } from '../../jest/standIn';
import * as deviceId from '../platform/deviceId/double';
import * as kv from '../platform/keyValueStorage/double';
import * as secure from '../platform/secureStorage/double';
import { PromptCancelledError } from '../platform/secureStorage/types';
import { encryptText, makeIv } from './cipher';
import {
  authenticateIdentity,
  deleteCredentials,
  getCredentials,
  runEncryption,
  saveCredentials,
  type StoredCredentials,
} from './credentials';
import { SecurePayloadService } from './SecurePayloadService';

const ADA: StoredCredentials = {
  username: 'ada@example.com',
  password: 'e10adc3949ba59abbe56e057f20f883e',
};
const BOB: StoredCredentials = { username: 'bob', password: '5f4dcc3b5aa765d61d8327deb882cf99' };

let standIn: StandIn;
/**
 * The client is one shared object whose host the tests overwrite, so the configured value is kept
 * to be put back at the end.
 */
const originalHost = SecurePayloadService.host;
let consoleLines: string[];

beforeAll(async () => {
  standIn = await startStandIn();
  SecurePayloadService.host = standIn.url;
}, STAND_IN_START_MS);

afterAll(async () => {
  SecurePayloadService.host = originalHost;
  await standIn.stop();
});

beforeEach(() => {
  kv.reset();
  secure.reset();
  deviceId.reset();
  // Some tests point the client at a dead port or at their own server; this undoes it even after
  // one of them failed midway.
  SecurePayloadService.host = standIn.url;
  consoleLines = [];
  // Background failures reach nobody but the console, so its lines are collected as the evidence
  // to assert on.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

/** Everything a save leaves on the device, to mix the parts of two saves. */
interface SavedState {
  a: string;
  s: string;
  /**
   * Not the user's own name and password: `username` holds the service's identifier for the
   * payload and `password` the AES key in hex.
   */
  entry: { username: string; password: string };
}

async function save(credentials: StoredCredentials): Promise<SavedState> {
  await runEncryption(credentials);
  // `runEncryption` resolves once both key-value parts are written, but it does not await the
  // secure entry.
  await waitFor(() => expect(secure.storedEntry()).not.toBeNull());
  const entry = secure.storedEntry()!;
  return { a: kv.entries.get('a')!, s: kv.entries.get('s')!, entry };
}

/**
 * Writes straight into the doubles, so a test can build a combination of parts that no single save
 * would produce.
 */
function restore(state: SavedState): void {
  kv.entries.set('a', state.a);
  kv.entries.set('s', state.s);
  secure.setStoredEntry(state.entry);
}

/**
 * Asks the service directly instead of through the client, so the check does not lean on the code
 * under test.
 */
async function remotePart(state: SavedState): Promise<{ iv: string; bData: string }> {
  const url = `${standIn.url}/api/secure_payload/${state.s}/${state.entry.username}`;
  return (await fetch(url)).json() as Promise<{ iv: string; bData: string }>;
}

describe('saving and reading the credentials', () => {
  it('gives back the same credentials, after one prompt on reading and none on saving', async () => {
    await save(ADA);
    expect(secure.prompts).toHaveLength(0);

    await expect(getCredentials()).resolves.toEqual(ADA);
    expect(secure.prompts).toHaveLength(1);
  });

  it('keeps ceil(0.4 x length) ciphertext characters on the device and the rest at the service', async () => {
    const state = await save(ADA);
    const { iv, bData } = await remotePart(state);
    // The two parts add up to the whole ciphertext. For ADA the JSON is 76 bytes, padded to 80,
    // which is 108 Base64 characters: 44 stay on the device (43.2 rounded up) and 64 go to the
    // service.
    const total = state.a.length + bData.length;

    expect(state.a.length).toBe(Math.ceil(0.4 * total));
    expect(iv).toMatch(/^[0-9a-f]{32}$/);
    // The secure entry holds the service's identifier and the AES key, nothing else.
    expect(state.entry.password).toMatch(/^[0-9a-f]{64}$/);
    expect(state.entry.username).not.toBe(ADA.username);
    // Nothing readable is left on the device or at the service.
    const everywhere = [state.a, state.s, bData, JSON.stringify(state.entry)].join('|');
    expect(everywhere).not.toContain(ADA.username);
    expect(everywhere).not.toContain(ADA.password);
  });

  it('makes a new key, vector and payload key for every save, and reads the latest', async () => {
    const first = await save(ADA);
    const firstRemote = await remotePart(first);
    const second = await save(BOB);
    const secondRemote = await remotePart(second);

    expect(second.entry.password).not.toBe(first.entry.password);
    expect(second.s).not.toBe(first.s);
    expect(secondRemote.iv).not.toBe(firstRemote.iv);
    // The second save overwrites the single secure entry and the fixed keys 'a' and 's', so only
    // BOB's parts can be found from the device.
    await expect(getCredentials()).resolves.toEqual(BOB);
  });

  it('derives the key from the device id with a fresh salt, so one device gets a new key each save', async () => {
    deviceId.setDeviceId('device-A');
    const first = await save(ADA);
    const second = await save(ADA);
    // The id is read again for each save and is the same both times, so the differing keys below
    // can come only from the salt.
    expect(deviceId.reads).toBe(2);
    expect(second.entry.password).not.toBe(first.entry.password);
  });

  it('saves in the background: resolves before anything is saved, then finishes', async () => {
    await expect(saveCredentials(ADA)).resolves.toBeUndefined();
    // Still empty because `runEncryption` is waiting for the service's payload key, its first
    // step.
    expect(kv.snapshot()).toEqual({});

    // 'a' is the last key-value write, so once it is there 's' is too. The secure entry finishes
    // on its own and needs a separate wait.
    await waitFor(() => expect(kv.entries.get('a')).toBeDefined());
    await waitFor(() => expect(secure.storedEntry()).not.toBeNull());
    await expect(getCredentials()).resolves.toEqual(ADA);
  });

  it('changes nothing on the device and reports nothing when the service cannot be reached', async () => {
    // The request for a payload key fails first, before any write to the device, which is why both
    // storages stay empty below.
    SecurePayloadService.host = 'http://127.0.0.1:9';
    await expect(saveCredentials(ADA)).resolves.toBeUndefined();
    await waitFor(() => expect(consoleLines.join('\n')).toMatch(/Saving the credentials failed/));

    expect(kv.snapshot()).toEqual({});
    expect(secure.storedEntry()).toBeNull();
    // The same failure does reach a direct caller; only `saveCredentials` turns it into a console
    // line.
    await expect(runEncryption(ADA)).rejects.toThrow();
  });
});

describe('reading with nothing, or something broken, saved', () => {
  it('gives null without any prompt when the device part "a" is absent', async () => {
    await save(ADA);
    // The payload key and the secure entry stay in place: the absence of 'a' alone ends the read,
    // before the entry is asked for.
    kv.entries.delete('a');

    await expect(getCredentials()).resolves.toBeNull();
    expect(secure.prompts).toHaveLength(0);
  });

  it('gives null when there is no secure entry', async () => {
    const state = await save(ADA);
    secure.setStoredEntry(null);
    kv.entries.set('a', state.a);

    await expect(getCredentials()).resolves.toBeNull();
  });

  it('wipes everything and gives null when the entry has no identifier', async () => {
    const state = await save(ADA);
    // The entry exists, so the read gets past the null check and stops at the missing identifier,
    // which leads to `deleteCredentials`.
    secure.setStoredEntry({ username: '', password: state.entry.password });
    // Shows that the wipe clears the whole storage and not just the two credential keys.
    kv.entries.set('unrelated', 'x');

    await expect(getCredentials()).resolves.toBeNull();
    expect(kv.snapshot()).toEqual({});
    await waitFor(() => expect(secure.storedEntry()).toBeNull());
  });

  it('rejects when the prompt is cancelled, and keeps what is saved', async () => {
    await save(ADA);
    secure.answerPromptsWith('cancel');
    await expect(getCredentials()).rejects.toBeInstanceOf(PromptCancelledError);

    secure.answerPromptsWith('confirm');
    // Reading again successfully proves that the cancelled attempt deleted nothing.
    await expect(getCredentials()).resolves.toEqual(ADA);
  });

  it('waits for the prompt and rejects when the user cancels it then', async () => {
    await save(ADA);
    secure.answerPromptsWith('wait');
    const reading = getCredentials();
    // The prompt opens only after the device part has been read asynchronously, so cancelling
    // straight away would find no prompt to cancel.
    await waitFor(() => expect(secure.pendingPrompts()).toBe(1));
    secure.cancelPrompt();
    await expect(reading).rejects.toBeInstanceOf(PromptCancelledError);
  });

  it('rejects when the secure read fails', async () => {
    await save(ADA);
    secure.failNextRead(new Error('keychain unavailable'));
    await expect(getCredentials()).rejects.toThrow('keychain unavailable');
  });

  it('rejects when the service cannot be reached', async () => {
    await save(ADA);
    // Changed after the save, so the read gets through the prompt and fails at the request. That
    // call is outside the try of `decryptSaved`, hence a rejection and not null.
    SecurePayloadService.host = 'http://127.0.0.1:9';
    await expect(getCredentials()).rejects.toThrow();
  });

  // Parts of two saves: the first of each pair comes from the save of ADA, the rest from BOB's.
  const mixes: [string, (ada: SavedState, bob: SavedState) => SavedState][] = [
    ['an older device part', (ada, bob) => ({ ...bob, a: ada.a })],
    ['an older secure entry', (ada, bob) => ({ ...bob, entry: ada.entry })],
    ['an older payload key', (ada, bob) => ({ ...bob, s: ada.s })],
    [
      'a key from another save with the right identifier',
      (ada, bob) => ({ ...bob, entry: { ...bob.entry, password: ada.entry.password } }),
    ],
  ];
  // With an older device part the key and vector are right and even the padding holds: both
  // ciphertexts have 108 characters, so ADA's 44 replace only the first 33 bytes and the last
  // blocks remain BOB's. The strict UTF-8 decoding is what refuses the garbled start.
  it.each(mixes)('gives null, and says so on the console, for %s', async (_case, mix) => {
    const ada = await save(ADA);
    const bob = await save(BOB);
    restore(mix(ada, bob));
    // Drops whatever the two saves logged, so the match below can come only from the read.
    consoleLines.length = 0;

    await expect(getCredentials()).resolves.toBeNull();
    expect(consoleLines.join('\n')).toMatch(/could not be decrypted/);
    // The console line names the failure, never the key material.
    expect(consoleLines.join('\n')).not.toContain(bob.entry.password);
  });

  it('rejects when the decrypted text is not JSON', async () => {
    const state = await save(ADA);
    const iv = makeIv();
    // Encrypted with the saved key so that decryption succeeds and only the JSON parsing can fail.
    const ciphertext = encryptText('not json at all', state.entry.password, iv);
    const key = await SecurePayloadService.newPayloadKey();
    const identifier = await SecurePayloadService.storePayload(key, {
      iv,
      bData: ciphertext.slice(4),
    });
    // The cut at 4 of 24 characters is not the usual 40 %, which does not matter: reading joins
    // the two parts without checking their lengths.
    restore({ a: ciphertext.slice(0, 4), s: key, entry: { ...state.entry, username: identifier } });

    // The parsing happens after `decryptSaved` has returned, so its error is not turned into null.
    await expect(getCredentials()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('deleteCredentials', () => {
  it('removes the secure entry and empties the key-value storage completely', async () => {
    await save(ADA);
    kv.entries.set('somethingElse', 'kept by another screen');

    await deleteCredentials();

    expect(kv.snapshot()).toEqual({});
    // `deleteCredentials` waits for the key-value storage alone, so the entry may disappear a
    // little later.
    await waitFor(() => expect(secure.storedEntry()).toBeNull());
    await expect(getCredentials()).resolves.toBeNull();
    expect(secure.prompts).toHaveLength(0);
  });
});

describe('authenticateIdentity', () => {
  it('resolves false without a prompt when nothing is saved', async () => {
    await expect(authenticateIdentity()).resolves.toBe(false);
    expect(secure.prompts).toHaveLength(0);
  });

  it('resolves true after the prompt when the entry is there', async () => {
    await save(ADA);
    // Reading the entry is the whole confirmation: nothing is decrypted and the service is not
    // called.
    await expect(authenticateIdentity()).resolves.toBe(true);
    expect(secure.prompts).toHaveLength(1);
  });

  it('rejects when the user cancels', async () => {
    await save(ADA);
    secure.answerPromptsWith('cancel');
    // A cancel must stay distinguishable from false, which means that no entry is saved.
    await expect(authenticateIdentity()).rejects.toBeInstanceOf(PromptCancelledError);
  });
});

describe('the secure-payload calls', () => {
  it('go straight to the service with JSON headers and no token headers', async () => {
    const seen: http.IncomingHttpHeaders[] = [];
    const recorder = http.createServer((request, response) => {
      seen.push(request.headers);
      response.setHeader('Content-Type', 'application/json');
      // One body carries the fields of all three answers, so the same reply satisfies every call.
      response.end(JSON.stringify({ key: 'k', identifier: 'i', iv: 'v', bData: 'b' }));
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => recorder.listen(0, '127.0.0.1', resolve));
    SecurePayloadService.host = `http://127.0.0.1:${(recorder.address() as AddressInfo).port}`;
    try {
      await SecurePayloadService.newPayloadKey();
      await SecurePayloadService.storePayload('k', { iv: 'v', bData: 'b' });
      await SecurePayloadService.readPayload('k', 'i');
    } finally {
      // Closed even when a call rejects; a server left open could keep the test process alive.
      await new Promise((resolve) => recorder.close(resolve));
    }

    // Without the count, the loop below would pass on an empty list.
    expect(seen).toHaveLength(3);
    for (const headers of seen) {
      expect(headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
      });
      expect(headers.authorization).toBeUndefined();
      // Node lower-cases incoming header names, so this catches the header in whatever case it was
      // sent.
      expect(headers.refreshtoken).toBeUndefined();
    }
  });
});
