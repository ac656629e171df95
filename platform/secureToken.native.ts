import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { SecureToken } from './secureToken';

// Secure store keys allow only letters, digits, ".", "-" and "_".
const SECURE_KEY = 'tuvoro_partner_auth_token';
// Where earlier builds kept the token in the clear.
const LEGACY_KEY = '@tuvoro_partner_auth_token';
const LOGOUT_KEY = 'tuvoro_partner_pending_logouts';

async function moveLegacyToken(): Promise<string | null> {
  const legacy = await AsyncStorage.getItem(LEGACY_KEY);
  if (!legacy) return null;
  try {
    await SecureStore.setItemAsync(SECURE_KEY, legacy);
  } catch {
    // Keep the session on a failed move; the next read tries again.
    return legacy;
  }
  await AsyncStorage.removeItem(LEGACY_KEY);
  return legacy;
}

export const secureToken: SecureToken = {
  async read() {
    return (await SecureStore.getItemAsync(SECURE_KEY)) ?? moveLegacyToken();
  },
  async write(token) {
    await SecureStore.setItemAsync(SECURE_KEY, token);
    await AsyncStorage.removeItem(LEGACY_KEY);
  },
  async erase() {
    const results = await Promise.allSettled([
      SecureStore.deleteItemAsync(SECURE_KEY),
      AsyncStorage.removeItem(LEGACY_KEY),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  },
};

export const secureLogoutTokens: SecureToken = {
  read: () => SecureStore.getItemAsync(LOGOUT_KEY),
  write: (tokens) => SecureStore.setItemAsync(LOGOUT_KEY, tokens),
  erase: () => SecureStore.deleteItemAsync(LOGOUT_KEY),
};
