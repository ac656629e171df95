import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { useAlert } from '@/components/alert/AlertProvider';
import { goBackOr } from '@/components/goBackOr';
import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { useOnePress } from '@/components/useOnePress';
import { VehicleDetails } from '@/components/vehicles/VehicleDetails';
import { log } from '@/services/log';
import { vehicleService } from '@/services/vehicleService';
import { useVehicleStore } from '@/stores/vehicleStore';
import type { Vehicle } from '@/types';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

/**
 * Loads an unfinished vehicle into the registration form and tells where it stands; absent
 * when it cannot be resumed, and the detail then shows it as incomplete.
 */
async function loadForResume(id: string): Promise<{ step: number } | undefined> {
  const store = useVehicleStore.getState();
  store.resetVehicle();
  // The registration store cannot load a saved vehicle yet; until it can, the detail shows it.
  void id;
  return undefined;
}

const backToList = () => goBackOr('/vehicles');

export default function VehicleDetailScreen() {
  const { id: rawId } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(rawId) ? rawId[0] : rawId;
  const { showAlert } = useAlert();
  const toggle = useOnePress();
  const [vehicle, setVehicle] = useState<Vehicle | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Only the newest load may write: "Try Again" or a new id makes an older answer stale.
  const latest = useRef(0);

  const load = useCallback(async () => {
    if (!id) return;
    const ticket = ++latest.current;
    setLoading(true);
    setFailed(false);
    try {
      const found = await vehicleService.getVehicleById(id);
      if (ticket !== latest.current) return;
      if (!found) {
        setFailed(true);
        return;
      }
      if (!found.isRegistered) {
        const point = await loadForResume(id);
        if (ticket !== latest.current) return;
        if (point) {
          router.replace({
            pathname: point.step <= 1 ? '/(auth)/vehicle-step-1' : '/(auth)/vehicle-step-2',
            params: { page: 'add' },
          });
          return;
        }
      }
      setVehicle(found);
    } catch (error) {
      log.error('Error fetching vehicle:', error);
      if (ticket === latest.current) setFailed(true);
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, [id]);

  useEffect(() => {
    void load();
  }, [load]);

  const onToggle = useCallback(() => {
    if (!vehicle) return;
    const vehicleId = vehicle._id;
    void toggle.run(async () => {
      try {
        const result = await vehicleService.toggleVehicleActive(vehicleId);
        if (result.ok) {
          setVehicle((shown) =>
            shown && shown._id === vehicleId ? { ...shown, isActive: !shown.isActive } : shown,
          );
        } else {
          showAlert('Error', result.message || 'Failed to update status');
        }
      } catch {
        showAlert('Error', 'Something went wrong');
      }
    });
  }, [vehicle, toggle, showAlert]);

  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={COLORS.primaryButton} />
        <Text style={styles.note}>Loading vehicle...</Text>
      </View>
    );
  } else if (failed || !vehicle) {
    body = (
      <View style={styles.center}>
        <Ionicons name="warning-outline" size={44} color={COLORS.error} />
        <Text style={styles.title}>Vehicle not found</Text>
        <Text style={styles.note}>Unable to load vehicle details</Text>
        <Button title="Try Again" onPress={() => void load()} style={styles.retry} />
      </View>
    );
  } else {
    body = <VehicleDetails vehicle={vehicle} toggling={toggle.isBusy()} onToggle={onToggle} />;
  }

  return (
    <View style={styles.screen}>
      <DetailsHeader title="Vehicle Details" onBack={backToList} />
      {body}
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
