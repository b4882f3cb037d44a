export { getFormattedDate, getFormattedDollar, getFormattedPhoneNumber } from './formatters';
export { getLocation } from './getLocation';
export type { LocationResult } from './getLocation';
export { registerHubClient, stopHubConnection } from './hubConnection';
export type { HubClientHandle, HubClientProvider } from './hubConnection';
export { logoutUser } from './logoutUser';
