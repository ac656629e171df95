import type { NetInfoState } from '@react-native-community/netinfo';

import { lazyLoad } from '@/lib/lazy';

import { API_BASE_URL } from './config';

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

type ConnectionListener = (online: boolean) => void;

// How often an answerless backend is asked again while the device still says it has a network.
const PROBE_INTERVAL_MS = 5000;

/**
 * The app's one connection state: offline while the device has no network, or while the backend's
 * last request got no answer at all. The second half matters on the web, where the browser reports
 * a network long after it has stopped carrying anything; then the backend is probed until it
 * answers again. Watched only while someone listens (the signed-in screens).
 */
function createConnection() {
  const listeners = new Set<ConnectionListener>();
  let networkUp = true;
  let answering = true;
  let shown = true;
  let stopWatching: (() => void) | undefined;
  let probe: ReturnType<typeof setTimeout> | undefined;

  const isOnline = () => networkUp && answering;

  function emit(): void {
    const online = isOnline();
    if (online === shown) return;
    shown = online;
    for (const listener of [...listeners]) listener(online);
  }

  function stopProbe(): void {
    if (probe !== undefined) clearTimeout(probe);
    probe = undefined;
  }

  function scheduleProbe(): void {
    stopProbe();
    if (answering || !networkUp || listeners.size === 0) return;
    probe = setTimeout(() => {
      probe = undefined;
      // Any answer at all, even a refusal, shows that requests get through again.
      fetch(API_BASE_URL, { method: 'HEAD', cache: 'no-store' })
        .then(() => connection.reportAnswer())
        .catch(() => scheduleProbe());
    }, PROBE_INTERVAL_MS);
  }

  function watch(): () => void {
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    loadNetInfo()
      .then((NetInfo) => {
        if (stopped) return;
        unsubscribe = NetInfo.addEventListener((state) => {
          const up = state.isConnected !== false;
          if (up && !networkUp) answering = true; // a new network: give the backend a chance
          networkUp = up;
          emit();
          scheduleProbe();
        });
      })
      .catch(() => undefined); // no network events then: request outcomes still count
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }

  const connection = {
    isOnline,
    /** Calls `listener` with each change; returns the unsubscribe. */
    subscribe(listener: ConnectionListener): () => void {
      listeners.add(listener);
      stopWatching ??= watch();
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopWatching?.();
        stopWatching = undefined;
        stopProbe();
      };
    },
    /** A request got an answer, whatever it said. */
    reportAnswer(): void {
      stopProbe();
      if (answering) return;
      answering = true;
      emit();
    },
    /** A request got no answer: no network, refused connection or time-out. */
    reportNoAnswer(): void {
      if (!answering) return;
      answering = false;
      emit();
      scheduleProbe();
    },
  };
  return connection;
}

export const connection = createConnection();
