/*
 * Shows one vehicle, with a switch to turn it active or inactive. The screen takes the id from the
 * route, and useVehicleDetail supplies the query and the toggle. The checks in the detail
 * component run from best to worst: data first, then a 404, then other failures, and loading for
 * what remains. Data that is already there stays on screen when a later fetch fails, with a banner
 * above it.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { FailedState, StaleBanner, queryProblem } from '@/components/QueryView';
import { goBackOr } from '@/components/goBackOr';
import { Ionicons } from '@/components/icons';
import { useVerificationPending } from '@/components/VerificationPendingState';
import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { VehicleDetails } from '@/components/vehicles/VehicleDetails';
import { useVehicleDetail } from '@/components/vehicles/useVehicleDetail';
import { useTranslation } from '@/i18n';
import { isNotFoundError } from '@/stores/queryData';
import { vehicleTexts } from '@/stores/vehicleQueries';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

const backToList = () => goBackOr('/vehicles');

function Loading() {
  const { t } = useTranslation(['vehicles', 'common']);
  return (
    <View style={styles.center}>
      <ActivityIndicator
        size="large"
        color={COLORS.primaryButton}
        accessibilityRole="progressbar"
        accessibilityLabel={t('common:loading')}
      />
      <Text style={styles.note}>{t('loading')}</Text>
    </View>
  );
}

/** Only for a 404: a vehicle the backend does not have, never a request without an answer. */
function NotFound({ onRetry }: { onRetry?: () => void }) {
  // onRetry is absent when the route has no id: there is nothing to fetch again, so the button is
  // left out.
  const { t } = useTranslation(['vehicles', 'common']);
  return (
    <View style={styles.center}>
      <Ionicons name="warning-outline" size={44} color={COLORS.error} />
      <Text style={styles.title}>{t('notFound')}</Text>
      <Text style={styles.note}>{t('detailFailed')}</Text>
      {onRetry ? (
        <Button title={t('common:tryAgainTitle')} onPress={onRetry} style={styles.retry} />
      ) : null}
    </View>
  );
}

function VehicleDetail({ id }: { id: string }) {
  const { query, resuming, toggling, toggleActive } = useVehicleDetail(id);
  // The backend switches vehicles only for an approved partner; the screen says so instead.
  const pending = useVerificationPending();
  // The failure text and the labels below are written in the language showing.
  useTranslation();
  // The promise is dropped on purpose, as the outcome comes back through query and a new render.
  const retry = () => void query.refetch();
  const problem = queryProblem(query, vehicleTexts().detail);
  const vehicle = query.data;

  // While resuming is true, even data at hand is held back. The two failure checks below need an
  // undefined vehicle, so that case falls through to the loading view.
  if (vehicle !== undefined && !resuming) {
    return (
      <>
        {problem ? <StaleBanner message={problem} onRetry={retry} /> : null}
        <VehicleDetails
          vehicle={vehicle}
          toggling={toggling}
          onToggle={toggleActive}
          canSwitch={!pending}
        />
      </>
    );
  }
  // Has to come before the general failure check, because a 404 may also produce a problem text
  // and would then be shown as an ordinary failure.
  if (vehicle === undefined && query.isError && isNotFoundError(query.error)) {
    return <NotFound onRetry={retry} />;
  }
  if (vehicle === undefined && problem) return <FailedState message={problem} onRetry={retry} />;
  // Reached when there is neither data nor a problem yet, or while the vehicle is resuming.
  return <Loading />;
}

export default function VehicleDetailScreen() {
  const { id: rawId } = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array and the first value wins: ['a', 'b'] gives 'a'. An
  // empty array gives undefined, which leads to the not-found view below, as does an empty text.
  const id = Array.isArray(rawId) ? rawId[0] : rawId;
  const { t } = useTranslation('vehicles');

  return (
    <View style={styles.screen}>
      <DetailsHeader title={t('detailTitle')} onBack={backToList} />
      {/* Keyed by the id: nothing of one vehicle's screen stays on the next one's. */}
      {id ? <VehicleDetail key={id} id={id} /> : <NotFound />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    padding: SPACING.xl,
  },
  title: {
    marginTop: SPACING.sm,
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.lg,
    color: COLORS.primaryText,
  },
  note: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  retry: { marginTop: SPACING.lg, minWidth: 160 },
});
