import type { PlainMessage } from './plainMessage';

// react-native-web's Alert draws nothing; the browser's own box is the plain dialog here.
export const showPlainMessage: PlainMessage = (message) => globalThis.alert?.(message);
