import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { goBackOr } from '@/components/goBackOr';
import { Ionicons } from '@/components/icons';
import { useVerificationPending } from '@/components/VerificationPendingState';
import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { VehicleDetails } from '@/components/vehicles/VehicleDetails';
import { useVehicleDetail } from '@/components/vehicles/useVehicleDetail';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

const backToList = () => goBackOr('/vehicles');

export default function VehicleDetailScreen() {
  const { id: rawId } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(rawId) ? rawId[0] : rawId;
  const { vehicle, loading, failed, toggling, retry, toggleActive } = useVehicleDetail(id);
  // The backend switches vehicles only for an approved partner; the screen says so instead.
  const pending = useVerificationPending();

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
        <Button title="Try Again" onPress={retry} style={styles.retry} />
      </View>
    );
  } else {
    body = (
      <VehicleDetails
        vehicle={vehicle}
        toggling={toggling}
        onToggle={toggleActive}
        canSwitch={!pending}
      />
    );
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
