import type { ActionResult } from '@/types';
import { useAuthStore } from '@/stores/authStore';
import { useConstantStore } from '@/stores/constantStore';

type AuthState = ReturnType<typeof useAuthStore.getState>;

/**
 * Puts the stores in a known state with their backend-facing actions replaced, so a screen test
 * decides what each action answers. Returns the actions as installed, overrides included.
 */
export function stubStores(auth: Partial<AuthState> = {}) {
  const installed = {
    checkAuth: jest.fn(async () => undefined),
    sendOtp: jest.fn(async (): Promise<ActionResult> => ({ success: true, message: 'OTP sent' })),
    verifyOtp: jest.fn(
      async (): Promise<ActionResult> => ({ success: true, message: 'Verified', step: 0 }),
    ),
    ...auth,
  };
  const fetchConstants = jest.fn(async () => undefined);
  useAuthStore.setState({ isAuthenticated: false, isLoading: false, step: 0, ...installed });
  useConstantStore.setState({ fetchConstants });
  return {
    checkAuth: jest.mocked(installed.checkAuth),
    sendOtp: jest.mocked(installed.sendOtp),
    verifyOtp: jest.mocked(installed.verifyOtp),
    fetchConstants,
  };
}
