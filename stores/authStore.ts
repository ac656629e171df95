import { create } from 'zustand';

import { RESEND_WINDOW_MS } from '@/lib/otpCode';
import { isRefusalError } from '@/services/answer';
import { authService } from '@/services/authService';
import { dashboardService } from '@/services/dashboardService';
import { log } from '@/services/log';
import { otpService } from '@/services/otpService';
import { tokenStorage } from '@/services/tokenStorage';
import type { Partner } from '@/types';

import {
  SIGNED_OUT,
  outcomeTexts,
  seedVehicle,
  stepOf,
  warmQueryCache,
  type AuthStore,
} from './authState';
import { clearQueryCache } from './queryCache';
import { runAction } from './runAction';

export type { AuthActions, AuthState, AuthStore, CodeSent } from './authState';

export const useAuthStore = create<AuthStore>()((set, get) => {
  // Numbers the session checks. A sign-in, a sign-out or a newer check makes an older check's
  // answer stale: a re-check started offline must not undo what happened while it ran.
  let latestCheck = 0;
  let launching: Promise<void> | undefined;
  /** Drops the session everywhere; a failed removal has been logged and changes nothing here. */
  async function signOutLocally(): Promise<void> {
    await clearQueryCache();
    await tokenStorage.clearAll().catch(() => undefined);
    set(SIGNED_OUT);
  }

  /**
   * Ends on the backend the sessions whose sign-out could not reach it; one that gets no answer
   * again waits for the next launch. Runs beside the launch's check, never in its way.
   */
  async function endPendingSessions(): Promise<void> {
    for (const token of await tokenStorage.getPendingLogouts()) {
      if ((await authService.endSession(token)) !== 'unreached') {
        await tokenStorage.removePendingLogout(token);
      }
    }
  }

  /** No answer: keep the token and route by the stored copy until the backend can be asked. */
  async function restoreFromCopy(ticket: number): Promise<void> {
    const stored = await tokenStorage.getUser();
    if (ticket !== latestCheck) return;
    if (!stored) {
      // Nothing to route by; the token stays for the next check.
      set({ ...SIGNED_OUT, sessionOffline: true });
      return;
    }
    await seedVehicle(stored.partner);
    if (ticket !== latestCheck) return;
    set({
      isAuthenticated: true,
      sessionOffline: true,
      partner: stored.partner,
      step: stepOf(stored.step),
      isOnline: stored.partner.isOnline === true,
    });
  }

  return {
    isAuthenticated: false,
    isLoading: true,
    sessionChecked: false,
    sessionOffline: false,
    freshSignIn: false,
    isOnline: false,
    partner: undefined,
    docs: undefined,
    step: 0,
    codeSent: undefined,

    checkAuth: async () => {
      // A re-check behind a screen that is already shown must not disable that screen.
      const first = !get().sessionChecked;
      if (first) set({ isLoading: true });
      try {
        const ticket = ++latestCheck;
        const token = await tokenStorage.getToken();
        if (ticket !== latestCheck) return;
        if (!token) {
          set(SIGNED_OUT);
          return;
        }
        const warm = warmQueryCache();
        let envelope;
        try {
          envelope = await authService.checkAuth();
        } catch (error) {
          log.error('Error checking auth:', error);
          if (ticket !== latestCheck) return;
          // Only the backend's own "no" ends a session; a dead network or a fault does not.
          if (isRefusalError(error)) await signOutLocally();
          else await restoreFromCopy(ticket);
          return;
        }
        if (ticket !== latestCheck) return;
        if (envelope.success !== true) {
          await signOutLocally();
          return;
        }
        if (!envelope.data) {
          // Accepted without the partner: no usable answer, not a refusal.
          log.error('Error checking auth:', 'answer without the partner');
          await restoreFromCopy(ticket);
          return;
        }
        const { partner, docs, step } = envelope.data;
        await seedVehicle(partner);
        // A sign-out while the vehicle store loaded must not write the copy back.
        if (ticket !== latestCheck) return;
        await tokenStorage.setUser(partner, step).catch(() => undefined); // setUser has logged it
        await warm;
        if (ticket !== latestCheck) return;
        set({
          isAuthenticated: true,
          sessionOffline: false,
          partner,
          docs,
          step: stepOf(step),
          isOnline: partner.isOnline === true,
        });
      } finally {
        set(first ? { isLoading: false, sessionChecked: true } : { sessionChecked: true });
      }
    },

    launchCheck: () => {
      if (get().sessionChecked) return Promise.resolve();
      if (!launching) void endPendingSessions();
      launching ??= get()
        .checkAuth()
        .finally(() => {
          launching = undefined;
        });
      return launching;
    },

    sendOtp: async (phone) => {
      const { codeSent } = get();
      if (codeSent?.phone === phone && Date.now() - codeSent.at < RESEND_WINDOW_MS) {
        return { ok: true, data: { sent: false }, message: '' };
      }
      set({ isLoading: true });
      try {
        return await runAction({
          request: async () => authService.checkProfile(phone, await otpService.getAppHash()),
          texts: outcomeTexts('sendOtp'),
          logPrefix: 'Error sending OTP:',
          needsData: false,
          onAccepted: () => {
            set({ codeSent: { phone, at: Date.now() } });
            return { sent: true };
          },
        });
      } finally {
        set({ isLoading: false });
      }
    },

    resendOtp: (phone) =>
      runAction({
        request: async () => authService.resendOtp(phone, await otpService.getAppHash()),
        texts: outcomeTexts('resendOtp'),
        logPrefix: 'Error resending OTP:',
        needsData: false,
        onAccepted: () => {
          set({ codeSent: { phone, at: Date.now() } });
          return undefined;
        },
      }),

    verifyOtp: async (phone, otp) => {
      set({ isLoading: true });
      try {
        // The signed-in screens read through the query cache; loaded with the check, they draw
        // at once instead of waiting for it.
        const warm = warmQueryCache();
        return await runAction({
          request: () => authService.verifyOtp(phone, otp),
          texts: outcomeTexts('verifyOtp'),
          logPrefix: 'Error verifying OTP:',
          onAccepted: async ({ token, partner, docs, step }) => {
            latestCheck += 1;
            // Token first: a partner copy without a session would be of no use. A session without
            // its copy is undone, so the next launch is not signed in after a refused sign-in.
            await tokenStorage.setToken(token);
            try {
              await tokenStorage.setUser(partner, step);
            } catch (error) {
              await tokenStorage.clearAll().catch(() => undefined);
              throw error;
            }
            await warm;
            set({
              isAuthenticated: true,
              sessionOffline: false,
              freshSignIn: true,
              partner,
              docs,
              step: stepOf(step),
              isOnline: partner.isOnline === true,
              codeSent: undefined,
            });
            return { step: stepOf(step) };
          },
        });
      } finally {
        set({ isLoading: false });
      }
    },

    completeProfile: async (fields) => {
      set({ isLoading: true });
      try {
        return await runAction({
          request: () => authService.completeProfile(fields),
          texts: outcomeTexts('completeProfile'),
          logPrefix: 'Error completing profile:',
          onAccepted: async ({ partner }) => {
            await tokenStorage.setUser(partner, get().step);
            set({ partner });
            return partner;
          },
        });
      } finally {
        set({ isLoading: false });
      }
    },

    updateProfile: async (fields) => {
      set({ isLoading: true });
      try {
        return await runAction({
          request: () => authService.updateProfile(fields),
          texts: outcomeTexts('updateProfile'),
          logPrefix: 'Error updating profile:',
          onAccepted: async ({ partner: answered }) => {
            // The answer may leave fields out; what it does not name stays as it was.
            const partner = { ...get().partner, ...answered } as Partner;
            await tokenStorage.setUser(partner, get().step);
            set({ partner });
            return partner;
          },
        });
      } finally {
        set({ isLoading: false });
      }
    },

    toggleOnlineStatus: async () => {
      const wanted = !get().isOnline;
      try {
        const envelope = await dashboardService.setOnlineStatus(wanted);
        // The backend's value, not the one asked for: it may refuse to go online.
        if (envelope.success && envelope.data) set({ isOnline: envelope.data.isOnline });
      } catch (error) {
        log.error('Error toggling online status:', error);
      }
    },

    logout: async () => {
      latestCheck += 1;
      // Nothing of this session asks the backend again: its reads would only be refused.
      await clearQueryCache();
      // Ends the session on the backend while the token is still stored; never fails, at most 5 s.
      // A sign-out that reached no backend is sent again at a later launch with this token.
      const token = await tokenStorage.getToken();
      const outcome = await authService.logout();
      if (outcome === 'unreached' && token) await tokenStorage.addPendingLogout(token);
      try {
        await tokenStorage.clearAll();
      } catch (error) {
        log.error('Error during logout:', error);
      }
      // Signed out here even when a stored copy could not be removed.
      set(SIGNED_OUT);
    },

    updateDoc: (documentType, downloadUrl) => {
      const { docs } = get();
      if (!docs) return;
      set({ docs: { ...docs, [documentType]: { ...docs[documentType], downloadUrl } } });
    },
  };
});
