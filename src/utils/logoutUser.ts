import { cancelSessionRequests } from '../api/sessionRequests';
import { deleteCredentials } from '../security/credentials';
import { MSTStore } from '../store/MSTStore';
import { stopHubConnection } from './hubConnection';

function report(step: string) {
  return (error: unknown) =>
    console.log(`Sign-out: ${step} failed: ${error instanceof Error ? error.message : 'unknown'}`);
}

/**
 * The app's one sign-out: cancels the session's requests still on their way, stops the real-time
 * hub connection, signs the user out of the store and the server, and, unless `keep` is true,
 * wipes the saved credentials and the device's key-value storage. Starts all three and returns
 * without waiting for any of them.
 */
export function logoutUser(keep: boolean = false): void {
  const { UserStore } = MSTStore;
  // Read before anything runs: the store action resets the root store at once.
  const userId = UserStore.profile.id;
  const deviceId = UserStore.deviceId;

  cancelSessionRequests();

  stopHubConnection(userId).catch(report('stopping the hub connection'));
  UserStore.logoutUser({ deviceId }).catch(report('the logout request'));
  if (!keep) deleteCredentials().catch(report('deleting the saved credentials'));
}
