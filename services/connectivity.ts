import NetInfo from '@react-native-community/netinfo';

// The library's own reachability probe calls an outside host; being connected is all we ask.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Calls `onBack` each time the device goes from no network to a network. Returns the unsubscribe. */
export function onNetworkBack(onBack: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true;
    if (connected === false && now) onBack();
    connected = now;
  });
}
