// The sign-in store's shape, its operations' fixed texts and the helpers they share; the store
// itself is stores/authStore.ts.

import { loadAllTexts, t } from '@/i18n';
import { type OutcomeTexts } from '@/lib/messageRule';
import type { ProfileFields } from '@/services/authService';
import { log } from '@/services/log';
import type {
  ActionResult,
  OnboardingStep,
  Partner,
  PartnerDocs,
  PartnerDocumentType,
} from '@/types';

import { loadQueryCache } from './queryCache';

/** The last code sent: the resend window counts from `at` (epoch ms). */
export interface CodeSent {
  phone: string;
  at: number;
}

export interface AuthState {
  isAuthenticated: boolean;
  /** One flag for every sign-in operation; true at launch so the start route waits. */
  isLoading: boolean;
  /** The launch check has ended; until then no screen is shown. */
  sessionChecked: boolean;
  /**
   * The session comes from the stored copy because the backend could not be reached; it is
   * checked again when the network or the app comes back.
   */
  sessionOffline: boolean;
  /** Signed in with a code in this run, rather than restored at launch. */
  freshSignIn: boolean;
  isOnline: boolean;
  partner?: Partner;
  docs?: PartnerDocs;
  step: OnboardingStep;
  codeSent?: CodeSent;
}

export interface AuthActions {
  checkAuth(): Promise<void>;
  /**
   * The launch's check: starts `checkAuth` unless the launch check has ended or is running, so
   * that the entry file can start it as the bundle loads and the root layout's own call is then
   * the same check.
   */
  launchCheck(): Promise<void>;
  /** A code sent to the same number within the resend window is not sent again. */
  sendOtp(phone: string): Promise<ActionResult<{ sent: boolean }>>;
  resendOtp(phone: string): Promise<ActionResult>;
  verifyOtp(phone: string, otp: string): Promise<ActionResult<{ step: OnboardingStep }>>;
  completeProfile(fields: ProfileFields): Promise<ActionResult<Partner>>;
  updateProfile(fields: ProfileFields): Promise<ActionResult<Partner>>;
  toggleOnlineStatus(): Promise<void>;
  logout(): Promise<void>;
  updateDoc(documentType: PartnerDocumentType, downloadUrl: string): void;
}

export type AuthStore = AuthState & AuthActions;

type Operation = 'sendOtp' | 'resendOtp' | 'verifyOtp' | 'completeProfile' | 'updateProfile';

/** An operation's fixed texts, in the language showing when it ends. */
export const outcomeTexts = (operation: Operation): OutcomeTexts => ({
  refused: t(`auth:outcome.${operation}.refused`),
  failed: t(`auth:outcome.${operation}.failed`),
});

export const SIGNED_OUT = {
  isAuthenticated: false,
  sessionOffline: false,
  freshSignIn: false,
  partner: undefined,
  docs: undefined,
} as const;

export function stepOf(value: unknown): OnboardingStep {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Resumes a vehicle registration that an earlier run left half done. The vehicle store is loaded
 * only then: most sessions never open the registration steps.
 */
export async function seedVehicle(partner: Partner): Promise<void> {
  const { vehicleDetails, vehicleDocs } = partner;
  if (!vehicleDetails || !vehicleDocs) return;
  try {
    const { useVehicleStore } = await import('./vehicleStore');
    useVehicleStore.getState().setVehicleDetails(vehicleDetails, vehicleDocs);
  } catch (error) {
    // The form is only resumed; a store that failed to load must not cost the session.
    log.error('Error resuming the vehicle registration:', error);
  }
}

/**
 * Starts loading the query cache and the signed-in screens' texts; never fails: a screen that needs
 * either loads it again.
 */
export function warmQueryCache(): Promise<void> {
  return Promise.all([loadQueryCache(), loadAllTexts()]).then(
    () => undefined,
    () => undefined,
  );
}
