import { LeadPreview } from '@/components/leadPreview/LeadPreview';

/** A static sample lead to show what a lead's page holds; nothing is read or sent. */
export default function SampleLeadScreen() {
  return <LeadPreview />;
}
