import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function VehicleReviewScreen() {
  return <PlaceholderScreen title="Review & Submit" />;
}
