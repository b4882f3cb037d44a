// The Jest setup swaps this module for its double; the real one is checked here against a fake
// expo-audio player that the test drives.
type Listener = (status: { didJustFinish: boolean }) => void;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockPlayers: { source: unknown; listeners: Listener[]; played: number; removed: number }[] =
  [];
const mockPlay = { fail: false };

jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => {
    const player = { source, listeners: [] as Listener[], played: 0, removed: 0 };
    mockPlayers.push(player);
    return {
      addListener: (_event: string, listener: Listener) => {
        player.listeners.push(listener);
        return { remove: () => player.listeners.splice(player.listeners.indexOf(listener), 1) };
      },
      play: () => {
        if (mockPlay.fail) throw new Error('autoplay blocked');
        player.played += 1;
      },
      remove: () => {
        player.removed += 1;
      },
    };
  },
}));

/**
 * Loads the real module past the double, while its own import of expo-audio still gets the fake
 * above.
 */
const { playSound } = jest.requireActual<typeof import('./index')>('./index');

beforeEach(() => {
  mockPlayers.length = 0;
  mockPlay.fail = false;
});

describe('playSound', () => {
  it('plays once and releases the player only when it has finished', async () => {
    let finished = false;
    const playing = playSound(7).then(() => (finished = true));
    // The player exists already, because a promise's executor runs synchronously inside
    // `playSound`.
    const [player] = mockPlayers;
    expect(player).toMatchObject({ source: 7, played: 1, removed: 0 });

    player.listeners.forEach((listener) => listener({ didJustFinish: false }));
    // One microtask turn is enough for `finished` to change had the promise wrongly resolved.
    await Promise.resolve();
    expect(finished).toBe(false);
    expect(player.removed).toBe(0);

    // Iterates over a copy, since finishing removes the listener from the live array during the
    // loop.
    [...player.listeners].forEach((listener) => listener({ didJustFinish: true }));
    await playing;
    expect(player.removed).toBe(1);
    expect(player.listeners).toHaveLength(0);
  });

  it('releases the player at once when playback cannot start', async () => {
    mockPlay.fail = true;
    await expect(playSound('https://example.com/ding.mp3')).resolves.toBeUndefined();
    // The fake throws from `play`, so no finish event will come and the release has to happen in
    // the catch.
    expect(mockPlayers[0].removed).toBe(1);
  });
});
