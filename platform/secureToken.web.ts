import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureToken } from './secureToken';

// A browser has no secure enclave; the token stays in local storage under its usual key.
const KEY = '@tuvoro_partner_auth_token';

export const secureToken: SecureToken = {
  read: () => AsyncStorage.getItem(KEY),
  write: (token) => AsyncStorage.setItem(KEY, token),
  erase: () => AsyncStorage.removeItem(KEY),
};
