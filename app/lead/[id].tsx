/*
 * Shows one lead, chosen by the id in the route. The screen reduces the route parameter to a
 * single text; useLeadDetails loads the lead and its vehicles, and QueryView decides whether the
 * content, a failure or the not-found view is drawn. Content receives reload, so it can ask for
 * fresh data itself.
 */
import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { NotFoundView } from '@/components/NotFoundView';
import { QueryView } from '@/components/QueryView';
import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { FormReady } from '@/components/form/FormReady';
import { LeadDetailsContent } from '@/components/leadDetails/LeadDetailsContent';
import { leaveLead } from '@/components/leadDetails/useLeadActions';
import { useLeadDetails } from '@/components/leadDetails/useLeadDetails';
import { useTranslation } from '@/i18n';
import { COLORS } from '@/theme';

function LeadNotFound() {
  const { t } = useTranslation('leads');
  return <NotFoundView message={t('failed.details')} onBack={leaveLead} />;
}

/**
 * One element serves both a route without a usable id and a query that finds no lead, so the two
 * look the same.
 */
const notFound = <LeadNotFound />;

function LeadDetails({ id }: { id: string }) {
  const { t } = useTranslation(['lead', 'leads']);
  const { details, vehicles, reload } = useLeadDetails(id);
  // Missing competitor bids become an empty list, so the content can count on an array.
  return (
    <QueryView
      query={details}
      failedText={t('leads:failed.detailsLoad')}
      notFound={notFound}
      style={styles.state}
      frame={(state) => (
        <View style={styles.screen}>
          <DetailsHeader title={t('details.title')} onBack={leaveLead} />
          {state}
        </View>
      )}
    >
      {(data) => (
        <FormReady>
          <LeadDetailsContent
            id={id}
            lead={data.quote}
            competitorBids={data.competitorBids ?? []}
            vehicles={vehicles}
            reload={reload}
          />
        </FormReady>
      )}
    </QueryView>
  );
}

export default function LeadDetailsScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The id arrives from outside (a link, a notification); one text or nothing.
  const id = typeof params.id === 'string' && params.id !== '' ? params.id : undefined;
  // The key remounts the details when the id changes, so state from one lead does not carry over
  // to the next.
  return (
    <>
      <StatusBar style="dark" />
      {id ? <LeadDetails key={id} id={id} /> : notFound}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  state: { backgroundColor: COLORS.primaryBackground },
});
