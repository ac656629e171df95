import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureToken } from '@/platform/secureToken';
import type { Partner } from '@/types';

import { log } from './log';

export const STORAGE_KEYS = {
  token: '@tuvoro_partner_auth_token',
  partner: '@tuvoro_partner_data',
  documentUpload: '@tuvoro_partner_document_upload',
} as const;

function isPartner(value: unknown): value is Partner {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The only code that touches the device's key-value store. */
export const tokenStorage = {
  async setToken(token: string): Promise<void> {
    try {
      // An empty token would read back as "signed out" while the caller believes it signed in.
      if (typeof token !== 'string' || token === '') throw new TypeError('No session token given');
      await secureToken.write(token);
    } catch (error) {
      log.error('Error storing token:', error);
      throw error;
    }
  },

  /** Never fails: a storage failure reads as no token, so the request goes out unauthenticated. */
  async getToken(): Promise<string | undefined> {
    try {
      return (await secureToken.read()) || undefined;
    } catch (error) {
      log.error('Error retrieving token:', error);
      return undefined;
    }
  },

  async removeToken(): Promise<void> {
    try {
      await secureToken.erase();
    } catch (error) {
      log.error('Error removing token:', error);
      throw error;
    }
  },

  async setUser(partner: Partner): Promise<void> {
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.partner, JSON.stringify(partner));
    } catch (error) {
      log.error('Error storing partner data:', error);
      throw error;
    }
  },

  async getUser(): Promise<Partner | undefined> {
    try {
      const stored = await AsyncStorage.getItem(STORAGE_KEYS.partner);
      if (!stored) return undefined;
      const parsed: unknown = JSON.parse(stored);
      return isPartner(parsed) ? parsed : undefined;
    } catch (error) {
      log.error('Error retrieving partner data:', error);
      return undefined;
    }
  },

  async removeUser(): Promise<void> {
    try {
      await AsyncStorage.removeItem(STORAGE_KEYS.partner);
    } catch (error) {
      log.error('Error removing partner data:', error);
      throw error;
    }
  },

  async removeDocumentUpload(): Promise<void> {
    try {
      await AsyncStorage.removeItem(STORAGE_KEYS.documentUpload);
    } catch (error) {
      log.error('Error removing document upload URLs:', error);
      throw error;
    }
  },

  /** Deletes the three keys and the secure copy of the token; both are tried even if one fails. */
  async clearAll(): Promise<void> {
    const results = await Promise.allSettled([
      AsyncStorage.multiRemove([
        STORAGE_KEYS.token,
        STORAGE_KEYS.partner,
        STORAGE_KEYS.documentUpload,
      ]),
      secureToken.erase(),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) {
      log.error('Error clearing auth data:', failed.reason);
      throw failed.reason;
    }
  },
};
