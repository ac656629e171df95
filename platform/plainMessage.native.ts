/*
 * Shows the message in a native alert with an empty title.
 */
import { Alert } from 'react-native';

import type { PlainMessage } from './plainMessage';

export const showPlainMessage: PlainMessage = (message) => Alert.alert('', message);
