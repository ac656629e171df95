import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureToken } from './secureToken';

// A browser has no secure enclave; the token stays in local storage under its usual key.
export const TOKEN_KEY = '@tuvoro_partner_auth_token';
export const LOGOUT_KEY = '@tuvoro_partner_pending_logouts';

export const secureToken: SecureToken = {
  read: () => AsyncStorage.getItem(TOKEN_KEY),
  write: (token) => AsyncStorage.setItem(TOKEN_KEY, token),
  erase: () => AsyncStorage.removeItem(TOKEN_KEY),
};

export const secureLogoutTokens: SecureToken = {
  read: () => AsyncStorage.getItem(LOGOUT_KEY),
  write: (tokens) => AsyncStorage.setItem(LOGOUT_KEY, tokens),
  erase: () => AsyncStorage.removeItem(LOGOUT_KEY),
};
