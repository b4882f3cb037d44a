import { isAxiosError } from 'axios';

/** The value `get` resolves to when a call fails. */
export interface ErrorRecord {
  type: 'error';
  /** The answer's HTTP status; absent when no answer came. */
  status?: number;
  message: string;
  data: Record<string, never>;
}

/** The server's `message` when it sent a non-empty one, else the transport's own. */
export function failureMessage(failure: unknown): string {
  if (isAxiosError(failure)) {
    const body = failure.response?.data as { message?: unknown } | undefined;
    if (typeof body?.message === 'string' && body.message !== '') return body.message;
    return failure.message;
  }
  return failure instanceof Error ? failure.message : String(failure);
}

export function failureStatus(failure: unknown): number | undefined {
  return isAxiosError(failure) ? failure.response?.status : undefined;
}

export function toErrorRecord(failure: unknown): ErrorRecord {
  const record: ErrorRecord = { type: 'error', message: failureMessage(failure), data: {} };
  const status = failureStatus(failure);
  if (status !== undefined) record.status = status;
  return record;
}

/** Whether a `get` resolved to its error record rather than to the server's answer. */
export function isErrorRecord(answer: unknown): answer is ErrorRecord {
  return (answer as { type?: unknown } | null | undefined)?.type === 'error';
}
