import { useLocalSearchParams } from 'expo-router';

import { LeadPreview } from '@/components/leadPreview/LeadPreview';

/** A static sample of a lead; the id is read, as the route has one, but it changes nothing. */
export default function LeadDetailScreen() {
  useLocalSearchParams<{ id: string }>();
  return <LeadPreview />;
}
