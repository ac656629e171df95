import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

import { DetailsHeader } from './DetailsHeader';
import { leaveLead } from './useLeadActions';

/** What a lead that could not be loaded shows: another partner's, a removed one, or no answer. */
export function LeadNotFound() {
  return (
    <View style={styles.screen}>
      <DetailsHeader title="Not Found" onBack={leaveLead} />
      <View style={styles.body}>
        <Text style={styles.text}>Lead details could not be found.</Text>
      </View>
    </View>
  );
}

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
