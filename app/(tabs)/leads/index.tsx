/*
 * Draws the Leads tab: a header with the count of pending leads, the period controls, the list and
 * a filter sheet. Filter, timeframe and date live in the lead store, so other screens can set
 * them; only the sheet's open state is local. Presses on the controls change the store, and the
 * new values come back through its selectors. Opening a lead pushes its route, while rejecting one
 * goes through a confirmation dialog.
 */
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  VerificationPendingState,
  useVerificationPending,
} from '@/components/VerificationPendingState';
import { useAlert } from '@/components/alert/AlertProvider';
import { FilterSheet } from '@/components/leads/FilterSheet';
import { LeadList } from '@/components/leads/LeadList';
import { LeadsHeader } from '@/components/leads/LeadsHeader';
import { PeriodStrip } from '@/components/PeriodStrip';
import { PeriodTabs } from '@/components/PeriodTabs';
import { useLeadsQuery } from '@/components/queries/useLeadQueries';
import { useOnePress } from '@/components/useOnePress';
import { useTranslation } from '@/i18n';
import { countPending, filterLabel, type LeadFilterKey } from '@/lib/leadFilters';
import { isPeriodKind, leadsListHeading } from '@/lib/period';
import { useLeadStore } from '@/stores/leadStore';
import { COLORS, SPACING } from '@/theme';

/**
 * Taken from the store once, as the module loads. This works only while the store keeps the same
 * functions and they do not rely on `this`; a replaced action would not reach this screen.
 */
const { selectTimeframe, selectDate, stepPeriod } = useLeadStore.getState();

// The id comes from the backend; as a route parameter it stays one encoded path segment.
const openLead = (id: string) => router.push({ pathname: '/lead/[id]', params: { id } });

/**
 * It takes no props, so memo keeps a redraw of LeadsScreen from redrawing it; only its own hooks
 * and store selectors do.
 */
const LeadsContent = memo(function LeadsContent() {
  const { t } = useTranslation('leads');
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const { data: leads } = useLeadsQuery();
  // Counts over the whole query result, before any filter or period is applied here, so the
  // header's number does not depend on the view chosen. Before the data arrives it counts an empty
  // list.
  const newCount = useMemo(() => countPending(leads ?? []), [leads]);
  const activeFilter = useLeadStore((s) => s.activeFilter);
  const timeframe = useLeadStore((s) => s.timeframe);
  const currentDate = useLeadStore((s) => s.currentDate);
  const [filterOpen, setFilterOpen] = useState(false);

  const openFilter = useCallback(() => setFilterOpen(true), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);

  // Choosing a filter also closes the sheet, so no separate confirmation is needed.
  const selectFilter = useCallback((filter: LeadFilterKey) => {
    useLeadStore.getState().selectFilter(filter);
    setFilterOpen(false);
  }, []);

  // While a lead's reject runs, its button does nothing: no second dialog, no second request.
  // Only the stable functions: a new handler would redraw every card.
  const { run, isRunning } = useOnePress();
  const rejectLead = useCallback(
    (id: string) => {
      if (isRunning(id)) return;
      // Only defined here; it runs when the dialog's confirm button is pressed. Passing the id to
      // `run` is what makes isRunning(id) answer for this lead, so one lead's reject does not hold
      // up another's.
      const reject = () =>
        run(async () => {
          // A refusal is read from result.ok, not caught as an exception.
          const result = await useLeadStore.getState().respondToLead(id, 'reject');
          // A refusal without a reason comes back without a text; the dialog still says what failed.
          if (!result.ok) showAlert(t('error'), result.message || t('failed.respond'));
        }, id);
      // Cancel has no onPress of its own, so choosing it sends nothing.
      showAlert(t('reject.title'), t('reject.message'), [
        { text: t('reject.cancel'), style: 'cancel' },
        { text: t('reject.confirm'), style: 'destructive', onPress: () => void reject() },
      ]);
    },
    [isRunning, run, showAlert, t],
  );

  // The strip is drawn only for timeframes that isPeriodKind accepts; the tabs stay in place for
  // the others.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <LeadsHeader
        newCount={newCount}
        filterLabel={filterLabel(activeFilter)}
        onOpenFilter={openFilter}
      />
      <PeriodTabs active={timeframe} onSelect={selectTimeframe} style={styles.tabs} />
      {isPeriodKind(timeframe) ? (
        <PeriodStrip
          kind={timeframe}
          currentDate={currentDate}
          onSelect={selectDate}
          onStep={stepPeriod}
        />
      ) : null}
      <LeadList
        heading={leadsListHeading(timeframe, currentDate)}
        onOpen={openLead}
        onReject={rejectLead}
      />
      <FilterSheet
        visible={filterOpen}
        active={activeFilter}
        onSelect={selectFilter}
        onClose={closeFilter}
      />
    </View>
  );
});

export default function LeadsScreen() {
  const pending = useVerificationPending();
  // Read behind the pending view too, so the list is ready the moment the partner is approved.
  useLeadsQuery();

  // LeadsContent mounts only after the pending state ends, so its hooks do not run behind the
  // pending view.
  return pending ? <VerificationPendingState /> : <LeadsContent />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  tabs: { marginHorizontal: SPACING.lg },
});
