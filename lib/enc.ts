/**
 * One path segment from outside input (route params, push data, socket events). Empty, "." and
 * ".." are refused: URL parsing resolves them (even encoded), so they would reach another endpoint.
 */
export function enc(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..') {
    throw new TypeError('Invalid path segment');
  }
  return encodeURIComponent(segment);
}
