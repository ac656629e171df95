/*
 * Lists the leads that pass the active filter. Leads come from the shared query and the filter
 * from the lead store, so the parent passes only a heading and two handlers. Until the first load
 * is done the query's state fills the empty list; afterwards it moves above the heading, and an
 * empty result gets its own text.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { emptyLeadsText, filterLeads } from '@/lib/leadFilters';
import { useLeadsQuery } from '@/components/queries/useLeadQueries';
import { useQueryList } from '@/components/useQueryList';
import { LEAD_TEXTS } from '@/stores/leadQueries';
import { useLeadStore } from '@/stores/leadStore';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';
import type { Lead } from '@/types';

import { LeadCard } from './LeadCard';

export interface LeadListProps {
  /** The line above the first card. */
  heading: string;
  /** Both receive the lead's `_id`; keep them stable so unchanged cards are not redrawn. */
  onOpen: (id: string) => void;
  onReject: (id: string) => void;
}

const keyOf = (lead: Lead) => lead._id;
/**
 * One shared array, since a fresh `[]` on each render would change the memo's input and filter
 * again every time.
 */
const NO_LEADS: Lead[] = [];

function EmptyLeads({ filter }: { filter: string }) {
  // The result is unused: the call subscribes to the language, so that `emptyLeadsText` runs again
  // after a switch.
  useTranslation('leads');
  return (
    <View style={styles.empty}>
      <Ionicons name="flash-outline" size={48} color={COLORS.tertiaryText} />
      <Text style={styles.emptyText}>{emptyLeadsText(filter)}</Text>
    </View>
  );
}

function LeadListBase({ heading, onOpen, onReject }: LeadListProps) {
  useTranslation('leads');
  const query = useLeadsQuery();
  const leads = query.data ?? NO_LEADS;
  const activeFilter = useLeadStore((s) => s.activeFilter);
  // Filtering makes the empty case ambiguous: `shown` can be empty while `leads` is not, so the
  // empty text is chosen by filter.
  const shown = useMemo(() => filterLeads(leads, activeFilter), [leads, activeFilter]);
  const list = useQueryList(query, LEAD_TEXTS.fetch, styles.state);

  // Changes only with the handlers. An inline handler from the parent would give every card new
  // props and undo the memo on LeadCard.
  const renderItem = useCallback<ListRenderItem<Lead>>(
    ({ item }) => <LeadCard quote={item} onPress={onOpen} onReject={onReject} />,
    [onOpen, onReject],
  );

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={shown}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      refreshControl={list.refreshControl}
      ListHeaderComponent={
        <>
          {list.loaded ? list.state : null}
          <Text style={styles.heading}>{heading}</Text>
        </>
      }
      ListEmptyComponent={list.loaded ? <EmptyLeads filter={activeFilter} /> : <>{list.state}</>}
    />
  );
}

/** The filtered, virtualised cards of the selected period; mountable on its own for measurements. */
export const LeadList = memo(LeadListBase);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: SPACING.xxl },
  heading: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.md,
  },
  empty: { alignItems: 'center', paddingTop: SPACING.xxxl * 2, gap: SPACING.md },
  state: { paddingTop: SPACING.xxxl * 2 },
  emptyText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base, color: COLORS.secondaryText },
});
