import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotFoundView } from '@/components/NotFoundView';
import { QueryView } from '@/components/QueryView';
import {
  VerificationPendingState,
  useVerificationPending,
} from '@/components/VerificationPendingState';
import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { FormReady } from '@/components/form/FormReady';
import { TripDetailView } from '@/components/trips/TripDetailView';
import { leaveTrip } from '@/components/trips/leaveTrip';
import { useTripDetail } from '@/components/trips/useTripDetail';
import { t, useTranslation } from '@/i18n';
import { DASHBOARD_TEXTS } from '@/stores/dashboardQueries';
import { COLORS } from '@/theme';

// Drawn when used, so they read in the language showing.
const notFound = () => (
  <NotFoundView message={t('trips:detail.notFound')} onBack={leaveTrip} backIcon="chevron-back" />
);

/** Loading and failed sit under the screen's header, so the partner can always go back. */
const framed = (state: ReactNode) => (
  <View style={styles.screen}>
    <DetailsHeader title={t('trips:detail.title')} onBack={leaveTrip} backIcon="chevron-back" />
    {state}
  </View>
);

function TripDetail({ id }: { id: string }) {
  useTranslation();
  const query = useTripDetail(id);
  return (
    <QueryView
      query={query}
      failedText={DASHBOARD_TEXTS.trip()}
      notFound={notFound()}
      frame={framed}
      style={styles.state}
      placesBanner
    >
      {(trip, banner) => (
        <FormReady>
          <TripDetailView trip={trip} banner={banner} />
        </FormReady>
      )}
    </QueryView>
  );
}

export default function TripDetailScreen() {
  useTranslation();
  const pending = useVerificationPending();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter is not one trip's id.
  const tripId = typeof id === 'string' && id !== '' ? id : undefined;
  if (pending) return <VerificationPendingState />;
  // Keyed by the id: nothing of one trip's screen stays on the next one's.
  return tripId ? <TripDetail key={tripId} id={tripId} /> : notFound();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  state: { backgroundColor: COLORS.primaryBackground },
});
