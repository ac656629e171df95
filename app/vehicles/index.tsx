/*
 * Lists the vehicles returned by the vehicles query and leads on to their details or to a new
 * registration. The query result picks one of three bodies: rows once data exists, a failure view
 * when there is a problem and no data, a loading view otherwise. The query is read again by a
 * pull, by a retry and on each return to the screen, and the result comes back through the same
 * hook. Only the pull is tracked in local state, so the other reads leave the refresh spinner
 * alone.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { FailedState, LoadingState, StaleBanner, queryProblem } from '@/components/QueryView';
import { goBackOr } from '@/components/goBackOr';
import { FontAwesome } from '@/components/icons';
import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { useVehiclesQuery } from '@/components/queries/useVehicleQueries';
import { STICKY_FOOTER_HEIGHT, StickyFooterButton } from '@/components/StickyFooterButton';
import { VehicleCard } from '@/components/vehicles/VehicleCard';
import { useTranslation } from '@/i18n';
import { vehicleTexts } from '@/stores/vehicleQueries';
import { useVehicleStore } from '@/stores/vehicleStore';
import type { Vehicle } from '@/types';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

const openVehicle = (id: string) => router.push({ pathname: '/vehicles/[id]', params: { id } });

const renderVehicle: ListRenderItem<Vehicle> = ({ item }) => (
  <VehicleCard vehicle={item} onOpen={openVehicle} />
);

const keyOf = (vehicle: Vehicle) => vehicle._id;

/**
 * The store is reset before the push, so the first step opens on the reset state and not on values
 * left by an earlier registration.
 */
function addVehicle() {
  useVehicleStore.getState().resetVehicle();
  router.push({ pathname: '/(auth)/vehicle-step-1', params: { page: 'add' } });
}

function EmptyFleet() {
  const { t } = useTranslation('vehicles');
  return (
    <View style={styles.empty}>
      <FontAwesome name="bus" size={48} color={COLORS.tertiaryText} />
      <Text style={styles.emptyTitle}>{t('empty.title')}</Text>
      <Text style={styles.emptyText}>{t('empty.text')}</Text>
    </View>
  );
}

/**
 * Stands in until the query has data. The row list and the count are both drawn only when `loaded`
 * is true, so this array is not shown as an empty fleet.
 */
const NO_VEHICLES: Vehicle[] = [];

export default function VehiclesListScreen() {
  const query = useVehiclesQuery();
  const { t } = useTranslation('vehicles');
  const { refetch } = query;
  const vehicles = query.data ?? NO_VEHICLES;
  // Tests for undefined, not for length: an answer of [] is loaded and gives the count 0 and the
  // empty message.
  const loaded = query.data !== undefined;
  const problem = queryProblem(query, vehicleTexts().list);
  const retry = useCallback(() => void refetch(), [refetch]);
  const [pulled, setPulled] = useState(false);
  // `finally` lowers the spinner after a failed read as well as a good one.
  const pull = useCallback(() => {
    setPulled(true);
    void refetch().finally(() => setPulled(false));
  }, [refetch]);

  // Each return to the list shows what changed in the detail or a registration; a read already
  // on its way (the first one) is not asked again.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised because useFocusEffect runs again when it receives a new function
      // while focused; an inline one would start a read on every render.
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );

  let body;
  // Data is checked before the problem, so a failed re-read keeps the old rows under a banner, and
  // the full failure view is left for a list that was never read.
  if (loaded) {
    body = (
      <>
        {problem ? <StaleBanner message={problem} onRetry={retry} /> : null}
        <FlatList
          data={vehicles}
          keyExtractor={keyOf}
          renderItem={renderVehicle}
          contentContainerStyle={[styles.list, vehicles.length === 0 && styles.listEmpty]}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={EmptyFleet}
          refreshControl={
            // Shows for a pull, not for the quiet read on each return.
            <RefreshControl refreshing={pulled} onRefresh={pull} />
          }
        />
      </>
    );
  } else if (problem) {
    body = <FailedState message={problem} onRetry={retry} />;
  } else {
    body = <LoadingState />;
  }

  return (
    <View style={styles.screen}>
      <DetailsHeader
        title={t('listTitle')}
        onBack={() => goBackOr('/(tabs)/profile')}
        right={
          // No count while it is not known: an unread fleet is not an empty one.
          loaded ? (
            <Text accessibilityLabel={t('count', { count: vehicles.length })} style={styles.count}>
              {vehicles.length}
            </Text>
          ) : null
        }
      />
      {body}
      <StickyFooterButton label={t('add')} icon="add" onPress={addVehicle} />
    </View>
  );
}

/**
 * Defined outside the screen so that its identity holds between renders; a component created
 * inside would remount every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The list's bottom padding includes the footer's height so that the last card can scroll clear of
 * the button. `listEmpty` lets the content grow to the full height, which the empty message needs
 * to sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.lightGray },
  count: {
    minWidth: 28,
    textAlign: 'right',
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.lg,
    color: COLORS.primaryText,
  },
  list: { padding: SPACING.lg, paddingBottom: STICKY_FOOTER_HEIGHT + SPACING.xxl },
  listEmpty: { flexGrow: 1 },
  gap: { height: SPACING.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.sm },
  emptyTitle: {
    marginTop: SPACING.md,
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.lg,
    color: COLORS.primaryText,
  },
  emptyText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
    textAlign: 'center',
  },
});
