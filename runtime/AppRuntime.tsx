import type { ShowAlert } from '@/types/alert';

import { useAppRuntime } from './useAppRuntime';

/**
 * What runs as long as the app does, as a component the root layout loads after the first screen:
 * the login draws without the live connection's, push's and the stores' code in its download.
 */
export default function AppRuntime({ showAlert }: { showAlert: ShowAlert }) {
  useAppRuntime(showAlert);
  return null;
}
