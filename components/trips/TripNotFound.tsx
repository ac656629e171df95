/*
 * Shows a fixed "Trip not found" message under a header whose back button calls `leaveTrip`, so
 * the screen has a way out even when it was opened directly by its address.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

import { leaveTrip } from './leaveTrip';

/** What a trip the backend does not have (or not for this partner) shows. */
export function TripNotFound() {
  return (
    <View style={styles.screen}>
      <DetailsHeader title="Not Found" onBack={leaveTrip} backIcon="chevron-back" />
      <View style={styles.body}>
        <Text style={styles.text}>Trip not found</Text>
      </View>
    </View>
  );
}

/**
 * The body takes the height below the header and centres the message in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  text: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.base,
    color: COLORS.secondaryText,
    textAlign: 'center',
  },
});
