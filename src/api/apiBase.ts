import { AxiosClient } from './AxiosClient';

/**
 * The address every app-server path is appended to, as it stands now (tests point the client at
 * the stand-in's port): for what is built from it outside the client, such as picture addresses,
 * the hub's address and the review upload.
 */
export function apiBaseURL(): string {
  return AxiosClient.baseURL;
}
