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
    sendOtp: jest.fn(
      async (): Promise<ActionResult<{ sent: boolean }>> => ({
        ok: true,
        data: { sent: true },
        message: 'OTP sent',
      }),
    ),
    verifyOtp: jest.fn(
      async (): Promise<ActionResult<{ step: number }>> => ({
        ok: true,
        data: { step: 0 },
        message: 'Verified',
      }),
    ),
    ...auth,
  };
  const fetchConstants = jest.fn(async () => undefined);
  // The launch check counts as ended unless a test says otherwise.
  useAuthStore.setState({
    isAuthenticated: false,
    isLoading: false,
    sessionChecked: true,
    sessionOffline: false,
    freshSignIn: false,
    step: 0,
    codeSent: undefined,
    ...installed,
  });
  useConstantStore.setState({ fetchConstants });
  return {
    checkAuth: jest.mocked(installed.checkAuth),
    sendOtp: jest.mocked(installed.sendOtp),
    verifyOtp: jest.mocked(installed.verifyOtp),
    fetchConstants,
  };
}
