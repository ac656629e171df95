/*
 * Lays out four figures as two rows of two cards. Each card gets one number from stats, turned
 * into text by a shared helper, a translated label and its own press callback; where a press leads
 * is up to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { SPACING } from '@/theme';
import type { DashboardStats } from '@/types';

import { StatCard } from './StatCard';

export interface StatGridProps {
  /** Unknown until the first answer: each figure then reads "–", never 0. */
  stats: DashboardStats | undefined;
  onUnquoted: () => void;
  onAwaiting: () => void;
  onMissed: () => void;
  onScheduled: () => void;
}

/** The four counters as the backend keeps them, each a way into the leads or the calendar. */
function StatGridBase({ stats, onUnquoted, onAwaiting, onMissed, onScheduled }: StatGridProps) {
  const { t } = useTranslation('home');
  // Turns a figure into card text, cutting decimals off without rounding: undefined gives "–", 0
  // gives "0" and 12.7 gives "12". Testing for undefined and not for falsiness is what keeps a
  // real zero apart from an unknown figure.
  const whole = (n: number | undefined) => (n === undefined ? '–' : String(Math.trunc(n)));
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        <StatCard
          icon="people-outline"
          value={whole(stats?.unquotedLeads)}
          label={t('counters.unquoted')}
          onPress={onUnquoted}
        />
        <StatCard
          icon="paper-plane-outline"
          value={whole(stats?.awaitingResponse)}
          label={t('counters.awaiting')}
          onPress={onAwaiting}
        />
      </View>
      <View style={styles.row}>
        <StatCard
          icon="ban-outline"
          value={whole(stats?.missedLeads)}
          label={t('counters.missed')}
          onPress={onMissed}
        />
        <StatCard
          icon="calendar-outline"
          value={whole(stats?.tripsScheduled)}
          label={t('counters.scheduled')}
          onPress={onScheduled}
        />
      </View>
    </View>
  );
}

/**
 * Here memo compares stats and the four callbacks by identity, so the grid is skipped only if the
 * parent passes the same objects again.
 */
export const StatGrid = memo(StatGridBase);

const styles = StyleSheet.create({
  grid: { gap: SPACING.md },
  row: { flexDirection: 'row', gap: SPACING.md },
});
