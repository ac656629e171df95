import type { PushMessage } from '@/types';

/** A set of message listeners, each removable by the function its adding returns. */
export function listenerSet() {
  const listeners = new Set<(message: PushMessage) => void>();
  return {
    add(listener: (message: PushMessage) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(message: PushMessage) {
      for (const listener of [...listeners]) listener(message);
    },
  };
}
