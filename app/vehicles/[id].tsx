import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function VehicleDetailScreen() {
  return <PlaceholderScreen title="Vehicle Details" />;
}
