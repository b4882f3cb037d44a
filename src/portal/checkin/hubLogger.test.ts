/*
 * Checks which hub messages reach the console and what is cut out of them. Both console methods
 * are silenced and recorded, so a line written through the wrong one is noticed.
 */
import { LogLevel } from '@microsoft/signalr';

import { hubLogger } from './hubLogger';

describe('hubLogger', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes errors as plain lines without the address or the token, and nothing below them', () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The address pattern runs to the next space or quote, so the query goes with it and " closed"
    // survives.
    hubLogger.log(
      LogLevel.Error,
      "Failed to start the transport 'WebSockets': ws://127.0.0.1:8080/client_hub?id=abc&access_token=eyJ.secret.x closed",
    );
    hubLogger.log(
      LogLevel.Information,
      'WebSocket connected to wss://host/client_hub?access_token=t.',
    );
    hubLogger.log(LogLevel.Warning, 'Timeout from https://host/client_hub/negotiate');

    expect(lines.mock.calls).toEqual([
      ["Hub: Failed to start the transport 'WebSockets': <hub address> closed"],
    ]);
    expect(JSON.stringify(lines.mock.calls)).not.toMatch(/secret|access_token=e|127\.0\.0\.1/);
    // Even an error-level message must go through console.log.
    expect(errors).not.toHaveBeenCalled();
  });

  it('hides a bare token parameter that comes without its address', () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // With no scheme in front, the address pattern finds nothing and the token pattern does the
    // work. It stops at "&", which keeps "&id=1".
    hubLogger.log(LogLevel.Critical, 'bad query access_token=abc.def&id=1');
    expect(lines).toHaveBeenCalledWith('Hub: bad query access_token=<hidden>&id=1');
  });
});
