import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function TripDetailScreen() {
  return <PlaceholderScreen title="Trip Details" />;
}
