import type { FastifyInstance } from 'fastify';
import { HttpError } from '../../http/errors';
import { mediaType } from '../../http/validation';
import { hostnameOf, isLoopbackAddress, isLoopbackName } from '../../lib/origins';

export interface DeveloperAccess {
  /** The sandbox's own origin (the public address, else the listening one). */
  origin(): string;
  /** The developer API also answers connections from other machines. */
  lan: boolean;
}

/**
 * The developer API hands out sign-in codes and resets the data without a session, so it answers
 * only where a person at this machine reaches it:
 * - by one of the sandbox's own names. A page on another name that its DNS points at this
 *   machine (DNS rebinding) sends that name as Host, and the browser lets the page read the
 *   answer as its own;
 * - over the loopback, unless the sandbox was started to serve a phone on the LAN with
 *   SANDBOX_DEV_LAN=1;
 * - and a POST only as JSON: a page on another site can send a form or a plain-text POST without
 *   asking first, but not a JSON one, so a reset or an approval needs the JSON content type, even
 *   without a body.
 */
export function developerHooks(app: FastifyInstance, access: DeveloperAccess): void {
  app.addHook('onRequest', async (request) => {
    const host = hostnameOf(request.headers.host);
    const own = new URL(access.origin()).hostname.toLowerCase();
    if (!host || (!isLoopbackName(host) && host !== own)) {
      throw new HttpError(421, 'The developer API answers only at the sandbox’s own address');
    }
    if (!access.lan && !isLoopbackAddress(request.socket.localAddress)) {
      throw new HttpError(
        403,
        'The developer API answers on this machine only; SANDBOX_DEV_LAN=1 opens it to the network',
      );
    }
    if (request.method !== 'POST') return;
    if (mediaType(request.headers['content-type']) !== 'application/json') {
      throw new HttpError(415, 'Developer requests must be sent as application/json');
    }
  });
}
