import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';
import type { Trip } from '@/types';

import { AssignDriverSheet } from './AssignDriverSheet';
import { RouteMapCard } from './RouteMapCard';
import { TripActionBar } from './TripActionBar';
import {
  AmountCard,
  CustomerCard,
  DriverVehicleCard,
  RouteDetailsCard,
  TripInfoCard,
  TripInformationCard,
} from './TripDetailCards';
import { useTripActions } from './useTripActions';

// Opened by its address there is nothing to go back to: the trip list is the way out.
const goBack = () => (router.canGoBack() ? router.back() : router.replace('/trips'));

/** One loaded trip in full, with its actions. */
export function TripDetailView({ trip }: { trip: Trip }) {
  const insets = useSafeAreaInsets();
  const actions = useTripActions(trip);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={goBack}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={24} color={COLORS.primaryText} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Trip Details
        </Text>
      </View>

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
        />
        <AmountCard amount={trip.quotedAmount} />
      </ScrollView>

      <TripActionBar
        canStart={trip.status === 'confirmed'}
        onStart={actions.handleStartTrip}
        onContact={actions.handleContactCustomer}
      />

      <AssignDriverSheet
        visible={actions.sheetVisible}
        form={actions.form}
        onChange={actions.changeField}
        onAssign={actions.handleAssignDriver}
        onClose={actions.closeSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.lightGray },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    backgroundColor: COLORS.primaryBackground,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.borderGray,
  },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl, color: COLORS.primaryText },
  page: { flex: 1 },
  content: { paddingTop: SPACING.lg, paddingBottom: SPACING.xl },
});
