import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  VerificationPendingState,
  useVerificationPending,
} from '@/components/VerificationPendingState';
import { useTripsQuery } from '@/components/queries/useDashboardQueries';
import { TripList } from '@/components/trips/TripList';
import { useTranslation } from '@/i18n';

import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

// The id comes from the backend; as a route parameter it stays one encoded path segment.
const openTrip = (id: string) => router.push({ pathname: '/trips/[id]', params: { id } });

function TripsContent() {
  const { t } = useTranslation('trips');
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('title')}
      </Text>
      <TripList onOpen={openTrip} />
    </View>
  );
}

export default function TripsScreen() {
  const pending = useVerificationPending();

  // Read behind the pending view too, so the list is ready the moment the partner is approved;
  // read again on each first show of the tab.
  useTripsQuery({ readOnShow: true });

  return pending ? <VerificationPendingState /> : <TripsContent />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xxl,
    color: COLORS.primaryText,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.sm,
  },
});
