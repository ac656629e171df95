/*
 * Lays out a loaded trip as a fixed header, a scrolling column of cards, a fixed action bar and
 * the sheet for assigning a driver. One call of `useTripActions` supplies the handlers and busy
 * flags for the driver card, the bar and the sheet, so they share a single state: the driver card
 * opens the sheet that is rendered at the end. The trip itself comes from the parent and is passed
 * down in parts.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { useTranslation } from '@/i18n';
import { COLORS, SPACING } from '@/theme';
import type { Trip } from '@/types';

import { AssignDriverSheet } from './AssignDriverSheet';
import { RouteMapCard } from './RouteMapCard';
import { DriverVehicleCard } from './DriverVehicleCard';
import { TripActionBar } from './TripActionBar';
import {
  AmountCard,
  CustomerCard,
  RouteDetailsCard,
  TripInfoCard,
  TripInformationCard,
} from './TripDetailCards';
import { leaveTrip } from './leaveTrip';
import { useTripActions } from './useTripActions';

/** One loaded trip in full, with its actions; `banner` under the header says it may be old. */
export function TripDetailView({ trip, banner }: { trip: Trip; banner?: ReactNode }) {
  const { t } = useTranslation('trips');
  // Typing in the driver sheet redraws this view; its cards and the map are memoised.
  const actions = useTripActions(trip);

  // The header, banner and action bar stand outside the ScrollView and stay in place while the
  // cards move. The sheet is rendered even when closed and is told through `visible` whether to
  // show. Starting is offered for the status 'confirmed' alone; with any other the bar has just
  // its contact button.
  return (
    <View style={styles.screen}>
      <DetailsHeader title={t('detail.title')} onBack={leaveTrip} backIcon="chevron-back" />
      {banner}

      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <TripInfoCard trip={trip} />
        <RouteMapCard stops={trip.routeStops} />
        <RouteDetailsCard stops={trip.routeStops} />
        <TripInformationCard trip={trip} />
        <CustomerCard customer={trip.customer} />
        <DriverVehicleCard
          driver={trip.driver}
          vehicle={trip.assignedVehicle}
          onAssign={actions.openSheet}
          onShare={actions.handleShareDetails}
          sharing={actions.sharing}
        />
        <AmountCard amount={trip.quotedAmount} />
      </ScrollView>

      <TripActionBar
        canStart={trip.status === 'confirmed'}
        starting={actions.starting}
        onStart={actions.handleStartTrip}
        onContact={actions.handleContactCustomer}
      />

      <AssignDriverSheet
        visible={actions.sheetVisible}
        control={actions.driverControl}
        vehicles={actions.vehicles}
        onPickVehicle={actions.pickVehicle}
        saving={actions.assigning}
        onAssign={actions.handleAssignDriver}
        onClose={actions.closeSheet}
      />
    </View>
  );
}

/**
 * `flex: 1` on the page gives it the height left between header and bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.lightGray },
  page: { flex: 1 },
  content: { paddingTop: SPACING.lg, paddingBottom: SPACING.xl },
});
