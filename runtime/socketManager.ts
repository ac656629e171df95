import { t } from '@/i18n';
import { NEW_LEAD_TITLE, leadPath } from '@/lib/pushRules';
import { log } from '@/services/log';
import { socketService } from '@/services/socketService';
import { useDashboardStore } from '@/stores/dashboardStore';
import { useLeadStore } from '@/stores/leadStore';
import { useTripStore } from '@/stores/tripStore';
import type { NewLeadEvent, PushMessage, QuoteAcceptedEvent } from '@/types';

import type { ShowAlert } from '@/types/alert';

/** `AppState`'s values; kept here so this file needs no React Native. */
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface SocketManagerDeps {
  socket: Pick<
    typeof socketService,
    | 'connect'
    | 'disconnect'
    | 'onNewLead'
    | 'offNewLead'
    | 'onQuoteAccepted'
    | 'offQuoteAccepted'
    | 'onDevPush'
    | 'offDevPush'
    | 'onReconnect'
  >;
  showAlert: ShowAlert;
  open: (path: '/(tabs)/trips' | `/lead/${string}`) => void;
  /** A push that the sandbox offered over the socket. */
  deliverPush: (message: PushMessage) => void;
}

/** Every list is fetched again; a fetch already running is joined, failures stay in the cache. */
function refreshStores(): void {
  void useDashboardStore.getState().fetchAll();
  void useLeadStore.getState().fetchLeads();
  void useTripStore.getState().fetchTrips();
}

/**
 * Holds the live connection while signed in and in the foreground, and turns its events into
 * store changes and dialogs. The React side (useSocketManager) feeds it the sign-in and app states.
 */
export function createSocketManager(deps: SocketManagerDeps) {
  const { socket } = deps;
  let lastState: AppStateName = 'unknown';
  let running = false;

  function handleNewLead({ quoteId, booking }: NewLeadEvent) {
    log.info(`⚡ Real-time lead received: ${quoteId}`);
    useDashboardStore.getState().onNewLeadOptimistic();
    const now = new Date().toISOString();
    useLeadStore.getState().addLead({
      _id: quoteId,
      bookingId: booking,
      vehiclesOffered: [],
      status: 'pending',
      quotes: [],
      createdAt: now,
      updatedAt: now,
    });
    const place = booking.routeStops?.[0]?.location || t('leads:live.somewhere');
    deps.showAlert(NEW_LEAD_TITLE, t('leads:live.arrived', { place }), [
      { text: t('leads:live.later'), style: 'cancel' },
      {
        text: t('leads:live.quoteNow'),
        onPress: () => {
          const path = leadPath(quoteId);
          if (path) deps.open(path);
        },
      },
    ]);
  }

  function handleQuoteAccepted({ quoteId }: QuoteAcceptedEvent) {
    log.info(`🎉 Quote accepted! Converting to trip: ${quoteId}`);
    useLeadStore.getState().removeLead(quoteId);
    useDashboardStore.getState().onQuoteAcceptedOptimistic();
    deps.showAlert(t('leads:live.acceptedTitle'), t('leads:live.accepted'), [
      { text: t('leads:live.later'), style: 'cancel' },
      { text: t('leads:live.viewTrip'), onPress: () => deps.open('/(tabs)/trips') },
    ]);
  }

  function attach() {
    socket.onNewLead(handleNewLead);
    socket.onQuoteAccepted(handleQuoteAccepted);
    socket.onDevPush(deps.deliverPush);
    // Events sent while the connection was down are lost; the lists are fetched again instead.
    socket.onReconnect(refreshStores);
  }

  function detach() {
    socket.offNewLead();
    socket.offQuoteAccepted();
    socket.offDevPush();
    socket.onReconnect(undefined);
  }

  async function connectAndAttach() {
    await socket.connect();
    // Signed out or sent to the background while the token was read.
    if (running && lastState === 'active') attach();
  }

  return {
    handleNewLead,
    handleQuoteAccepted,

    /** Signed in: connect now if the app is in the foreground. */
    async start(appState: AppStateName) {
      running = true;
      lastState = appState;
      if (appState === 'active') await connectAndAttach();
    },

    async appStateChanged(next: AppStateName) {
      const previous = lastState;
      lastState = next;
      if (!running) return;
      if (next === 'active' && previous !== 'active') {
        log.info('📱 App returning to foreground. Refreshing data...');
        refreshStores();
        await connectAndAttach();
      } else if (previous === 'active' && next !== 'active') {
        detach();
        socket.disconnect();
      }
    },

    /** Signed out, or the owner went away. */
    stop() {
      running = false;
      detach();
      socket.disconnect();
    },
  };
}
