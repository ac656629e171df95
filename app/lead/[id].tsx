import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function LeadDetailsScreen() {
  return <PlaceholderScreen title="Lead Details" />;
}
