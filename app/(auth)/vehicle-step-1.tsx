import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function VehicleConfigurationScreen() {
  return <PlaceholderScreen title="Vehicle Details" />;
}
