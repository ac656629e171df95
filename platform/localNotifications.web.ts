import type { LocalNotifications, NotificationPermission } from './localNotifications';

type Listener<T> = (value: T) => void;
const tapListeners = new Set<Listener<Record<string, unknown>>>();
const receivedListeners = new Set<Listener<string>>();

const supported = () => typeof Notification !== 'undefined';

function current(): NotificationPermission {
  if (!supported()) return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'undetermined';
}

/** True while the page handles a press or a key: browsers ask for permission only then. */
function inUserGesture(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { isActive?: boolean } })
    .userActivation;
  return activation?.isActive === true;
}

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

// The browser's Notification API; channels, sounds and vibration are Android's and do not apply.
export const localNotifications: LocalNotifications = {
  setForegroundPresentation: () => {},
  createChannel: async () => {},
  getPermission: async () => current(),
  // Asked only from the partner's own press (the settings switch), never when the app starts.
  requestPermission: async () => {
    if (current() !== 'undetermined' || !inUserGesture()) return current();
    await Notification.requestPermission();
    return current();
  },
  show: async (notification) => {
    if (current() !== 'granted') throw new Error('Notifications are not allowed in this browser');
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: notification.identifier,
      data: notification.data,
    });
    shown.onclick = () => {
      globalThis.focus?.();
      for (const listener of [...tapListeners]) listener(notification.data);
      shown.close();
    };
    for (const listener of [...receivedListeners]) listener(notification.title);
  },
  onTap: (listener) => subscribe(tapListeners, listener),
  onReceived: (listener) => subscribe(receivedListeners, listener),
};
