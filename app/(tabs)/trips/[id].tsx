import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  VerificationPendingState,
  useVerificationPending,
} from '@/components/VerificationPendingState';
import { FormReady } from '@/components/form/FormReady';
import { TripDetailView } from '@/components/trips/TripDetailView';
import { useTripDetail } from '@/components/trips/useTripDetail';
import { COLORS, FONTS, FONT_SIZE } from '@/theme';

function TripDetail({ id }: { id: string | undefined }) {
  const { trip, loading } = useTripDetail(id);

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={COLORS.primaryButton} />
      </View>
    );
  }
  if (!trip) {
    return (
      <View style={styles.centre}>
        <Text style={styles.notFound}>Trip not found</Text>
      </View>
    );
  }
  return (
    <FormReady>
      <TripDetailView trip={trip} />
    </FormReady>
  );
}

export default function TripDetailScreen() {
  const pending = useVerificationPending();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter is not one trip's id.
  const tripId = typeof id === 'string' ? id : undefined;
  return pending ? <VerificationPendingState /> : <TripDetail id={tripId} />;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryBackground,
  },
  notFound: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base, color: COLORS.secondaryText },
});
