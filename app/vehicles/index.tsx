import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function VehiclesListScreen() {
  return <PlaceholderScreen title="My Vehicles" />;
}
