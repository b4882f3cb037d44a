// The SignalR hub protocol in its JSON encoding: text records, each ended by the 0x1E record
// separator; a handshake first, then numbered message types.

export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface InvocationMessage {
  type: typeof MessageType.Invocation;
  invocationId?: string;
  target: string;
  arguments: unknown[];
}

export type HubMessage =
  | InvocationMessage
  | { type: typeof MessageType.Ping }
  | { type: typeof MessageType.Close; error?: string }
  | { type: number; invocationId?: string };

/** A malformed frame: the connection cannot go on. */
export class ProtocolError extends Error {}

/** The records of one frame; the frame must end with the separator. */
export function splitRecords(frame: string): string[] {
  if (!frame.endsWith(RECORD_SEPARATOR)) throw new ProtocolError('A record lacks its separator');
  return frame.slice(0, -1).split(RECORD_SEPARATOR);
}

function parseObject(record: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(record);
  } catch {
    throw new ProtocolError('A record is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ProtocolError('A record is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** The client's handshake request; only the JSON protocol, version 1, is spoken here. */
export function parseHandshake(record: string): void {
  const request = parseObject(record);
  if (request.protocol !== 'json' || request.version !== 1) {
    throw new ProtocolError('Only the json protocol, version 1, is supported');
  }
}

export function parseMessage(record: string): HubMessage {
  const message = parseObject(record);
  if (typeof message.type !== 'number' || !Number.isInteger(message.type)) {
    throw new ProtocolError('A message lacks its type');
  }
  if (message.invocationId !== undefined && typeof message.invocationId !== 'string') {
    throw new ProtocolError('An invocation id must be text');
  }
  if (message.type === MessageType.Invocation) {
    if (typeof message.target !== 'string' || !Array.isArray(message.arguments)) {
      throw new ProtocolError('An invocation needs its target and arguments');
    }
  }
  return message as unknown as HubMessage;
}

export const frame = (message: object): string => JSON.stringify(message) + RECORD_SEPARATOR;
