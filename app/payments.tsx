/*
 * Shows a partner's earnings and order history for a day, week or month, and exports the history
 * as a CSV statement. The tabs and the strip set timeframe and selectedDate, which
 * useEarningsTimeline turns into a timeline and the period it belongs to. After a failed load that
 * period can differ from the selection, so code that describes the figures reads period, while the
 * controls read the selection. The summary and controls are handed to OrderHistory as its header.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAlert } from '@/components/alert/AlertProvider';
import { goBackOr } from '@/components/goBackOr';
import { Ionicons } from '@/components/icons';
import { PeriodStrip } from '@/components/PeriodStrip';
import { PeriodTabs } from '@/components/PeriodTabs';
import { StaleBanner } from '@/components/QueryView';
import { EarningsSummary } from '@/components/payments/EarningsSummary';
import { OrderHistory } from '@/components/payments/OrderHistory';
import { useEarningsTimeline } from '@/components/payments/useEarningsTimeline';
import { useOnePress } from '@/components/useOnePress';
import { useTranslation } from '@/i18n';
import { earningsFigures } from '@/lib/earnings';
import { indiaDay } from '@/lib/indiaTime';
import { periodName, stepDate, type PeriodKind } from '@/lib/period';
import { statementCsv, statementFileName } from '@/lib/statement';
import { fileExport } from '@/platform/textFile';
import { log } from '@/services/log';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

const KINDS: readonly PeriodKind[] = ['day', 'week', 'month'];

// Opened by its address, the Home tab is the way in.
const goBack = () => goBackOr('/');

export default function PaymentsScreen() {
  const { t } = useTranslation('payments');
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const [timeframe, setTimeframe] = useState<PeriodKind>('day');
  // The function itself is passed, not its result, so React calls it once for the first render and
  // later renders keep the chosen date.
  const [selectedDate, setSelectedDate] = useState(indiaDay);
  const { timeline, period, loading, problem, otherPeriod, retry } = useEarningsTimeline(
    timeframe,
    selectedDate,
  );
  const { run, isBusy } = useOnePress();

  // The updater form starts from the latest date, so two quick taps move two steps even if no
  // render came between them. The kind of step follows the timeframe, which is why it is the only
  // dependency.
  const step = useCallback(
    (direction: 1 | -1) => setSelectedDate((date) => stepDate(timeframe, date, direction)),
    [timeframe],
  );

  // The statement is the period on screen: after a failed load that is the last one shown.
  const downloadStatement = useCallback(() => {
    // Both are needed: the timeline gives the rows and the period gives the file name. With either
    // absent, nothing is exported.
    if (!timeline || !period) return;
    void run(async () => {
      try {
        // The name is built from the loaded period and not from the selected tab, so the file is
        // labelled with the period its rows come from.
        await fileExport.exportTextFile({
          name: statementFileName(period.filter, period.date),
          type: 'text/csv',
          text: statementCsv(timeline.history),
        });
      } catch (error) {
        // Caught inside the run, so a failed export ends as a log entry and a dialog, not as a
        // rejected promise that nobody handles.
        log.error('Error exporting statement:', error);
        showAlert(t('exportFailed.title'), t('exportFailed.message'));
      }
    });
  }, [timeline, period, run, showAlert, t]);

  const figures = useMemo(() => earningsFigures(timeline), [timeline]);
  // A full failure is passed on only when there is nothing to show. With a timeline at hand, the
  // same problem appears in the banner above the list instead, so it is not reported twice.
  const failure = useMemo(
    () => (problem && !timeline ? { message: problem, onRetry: retry } : undefined),
    [problem, timeline, retry],
  );

  // isBusy is called inside the memo, so the button's loading state is refreshed only when one of
  // the listed dependencies changes. Anything new that is read in here has to join that list, or
  // the header keeps showing old values.
  const header = useMemo(
    () => (
      <View style={styles.top}>
        <PeriodTabs options={KINDS} active={timeframe} onSelect={setTimeframe} />
        <PeriodStrip
          look="earnings"
          kind={timeframe}
          currentDate={selectedDate}
          onSelect={setSelectedDate}
          onStep={step}
        />
        <EarningsSummary figures={figures} />
        <View style={styles.historyHead}>
          <Text accessibilityRole="header" style={styles.historyTitle}>
            {t('history')}
          </Text>
          <Button
            title={t('download')}
            variant="outline"
            size="small"
            loading={isBusy()}
            disabled={loading || !timeline}
            onPress={downloadStatement}
          />
        </View>
      </View>
    ),
    [timeframe, selectedDate, step, figures, isBusy, loading, timeline, downloadStatement, t],
  );

  // Grouping by day follows the loaded period and uses the tab only before there is one. With
  // month selected but a day's orders left from the last good load, byDay is false; with no period
  // yet and week selected, it is true.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader
        title={t('title')}
        start={{ icon: 'arrow-back', label: t('back'), onPress: goBack }}
        right={
          // Help has nowhere to go yet.
          <Pressable accessibilityRole="button" accessibilityLabel={t('help')} style={styles.help}>
            <Ionicons name="headset-outline" size={16} color={COLORS.primaryText} />
            <Text style={styles.helpText}>{t('help')}</Text>
          </Pressable>
        }
        divider
      />
      {problem && timeline && period ? (
        <StaleBanner
          // Another period's figures are named, so they are never read as the selected one's.
          title={
            otherPeriod
              ? t('otherPeriod', { period: periodName(period.filter, period.date) })
              : undefined
          }
          message={problem}
          onRetry={retry}
        />
      ) : null}
      <OrderHistory
        history={timeline?.history}
        loading={loading}
        failure={failure}
        timeframe={timeframe}
        selectedDate={selectedDate}
        // The orders drawn are those of the period shown, which a failed load leaves behind.
        byDay={(period?.filter ?? timeframe) !== 'day'}
        header={header}
      />
    </View>
  );
}

/**
 * The negative margin under the history heading takes back part of the padding of the block around
 * it, which brings the list closer to its title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.full,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
  },
  helpText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.primaryText },
  top: { padding: SPACING.lg, gap: SPACING.lg },
  historyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: -SPACING.sm,
  },
  historyTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
});
