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

/**
 * The CSP source of an address the web page loads pictures from: its scheme and host, with a
 * `{s}` subdomain placeholder of a tile template as a wildcard. Undefined for anything but an
 * absolute http(s) address.
 */
export function imageSourceOf(address: string | undefined): string | undefined {
  const match = /^(https?):\/\/([^\s/?#]+)(?:[/?#]|$)/i.exec(address?.trim() ?? '');
  if (!match?.[1] || !match[2]) return undefined;
  const host = match[2].replace(/^\{s\}\./, '*.');
  if (!/^(?:\*\.)?[a-z0-9.-]+(?::\d{1,5})?$|^\[[0-9a-f:.]+\](?::\d{1,5})?$/i.test(host)) {
    return undefined;
  }
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}
