import { Redirect, useLocalSearchParams } from 'expo-router';

/** A lead's address under the Leads tab opens that lead's details. */
export default function LeadAddressScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={{ pathname: '/lead/[id]', params: { id: String(id ?? '') } }} />;
}
