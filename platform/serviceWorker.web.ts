import { runWhenIdle } from './idleTask';

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  runWhenIdle(() => {
    // updateViaCache 'none': the check for a new build never takes sw.js from the HTTP cache.
    navigator.serviceWorker
      .register('/sw.js', { scope: '/', updateViaCache: 'none' })
      .catch(() => undefined); // a browser that refuses (private mode) runs without one
  });
}
