// On the web each screen's code is a chunk fetched when first needed. A chunk that cannot be
// fetched fails with Metro's AsyncRequireError ("Loading module <address> failed"), whose text is
// for developers: the app tells the partner what happened in its own words instead.

const LOADING_MODULE = /^Loading module (\S+) failed/;

function fieldOf(error: unknown, key: string): unknown {
  return typeof error === 'object' && error !== null
    ? (error as Record<string, unknown>)[key]
    : undefined;
}

/** Whether the error is a part of the app's code that could not be fetched. */
export function isCodeLoadError(error: unknown): boolean {
  const name = fieldOf(error, 'name');
  const message = fieldOf(error, 'message');
  return (
    name === 'AsyncRequireError' ||
    name === 'ChunkLoadError' ||
    (typeof message === 'string' && LOADING_MODULE.test(message))
  );
}

/** The address of the code that could not be fetched, when the error names one. */
export function codeAddressOf(error: unknown): string | null {
  if (!isCodeLoadError(error)) return null;
  const message = fieldOf(error, 'message');
  const match = typeof message === 'string' ? LOADING_MODULE.exec(message) : null;
  return match?.[1] ?? null;
}
