/**
 * At most one run per key at a time: a call while the key's run is under way is ignored and
 * answers `undefined`. What makes one press send one request.
 */
export function createSingleFlight<K = string>() {
  const running = new Set<K>();
  return {
    isRunning: (key: K) => running.has(key),
    async run<T>(key: K, task: () => Promise<T>): Promise<T | undefined> {
      if (running.has(key)) return undefined;
      running.add(key);
      try {
        return await task();
      } finally {
        running.delete(key);
      }
    },
  };
}
