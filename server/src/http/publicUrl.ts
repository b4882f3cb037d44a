import type { FastifyRequest } from 'fastify';

// A Host header is a host name or address with an optional port; anything else is ignored.
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Makes a stored picture path ("/media/...") absolute against the origin the client used to reach
 * this server, so the same record works for a browser on 127.0.0.1, an emulator on 10.0.2.2 or a
 * phone on the LAN. Empty values, null and addresses that are already absolute pass through; so
 * does the path itself when the Host header is unusable.
 */
export function publicUrl<T extends string | null>(request: FastifyRequest, value: T): T {
  if (value === null || !value.startsWith('/') || value.startsWith('//')) return value;
  const host = request.host;
  if (!HOST_PATTERN.test(host)) return value;
  return `${request.protocol}://${host}${value}` as T;
}
