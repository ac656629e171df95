/*
 * Shows a horizontally scrolling strip of periods with an arrow at each end, and leaves the
 * selection to the parent. Tapping an item reports its date, an arrow reports only a direction,
 * and the highlight moves once the parent passes back a new `selectedDate`. The item dates are
 * fixed when the kind changes, while the limit on the forward arrow is checked against the clock
 * on each render. Scrolling relies on a fixed pitch per item, shared by the layout callback, the
 * snapping and the styles.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Ionicons } from '@/components/icons';
import {
  STRIP_GAP,
  STRIP_INITIAL_ITEMS,
  STRIP_ITEM_WIDTH,
  STRIP_PITCH,
  buildStripItems,
  formatItem,
  isAtPresent,
  isMatch,
  stripInitialIndex,
  stripOffset,
  type PeriodKind,
} from '@/lib/period';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

const HIGHLIGHT = '#059669';
/**
 * Wait before the scroll to the end that follows mounting or a change of kind.
 */
const SCROLL_DELAY_MS = 600;

export interface EarningsPeriodStripProps {
  kind: PeriodKind;
  selectedDate: Date;
  onSelect: (date: Date) => void;
  /**
   * -1 asks for the previous period, 1 for the next; the parent works out the new date.
   */
  onStep: (direction: 1 | -1) => void;
}

/**
 * Memoised because a new selection makes the list render its cells again. The dates keep their
 * identity while the kind stays, so with a stable `onSelect` only the items whose `selected` flips
 * are redrawn.
 */
const Item = memo(function Item({
  kind,
  date,
  selected,
  onSelect,
}: {
  kind: PeriodKind;
  date: Date;
  selected: boolean;
  onSelect: (date: Date) => void;
}) {
  const { top, bottom } = useMemo(() => formatItem(kind, date), [kind, date]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${top} ${bottom}`}
      aria-selected={selected}
      onPress={() => onSelect(date)}
      style={[styles.item, selected && styles.selected]}
    >
      <Text
        numberOfLines={1}
        style={[styles.upper, kind === 'month' && styles.monthUpper, selected && styles.white]}
      >
        {top}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.lower, kind === 'week' && styles.weekLower, selected && styles.white]}
      >
        {bottom}
      </Text>
    </Pressable>
  );
});

/**
 * Gives the list each item's place without measuring, which lets it open at an index whose cells
 * are not rendered yet. `length` has to equal the item's width plus its right margin, or scrolling
 * lands beside the item.
 */
const layoutOf = (_data: ArrayLike<Date> | null | undefined, index: number) => ({
  length: STRIP_PITCH,
  offset: stripOffset(index),
  index,
});
/**
 * The timestamp is the key, so no two items of a strip may share the same millisecond.
 */
const keyOf = (date: Date) => String(date.getTime());

/** The payments screen's periods, oldest first and ending at the present, between two arrows. */
function EarningsPeriodStripBase({
  kind,
  selectedDate,
  onSelect,
  onStep,
}: EarningsPeriodStripProps) {
  const listRef = useRef<FlatList<Date>>(null);
  // Rebuilt when the period kind changes, from that moment's present.
  const items = useMemo(() => buildStripItems(kind, new Date()), [kind]);
  // Also runs whenever the content size changes; does nothing while the list is not mounted.
  const toEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);

  useEffect(() => {
    // The cleanup cancels this when the kind changes again or the strip unmounts, so a stale timer
    // does not scroll the next list.
    const timer = setTimeout(toEnd, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [kind, toEnd]);

  // Items are matched to the selection by period through `isMatch`, not by comparing Date objects.
  const renderItem = useCallback<ListRenderItem<Date>>(
    ({ item }) => (
      <Item
        kind={kind}
        date={item}
        selected={isMatch(kind, item, selectedDate)}
        onSelect={onSelect}
      />
    ),
    [kind, selectedDate, onSelect],
  );

  const atPresent = isAtPresent(kind, selectedDate, new Date());

  // Keying the list by kind remounts it, so the initial scroll index is applied afresh to the new
  // items. `extraData` names the selection because `items` stays the same array when only
  // `selectedDate` changes.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous period"
        hitSlop={8}
        onPress={() => onStep(-1)}
        style={styles.arrow}
      >
        <Ionicons name="chevron-back" size={20} color={COLORS.primaryText} />
      </Pressable>
      <FlatList
        key={kind}
        ref={listRef}
        style={styles.list}
        horizontal
        data={items}
        extraData={selectedDate}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        initialNumToRender={STRIP_INITIAL_ITEMS}
        initialScrollIndex={stripInitialIndex(items.length)}
        snapToInterval={STRIP_PITCH}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onContentSizeChange={toEnd}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next period"
        accessibilityState={{ disabled: atPresent }}
        disabled={atPresent}
        hitSlop={8}
        onPress={() => onStep(1)}
        style={[styles.arrow, atPresent && styles.arrowOff]}
      >
        <Ionicons name="chevron-forward" size={20} color={COLORS.primaryText} />
      </Pressable>
    </View>
  );
}

/**
 * Props are compared by identity: a new Date holding the same time still re-renders the strip.
 */
export const EarningsPeriodStrip = memo(EarningsPeriodStripBase);

/**
 * The left padding of `content` is `stripOffset(0)`, so the first item starts exactly where
 * `layoutOf` reports it; change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  list: { flex: 1 },
  content: { paddingLeft: stripOffset(0), paddingVertical: SPACING.sm },
  item: {
    width: STRIP_ITEM_WIDTH,
    marginRight: STRIP_GAP,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
  },
  selected: { backgroundColor: HIGHLIGHT },
  upper: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, color: COLORS.secondaryText },
  // "September" has to fit the fixed item width.
  monthUpper: { fontSize: 10 },
  lower: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  weekLower: { fontSize: 13 },
  white: { color: '#FFFFFF' },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  arrowOff: { opacity: 0.3 },
});
