import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLanguage, type Language } from '@/i18n';
import { isRecord } from '@/lib/isRecord';
import { secureLogoutTokens, secureToken } from '@/platform/secureToken';
import type { OnboardingStep, Partner } from '@/types';

import { log } from './log';
import { loadSchemas } from './schemas';

export const STORAGE_KEYS = {
  token: '@tuvoro_partner_auth_token',
  partner: '@tuvoro_partner_data',
  documentUpload: '@tuvoro_partner_document_upload',
  // The partner's language outlives sessions: a sign-out keeps it.
  language: '@tuvoro_partner_language',
  // Offered once per partner on this phone: a sign-out clears it, so the next partner gets it.
  alertsOffered: '@tuvoro_partner_alerts_offered',
} as const;

/** The partner copy as stored: the record, with the onboarding step it was saved at. */
export interface StoredPartner {
  partner: Partner;
  /** Absent in copies written before the step was kept. */
  step?: OnboardingStep;
}

/** A device keeps at most this many sessions to end; older ones are left to expire. */
const MAX_PENDING_LOGOUTS = 3;

async function readPendingLogouts(): Promise<string[]> {
  const text = await secureLogoutTokens.read();
  if (!text) return [];
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed)
    ? parsed.filter((token): token is string => typeof token === 'string' && token !== '')
    : [];
}

async function writePendingLogouts(tokens: string[]): Promise<void> {
  if (tokens.length === 0) await secureLogoutTokens.erase();
  else await secureLogoutTokens.write(JSON.stringify(tokens));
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

  /** The step travels inside the copy, so a launch without network can still route by it. */
  async setUser(partner: Partner, step: OnboardingStep): Promise<void> {
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.partner, JSON.stringify({ ...partner, step }));
    } catch (error) {
      log.error('Error storing partner data:', error);
      throw error;
    }
  },

  async getUser(): Promise<StoredPartner | undefined> {
    try {
      const stored = await AsyncStorage.getItem(STORAGE_KEYS.partner);
      if (!stored) return undefined;
      const parsed: unknown = JSON.parse(stored);
      if (!isRecord(parsed)) return undefined;
      const { step, ...fields } = parsed;
      // Routed by at launch without the backend's word: only a whole partner record counts.
      const { partnerSchema } = await loadSchemas();
      const checked = partnerSchema.safeParse(fields);
      if (!checked.success) return undefined;
      const partner = checked.data;
      return typeof step === 'number' && Number.isFinite(step) ? { partner, step } : { partner };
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

  /**
   * Keeps the token of a session whose sign-out did not reach the backend, to be ended at a later
   * launch. Never fails: at worst the session lives on until it expires, as it would have.
   */
  async addPendingLogout(token: string): Promise<void> {
    try {
      const tokens = (await readPendingLogouts()).filter((kept) => kept !== token);
      await writePendingLogouts([...tokens, token].slice(-MAX_PENDING_LOGOUTS));
    } catch (error) {
      log.error('Error keeping the sign-out for later:', error);
    }
  },

  /** The sessions still to end on the backend; for that request alone, never for any other. */
  async getPendingLogouts(): Promise<string[]> {
    try {
      return await readPendingLogouts();
    } catch (error) {
      log.error('Error reading the sign-outs kept for later:', error);
      return [];
    }
  },

  async removePendingLogout(token: string): Promise<void> {
    try {
      await writePendingLogouts((await readPendingLogouts()).filter((kept) => kept !== token));
    } catch (error) {
      log.error('Error removing a sign-out kept for later:', error);
    }
  },

  /** The language chosen on this device, or none; a storage failure reads as none. */
  async getLanguage(): Promise<Language | undefined> {
    try {
      const stored = await AsyncStorage.getItem(STORAGE_KEYS.language);
      return isLanguage(stored) ? stored : undefined;
    } catch (error) {
      log.error('Error reading the language:', error);
      return undefined;
    }
  },

  async setLanguage(language: Language): Promise<void> {
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.language, language);
    } catch (error) {
      // The choice still holds until the app closes.
      log.error('Error storing the language:', error);
    }
  },

  /** Whether this device has offered the alerts check; a storage failure reads as offered. */
  async getAlertsOffered(): Promise<boolean> {
    try {
      return (await AsyncStorage.getItem(STORAGE_KEYS.alertsOffered)) === '1';
    } catch (error) {
      log.error('Error reading the alerts offer:', error);
      return true;
    }
  },

  async setAlertsOffered(): Promise<void> {
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.alertsOffered, '1');
    } catch (error) {
      log.error('Error storing the alerts offer:', error);
    }
  },

  /**
   * Deletes the session's keys and the secure copy of the token; both are tried even if one fails.
   * The sessions kept to be ended stay: they are not this session, and are needed for their end.
   */
  async clearAll(): Promise<void> {
    const results = await Promise.allSettled([
      AsyncStorage.multiRemove([
        STORAGE_KEYS.token,
        STORAGE_KEYS.partner,
        STORAGE_KEYS.documentUpload,
        STORAGE_KEYS.alertsOffered,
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
