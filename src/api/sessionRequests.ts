import { AxiosClient } from './AxiosClient';

/**
 * Cancels the requests of the session that is ending: what it still has on its way would only
 * come back refused, and nobody is left to read it.
 */
export function cancelSessionRequests(): void {
  AxiosClient.cancelSessionRequests();
}
