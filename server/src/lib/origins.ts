/** The Expo dev server and any other page served from this machine. */
export const LOCAL_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

/** A name or address of this machine's loopback, as a Host header carries it. */
export function isLoopbackName(hostname: string): boolean {
  return /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i.test(hostname);
}

/** A socket address on the loopback interface, IPv4-mapped forms included. */
export function isLoopbackAddress(address: string | undefined): boolean {
  return typeof address === 'string' && /^(?:127\.|::1$|::ffff:127\.)/i.test(address);
}

/** The host name of a Host header without its port, in lower case; undefined when malformed. */
export function hostnameOf(host: string | undefined): string | undefined {
  if (!host) return undefined;
  try {
    return new URL(`http://${host}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}
