import type { NetInfoState } from '@react-native-community/netinfo';

import { lazyLoad } from '@/lib/lazy';

type NetInfoModule = typeof import('@react-native-community/netinfo').default;

// Loaded with the first subscriber: only a session restored offline listens to the network.
const loadNetInfo: () => Promise<NetInfoModule> = lazyLoad(() =>
  import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
    // The library's own reachability probe calls an outside host; being connected is all we ask.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    return NetInfo;
  }),
);

/** Calls `onBack` each time the device goes from no network to a network. Returns the unsubscribe. */
export function onNetworkBack(onBack: () => void): () => void {
  let connected: boolean | null = null;
  let unsubscribe: (() => void) | undefined;
  let stopped = false;
  const listener = (state: NetInfoState) => {
    const now = state.isConnected === true;
    if (connected === false && now) onBack();
    connected = now;
  };
  loadNetInfo()
    .then((NetInfo) => {
      if (!stopped) unsubscribe = NetInfo.addEventListener(listener);
    })
    .catch(() => undefined); // no network events then: the foreground re-check still runs
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
