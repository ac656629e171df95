import { create } from 'zustand';

import {
  errorMessage,
  isAccepted,
  refusalMessage,
  resultMessage,
  type OutcomeTexts,
} from '@/lib/messageRule';
import { authService, type ProfileFields } from '@/services/authService';
import { dashboardService } from '@/services/dashboardService';
import { log } from '@/services/log';
import { otpService } from '@/services/otpService';
import { tokenStorage } from '@/services/tokenStorage';
import type {
  ActionResult,
  ApiEnvelope,
  OnboardingStep,
  Partner,
  PartnerDocs,
  PartnerDocumentType,
} from '@/types';

import { useVehicleStore } from './vehicleStore';

export interface AuthState {
  isAuthenticated: boolean;
  /** One flag for every sign-in operation; true at launch so the start route waits. */
  isLoading: boolean;
  isOnline: boolean;
  partner?: Partner;
  docs?: PartnerDocs;
  step: OnboardingStep;
}

export interface AuthActions {
  checkAuth(): Promise<void>;
  sendOtp(phone: string): Promise<ActionResult>;
  verifyOtp(phone: string, otp: string): Promise<ActionResult>;
  completeProfile(fields: ProfileFields): Promise<ActionResult>;
  updateProfile(fields: ProfileFields): Promise<ActionResult>;
  toggleOnlineStatus(): Promise<void>;
  logout(): Promise<void>;
  updateDoc(documentType: PartnerDocumentType, downloadUrl: string): void;
}

export type AuthStore = AuthState & AuthActions;

const TEXTS = {
  sendOtp: { refused: 'Failed to send OTP', failed: 'Failed to send OTP. Please try again.' },
  verifyOtp: { refused: 'OTP verification failed', failed: 'Invalid OTP. Please try again.' },
  completeProfile: {
    refused: 'Failed to complete profile',
    failed: 'Failed to complete profile. Please try again.',
  },
  updateProfile: {
    refused: 'Failed to update profile',
    failed: 'Failed to update profile. Please try again.',
  },
} satisfies Record<string, OutcomeTexts>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function stepOf(value: unknown): OnboardingStep {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A partner answer that can be stored and shown; anything else counts as a missing payload. */
function partnerOf(data: unknown): Partner | undefined {
  if (!isObject(data) || !isObject(data.partner)) return undefined;
  return data.partner as Partner;
}

function docsOf(data: unknown): PartnerDocs | undefined {
  return isObject(data) && isObject(data.docs) ? (data.docs as PartnerDocs) : undefined;
}

// Also covers an accepted answer without the partner it should carry.
function refused(envelope: ApiEnvelope, texts: OutcomeTexts): ActionResult {
  return { success: false, message: refusalMessage(envelope, texts.refused) };
}

export const useAuthStore = create<AuthStore>()((set, get) => ({
  isAuthenticated: false,
  isLoading: true,
  isOnline: false,
  partner: undefined,
  docs: undefined,
  step: 0,

  checkAuth: async () => {
    set({ isLoading: true });
    try {
      const token = await tokenStorage.getToken();
      if (!token) {
        set({ isAuthenticated: false, partner: undefined });
        return;
      }
      const { data: envelope } = await authService.checkAuth();
      const partner = isAccepted(envelope, true) ? partnerOf(envelope.data) : undefined;
      if (!partner) {
        await tokenStorage.clearAll();
        set({ isAuthenticated: false, partner: undefined });
        return;
      }
      // Resumes a vehicle registration that an earlier run left half done.
      if (isObject(partner.vehicleDetails) && isObject(partner.vehicleDocs)) {
        useVehicleStore.getState().setVehicleDetails(partner.vehicleDetails, partner.vehicleDocs);
      }
      await tokenStorage.setUser(partner);
      set({
        isAuthenticated: true,
        partner,
        docs: docsOf(envelope.data),
        step: stepOf(envelope.data?.step),
        isOnline: partner.isOnline === true,
      });
    } catch (error) {
      log.error('Error checking auth:', error);
      // A token the backend could not confirm is not kept, even when it was only unreachable.
      await tokenStorage.clearAll().catch(() => undefined); // clearAll has logged it
      set({ isAuthenticated: false, partner: undefined });
    } finally {
      set({ isLoading: false });
    }
  },

  sendOtp: async (phone) => {
    set({ isLoading: true });
    try {
      const appHash = await otpService.getAppHash();
      const { data: envelope } = await authService.checkProfile(phone, appHash ?? null);
      return {
        success: envelope.success === true,
        message: resultMessage(envelope, TEXTS.sendOtp),
      };
    } catch (error) {
      log.error('Error sending OTP:', error);
      return { success: false, message: errorMessage(error, TEXTS.sendOtp.failed) };
    } finally {
      set({ isLoading: false });
    }
  },

  verifyOtp: async (phone, otp) => {
    set({ isLoading: true });
    try {
      const { data: envelope } = await authService.verifyOtp(phone, otp);
      const partner = isAccepted(envelope, true) ? partnerOf(envelope.data) : undefined;
      if (!isAccepted(envelope, true) || !partner) {
        return { ...refused(envelope, TEXTS.verifyOtp), step: 0 };
      }
      const step = stepOf(envelope.data.step);
      // Token first: a partner copy without a session would be of no use.
      await tokenStorage.setToken(envelope.data.token);
      await tokenStorage.setUser(partner);
      set({
        isAuthenticated: true,
        partner,
        docs: docsOf(envelope.data),
        step,
        isOnline: partner.isOnline === true,
      });
      return { success: true, message: envelope.message ?? '', step };
    } catch (error) {
      log.error('Error verifying OTP:', error);
      return { success: false, message: errorMessage(error, TEXTS.verifyOtp.failed), step: 0 };
    } finally {
      set({ isLoading: false });
    }
  },

  completeProfile: async (fields) => {
    set({ isLoading: true });
    try {
      const { data: envelope } = await authService.completeProfile(fields);
      const partner = isAccepted(envelope, true) ? partnerOf(envelope.data) : undefined;
      if (!partner) return refused(envelope, TEXTS.completeProfile);
      await tokenStorage.setUser(partner);
      set({ partner });
      return { success: true, message: envelope.message ?? '' };
    } catch (error) {
      log.error('Error completing profile:', error);
      return { success: false, message: errorMessage(error, TEXTS.completeProfile.failed) };
    } finally {
      set({ isLoading: false });
    }
  },

  updateProfile: async (fields) => {
    set({ isLoading: true });
    try {
      const { data: envelope } = await authService.updateProfile(fields);
      const answered = isAccepted(envelope, true) ? partnerOf(envelope.data) : undefined;
      if (!answered) return refused(envelope, TEXTS.updateProfile);
      // The answer may leave fields out; what it does not name stays as it was.
      const partner = { ...get().partner, ...answered } as Partner;
      await tokenStorage.setUser(partner);
      set({ partner });
      return { success: true, message: envelope.message ?? '' };
    } catch (error) {
      log.error('Error updating profile:', error);
      return { success: false, message: errorMessage(error, TEXTS.updateProfile.failed) };
    } finally {
      set({ isLoading: false });
    }
  },

  toggleOnlineStatus: async () => {
    const wanted = !get().isOnline;
    try {
      const { data: envelope } = await dashboardService.setOnlineStatus(wanted);
      // The backend's value, not the one asked for: it may refuse to go online.
      if (isAccepted(envelope, true) && typeof envelope.data.isOnline === 'boolean') {
        set({ isOnline: envelope.data.isOnline });
      }
    } catch (error) {
      log.error('Error toggling online status:', error);
    }
  },

  logout: async () => {
    try {
      await tokenStorage.clearAll();
      set({ isAuthenticated: false, partner: undefined, docs: undefined });
    } catch (error) {
      log.error('Error during logout:', error);
    }
  },

  updateDoc: (documentType, downloadUrl) => {
    const { docs } = get();
    if (!docs) return;
    set({ docs: { ...docs, [documentType]: { ...docs[documentType], downloadUrl } } });
  },
}));
