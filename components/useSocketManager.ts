/**
 * Keeps the live-event connection for as long as its caller lives, watching the sign-in state
 * itself. Not wired yet: until the socket service exists this deliberately does nothing.
 */
export function useSocketManager(): void {}

/**
 * Closes the live-event connection at once on sign-out, before the session is gone from the
 * store. Not wired yet, like the manager above.
 */
export function disconnectLiveEvents(): void {}
