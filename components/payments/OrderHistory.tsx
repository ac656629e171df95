import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FailedState, LoadingState } from '@/components/QueryView';
import { EARNINGS_STATUSES, noOrdersText, ordersByDay, ordersWithStatus } from '@/lib/earnings';
import { useTranslation } from '@/i18n';
import { periodHeading } from '@/lib/period';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, TONES } from '@/theme';
import type { EarningsEntry, EarningsFilter, EarningsStatus } from '@/types';

import { OrderRow } from './OrderRow';

type Row =
  | { kind: 'tabs' }
  | { kind: 'heading' }
  | { kind: 'day'; key: number; heading: string }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'order'; order: EarningsEntry };

const TABS: Row = { kind: 'tabs' };
const HEADING: Row = { kind: 'heading' };
const LOADING: Row = { kind: 'loading' };
const FAILED: Row = { kind: 'failed' };
const EMPTY: Row = { kind: 'empty' };

// With a list header, child 0 is the header and child 1 the status tabs.
const STICKY_TABS = [1];

function keyOf(row: Row): string {
  if (row.kind === 'order') return `order-${row.order.id}`;
  if (row.kind === 'day') return `day-${row.key}`;
  return row.kind;
}

export interface OrderHistoryProps {
  /** Absent while loading, and when no period's orders could be read. */
  history: readonly EarningsEntry[] | undefined;
  loading: boolean;
  /** Why there are no orders to show, once loading has ended without any. */
  failure?: { message: string; onRetry: () => void };
  timeframe: EarningsFilter;
  selectedDate: Date;
  /** The orders span several days: each day gets its heading, instead of the selected date's. */
  byDay: boolean;
  /** Everything above the status tabs; it scrolls away, the tabs stay. */
  header: ReactElement;
}

const StatusTabs = memo(function StatusTabs({
  active,
  onSelect,
}: {
  active: EarningsStatus;
  onSelect: (status: EarningsStatus) => void;
}) {
  const { t } = useTranslation('payments');
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {EARNINGS_STATUSES.map((status) => {
        const selected = status === active;
        const name = t(`tabs.${status}`);
        return (
          <Pressable
            key={status}
            accessibilityRole="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(status)}
            style={[styles.tab, selected && styles.tabOn]}
          >
            <Text style={[styles.tabText, selected && styles.tabTextOn]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The period's orders under pinned status tabs; a tab filters at once, without a request. */
function OrderHistoryBase({
  history,
  loading,
  failure,
  timeframe,
  selectedDate,
  byDay,
  header,
}: OrderHistoryProps) {
  const { t } = useTranslation();
  const [status, setStatus] = useState<EarningsStatus>('completed');

  // Grouped once per answer: a status tab then only filters each day.
  const days = useMemo(
    () => (byDay && history ? ordersByDay(history) : undefined),
    // The headings are written in the language showing, which `t` changes with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [byDay, history, t],
  );

  const rows = useMemo<Row[]>(() => {
    if (loading) return [TABS, HEADING, LOADING];
    // No orders read is not "no orders": the list says why and offers another try.
    if (!history) return [TABS, HEADING, FAILED];
    const orderRow = (order: EarningsEntry): Row => ({ kind: 'order', order });
    // Heading rows in the same list, so the orders stay virtualised.
    const listed = days
      ? days.flatMap(({ key, heading, orders }): Row[] => {
          const shown = ordersWithStatus(orders, status);
          return shown.length > 0 ? [{ kind: 'day', key, heading }, ...shown.map(orderRow)] : [];
        })
      : ordersWithStatus(history, status).map(orderRow);
    if (listed.length === 0) return [TABS, HEADING, EMPTY];
    return days ? [TABS, ...listed] : [TABS, HEADING, ...listed];
  }, [days, history, loading, status]);

  const heading = periodHeading(selectedDate);
  const empty = noOrdersText(status, timeframe);

  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      switch (item.kind) {
        case 'tabs':
          return <StatusTabs active={status} onSelect={setStatus} />;
        case 'heading':
          return <Text style={styles.heading}>{heading}</Text>;
        case 'day':
          return (
            <Text accessibilityRole="header" style={[styles.heading, styles.dayHeading]}>
              {item.heading}
            </Text>
          );
        case 'loading':
          return <LoadingState style={styles.spinner} />;
        case 'failed':
          return failure ? (
            <FailedState
              message={failure.message}
              onRetry={failure.onRetry}
              style={styles.failed}
            />
          ) : null;
        case 'empty':
          return <Text style={styles.empty}>{empty}</Text>;
        case 'order':
          return <OrderRow order={item.order} />;
      }
    },
    [status, heading, empty, failure],
  );

  return (
    <FlatList
      style={styles.list}
      data={rows}
      extraData={renderRow}
      renderItem={renderRow}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      stickyHeaderIndices={STICKY_TABS}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
}

export const OrderHistory = memo(OrderHistoryBase);

const styles = StyleSheet.create({
  list: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    backgroundColor: COLORS.primaryBackground,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.full,
    backgroundColor: COLORS.lightGray,
  },
  tabOn: { backgroundColor: TONES.warning.pale },
  tabText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  tabTextOn: { fontFamily: FONTS.semiBold, color: TONES.warning.text },
  heading: {
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.sm,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
  },
  dayHeading: { marginTop: SPACING.lg },
  spinner: { marginTop: SPACING.xxxl },
  failed: { marginTop: SPACING.lg },
  empty: {
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.xl,
    textAlign: 'center',
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
  },
});
