import { runWhenIdle } from './idleTask';

export function prefetchScreens(loaders: readonly (() => Promise<unknown>)[]): void {
  runWhenIdle(() => {
    // A chunk that fails to load now is fetched again when its screen opens.
    for (const load of loaders) load().catch(() => undefined);
  });
}
