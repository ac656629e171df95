import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FormReady } from '@/components/form/FormReady';
import { LeadDetailsContent } from '@/components/leadDetails/LeadDetailsContent';
import { LeadNotFound } from '@/components/leadDetails/LeadNotFound';
import { useLeadDetails } from '@/components/leadDetails/useLeadDetails';
import { COLORS } from '@/theme';

export default function LeadDetailsScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The id arrives from outside (a link, a notification); one text or nothing.
  const id = typeof params.id === 'string' && params.id !== '' ? params.id : undefined;
  const { lead, competitorBids, vehicles, loading, reload } = useLeadDetails(id);

  return (
    <>
      <StatusBar style="dark" />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator
            accessibilityLabel="Loading lead details"
            size="large"
            color={COLORS.primaryButton}
          />
        </View>
      ) : lead && id ? (
        <FormReady>
          <LeadDetailsContent
            id={id}
            lead={lead}
            competitorBids={competitorBids}
            vehicles={vehicles}
            reload={reload}
          />
        </FormReady>
      ) : (
        <LeadNotFound />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryBackground,
  },
});
