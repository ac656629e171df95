import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function LeadDetailScreen() {
  return <PlaceholderScreen title="Lead Details" />;
}
