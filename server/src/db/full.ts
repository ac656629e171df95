/** SQLite's answer when the database file cannot grow: the disk, or its page limit, is full. */
export function isDiskFull(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && Reflect.get(error, 'code') === 'SQLITE_FULL'
  );
}

/**
 * Runs a write that a read only does on the side (bookkeeping, a renewed address); on a full disk
 * it is skipped and undefined comes back, so that reading keeps working.
 */
export function tryWrite<T>(write: () => T): T | undefined {
  try {
    return write();
  } catch (error) {
    if (isDiskFull(error)) return undefined;
    throw error;
  }
}
