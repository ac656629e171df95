import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { goBackOr } from '@/components/goBackOr';
import { FontAwesome } from '@/components/icons';
import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { STICKY_FOOTER_HEIGHT, StickyFooterButton } from '@/components/StickyFooterButton';
import { VehicleCard } from '@/components/vehicles/VehicleCard';
import { log } from '@/services/log';
import { vehicleService } from '@/services/vehicleService';
import { useVehicleStore } from '@/stores/vehicleStore';
import type { Vehicle } from '@/types';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

const openVehicle = (id: string) => router.push({ pathname: '/vehicles/[id]', params: { id } });

const renderVehicle: ListRenderItem<Vehicle> = ({ item }) => (
  <VehicleCard vehicle={item} onOpen={openVehicle} />
);

const keyOf = (vehicle: Vehicle) => vehicle._id;

function addVehicle() {
  useVehicleStore.getState().resetVehicle();
  router.push({ pathname: '/(auth)/vehicle-step-1', params: { page: 'add' } });
}

function EmptyFleet() {
  return (
    <View style={styles.empty}>
      <FontAwesome name="bus" size={48} color={COLORS.tertiaryText} />
      <Text style={styles.emptyTitle}>No Vehicles Yet</Text>
      <Text style={styles.emptyText}>Your onboarded vehicles will appear here</Text>
    </View>
  );
}

export default function VehiclesListScreen() {
  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The newest load wins: a slow answer to an earlier one must not replace a fresher list.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    try {
      const list = await vehicleService.getPartnerVehicles();
      if (ticket === latest.current) setVehicles(list);
    } catch (error) {
      log.error('Error fetching vehicles:', error);
    } finally {
      if (ticket === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  // Each return to the list shows what changed in the detail or a registration.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return (
    <View style={styles.screen}>
      <DetailsHeader
        title="My Vehicles"
        onBack={() => goBackOr('/(tabs)/profile')}
        right={
          loading ? null : (
            <Text accessibilityLabel={`${vehicles.length} vehicles`} style={styles.count}>
              {vehicles.length}
            </Text>
          )
        }
      />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primaryButton} />
        </View>
      ) : (
        <FlatList
          data={vehicles}
          keyExtractor={keyOf}
          renderItem={renderVehicle}
          contentContainerStyle={[styles.list, vehicles.length === 0 && styles.listEmpty]}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={EmptyFleet}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
      )}
      <StickyFooterButton label="Add New Vehicle" icon="add" onPress={addVehicle} />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.lightGray },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
