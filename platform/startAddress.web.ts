import { TOKEN_KEY } from './secureToken.web';

// The login screen's address (app/(auth)/auth.tsx).
const LOGIN = '/auth';

try {
  const { location, history, localStorage } = window;
  // Only the start address, and only without a token: every other case is the start route's.
  if (location.pathname === '/' && !localStorage.getItem(TOKEN_KEY)) {
    history.replaceState(history.state, '', `${LOGIN}${location.search}${location.hash}`);
  }
} catch {
  // No storage to read: the start route decides, as it always can.
}
