/**
 * Short forms for log lines. A storage key is an address to a picture (an Aadhaar card, say) for
 * whoever can also get it signed, so logs keep enough to tell keys apart and no more.
 */

/** The first characters of an identifier: `a1b2c3…`. */
export function shortId(id: string, keep = 6): string {
  return id.length <= keep ? id : `${id.slice(0, keep)}…`;
}

/** `partners/65a1f0…/aadharFront/3f9c…`: the slot stays readable, the random parts are cut. */
export function shortKey(key: string): string {
  const parts = key.split('/');
  return parts
    .map((part, index) => {
      const isLast = index === parts.length - 1;
      if (isLast) return shortId(part.replace(/\.jpg$/, ''), 4);
      return /^[0-9a-f]{12,}$/.test(part) ? shortId(part) : part;
    })
    .join('/');
}

/**
 * A request address fit for the log: signatures replaced, storage keys shortened, so that a log
 * line can neither be replayed nor lead to a stored picture.
 */
export function safeUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const query = queryAt === -1 ? '' : url.slice(queryAt);
  const match = /^(\/storage\/(?:upload\/)?)(.+)$/.exec(path);
  const shownPath = match ? `${match[1]}${shortKey(match[2] ?? '')}` : path;
  return `${shownPath}${query.replace(/([?&]sig=)[^&]*/g, '$1[redacted]')}`;
}
