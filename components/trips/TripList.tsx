/*
 * Shows the partner's trips as a virtualised list in up to three titled sections. The query result
 * is grouped by `tripSections`, empty groups are dropped, and each remaining trip becomes a
 * `TripCard` whose press reaches `onOpen`. `useQueryList` turns the same query into the state
 * element, the refresh control and the loaded flag, which the list places around the sections.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { tripSections } from '@/lib/trips';
import { useTripsQuery } from '@/components/queries/useDashboardQueries';
import { useQueryList } from '@/components/useQueryList';
import { DASHBOARD_TEXTS } from '@/stores/dashboardQueries';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';
import type { Trip } from '@/types';

import { TripCard } from './TripCard';

export interface TripListProps {
  /** Receives the trip's `_id`; keep it stable so unchanged cards are not redrawn. */
  onOpen: (id: string) => void;
}

/**
 * The `key` identifies a section in code, apart from its title, which changes with the language.
 */
interface Section {
  key: string;
  title: string;
  data: Trip[];
}

const keyOf = (trip: Trip) => trip._id;
/**
 * One shared array for the time before data arrives. An inline `[]` would be a new value on each
 * render and make the grouping below run again each time.
 */
const NO_TRIPS: Trip[] = [];

function SectionTitle({ section }: { section: SectionListData<Trip, Section> }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {section.title}
    </Text>
  );
}

/**
 * Speaks of trips ahead, not of trips at all: it can stand above a filled section of past ones.
 */
function NoUpcomingTrips() {
  const { t } = useTranslation('trips');
  return (
    <View style={styles.empty}>
      <Ionicons name="calendar-outline" size={64} color={COLORS.tertiaryText} />
      <Text style={styles.emptyTitle}>{t('empty.title')}</Text>
      <Text style={styles.emptyText}>{t('empty.text')}</Text>
    </View>
  );
}

function TripListBase({ onOpen }: TripListProps) {
  const { t } = useTranslation('trips');
  const query = useTripsQuery();
  const trips = query.data ?? NO_TRIPS;
  const list = useQueryList(query, DASHBOARD_TEXTS.trips(), styles.state);

  // Grouped against the clock of the moment the list arrived; every fetch brings a new list.
  const sections = useMemo<Section[]>(() => {
    const { thisWeek, upcoming, past } = tripSections(trips, new Date());
    // The order here is the order on screen. Dropping empty groups avoids a heading with nothing
    // under it: with 2 trips this week, 0 upcoming and 5 past, two sections remain.
    return [
      { key: 'this-week', title: t('sections.thisWeek'), data: thisWeek },
      { key: 'upcoming', title: t('sections.upcoming'), data: upcoming },
      { key: 'past', title: t('sections.past'), data: past },
    ].filter((section) => section.data.length > 0);
  }, [trips, t]);
  // True when past trips are the only ones, and also when there are none. It is true before the
  // first answer as well, which is why the header checks `list.loaded` before it shows the
  // message.
  const nothingAhead = !sections.some((s) => s.key === 'this-week' || s.key === 'upcoming');

  // Stays the same function while `onOpen` does, so a redraw of the list does not by itself give
  // the cards new props.
  const renderItem = useCallback<SectionListRenderItem<Trip, Section>>(
    ({ item }) => <TripCard trip={item} onPress={onOpen} />,
    [onOpen],
  );

  // The message goes in the list's header because `ListEmptyComponent` would not appear when past
  // trips fill a section.
  return (
    <SectionList
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={SectionTitle}
      keyExtractor={keyOf}
      stickySectionHeadersEnabled={false}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      refreshControl={list.refreshControl}
      ListHeaderComponent={
        <>
          {list.state}
          {list.loaded && nothingAhead ? <NoUpcomingTrips /> : null}
        </>
      }
    />
  );
}

/** The partner's trips in their three sections, virtualised; mountable on its own for measurements. */
export const TripList = memo(TripListBase);

const styles = StyleSheet.create({
  list: { flex: 1 },
  state: { paddingTop: SPACING.xxxl * 2 },
  content: { paddingBottom: SPACING.xxl },
  sectionTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.lg,
    color: COLORS.primaryText,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.md,
  },
  empty: {
    alignItems: 'center',
    paddingTop: SPACING.xxxl * 2,
    paddingBottom: SPACING.xxl,
    paddingHorizontal: SPACING.xxl,
    gap: SPACING.md,
  },
  emptyTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
  emptyText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
    textAlign: 'center',
  },
});
