import type { FastifyRequest } from 'fastify';

const HOST_FORMAT = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The origin that absolute storage addresses are built on: the configured public address, else
 * the Host the client used (checked, since it is the client's own text).
 */
export function requestOrigin(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl;
  const host = request.headers.host;
  const safeHost = host && HOST_FORMAT.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}
