/*
 * Checks the single module-level registration through which the sign-out reaches the hub client.
 * The tests share it and depend on their order: the first needs it still empty, and the
 * registration left by the third is replaced in the fourth.
 */
import { registerHubClient, stopHubConnection } from './hubConnection';

describe('the hub connection seen from the sign-out', () => {
  it('does nothing until a hub client registers', async () => {
    await expect(stopHubConnection(5)).resolves.toBeUndefined();
  });

  it('stops the registered client of the given user, until the registration is taken back', async () => {
    const stopped: number[] = [];
    const unregister = registerHubClient((userId) => ({
      closeConnection: () => {
        stopped.push(userId);
      },
    }));

    await stopHubConnection(7);
    unregister();
    // With the registration gone this call finds no client, so 8 is never recorded.
    await stopHubConnection(8);

    expect(stopped).toEqual([7]);
  });

  it('keeps a newer registration when an older one is taken back', async () => {
    const stopped: string[] = [];
    const unregisterOld = registerHubClient(() => ({
      closeConnection: () => void stopped.push('old'),
    }));
    registerHubClient(() => ({ closeConnection: () => void stopped.push('new') }));
    // Taking back compares the stored provider with its own, finds the newer one and leaves it.
    unregisterOld();

    await stopHubConnection(1);
    expect(stopped).toEqual(['new']);
  });

  it('passes on a failure to stop', async () => {
    const unregister = registerHubClient(() => ({
      closeConnection: async () => {
        throw new Error('socket broke');
      },
    }));
    await expect(stopHubConnection(1)).rejects.toThrow('socket broke');
    unregister();
  });
});
