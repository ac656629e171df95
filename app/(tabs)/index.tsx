import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import {
  VerificationPendingState,
  useVerificationPending,
} from '@/components/VerificationPendingState';

export default function HomeScreen() {
  const pending = useVerificationPending();
  return pending ? <VerificationPendingState /> : <PlaceholderScreen title="Home" />;
}
