import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import {
  VerificationPendingState,
  useVerificationPending,
} from '@/components/VerificationPendingState';

export default function TripsScreen() {
  const pending = useVerificationPending();
  return pending ? <VerificationPendingState /> : <PlaceholderScreen title="Trips" />;
}
