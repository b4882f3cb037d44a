import { LogLevel, type ILogger } from '@microsoft/signalr';

// On the web the WebSocket's address carries the access token; nothing of an address is written.
const ADDRESS = /\b(?:https?|wss?):\/\/[^\s'"]+/gi;
const TOKEN = /access_token=[^&\s'"]+/gi;

/** A hub log line with every address and token taken out. */
export function redactHubLine(message: string): string {
  return message.replace(ADDRESS, '<hub address>').replace(TOKEN, 'access_token=<hidden>');
}

/**
 * The hub client's logger. Only errors are written, as plain log lines: a dropped or refused
 * connection is expected on a phone (tunnels, sleep, expired tokens) and reconnects by itself,
 * so it is never a console error.
 */
export const hubLogger: ILogger = {
  log(level: LogLevel, message: string) {
    if (level < LogLevel.Error || level === LogLevel.None) return;
    console.log(`Hub: ${redactHubLine(message)}`);
  },
};
