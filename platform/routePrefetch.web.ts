import { runWhenIdle } from './idleTask';

type Loader = () => Promise<unknown>;

async function loadInTurn(groups: readonly (readonly Loader[])[]): Promise<void> {
  for (const group of groups) {
    // A chunk that fails to load now is fetched again when its screen opens.
    await Promise.all(group.map((load) => load().catch(() => undefined)));
  }
}

export function prefetchScreens(...groups: readonly (readonly Loader[])[]): void {
  runWhenIdle(() => void loadInTurn(groups));
}
