import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { indiaDay } from '@/lib/indiaTime';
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
  stripOffsetToShow,
  type PeriodKind,
} from '@/lib/period';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, SURFACES, TONES } from '@/theme';

// The payments screen marks its chosen period in the earnings green, dark enough for white text.
const EARNINGS_HIGHLIGHT = TONES.success.text;

/** Gives the first layout time to settle before the strip moves to the present. */
const STRIP_SCROLL_DELAY_MS = 600;

/** The Leads tab's outlined items, or the payments screen's filled ones with a green choice. */
export type PeriodStripLook = 'outlined' | 'earnings';

export interface PeriodStripProps {
  kind: PeriodKind;
  currentDate: Date;
  onSelect: (date: Date) => void;
  onStep: (direction: 1 | -1) => void;
  look?: PeriodStripLook;
}

interface StripItemProps {
  kind: PeriodKind;
  date: Date;
  selected: boolean;
  onSelect: (date: Date) => void;
  look: PeriodStripLook;
}

const StripItem = memo(function StripItem({
  kind,
  date,
  selected,
  onSelect,
  look,
}: StripItemProps) {
  // Weekday and month names are written in the language showing.
  const { i18n } = useTranslation();
  const language = i18n.language;
  const { top, bottom } = useMemo(
    () => formatItem(kind, date),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the names follow the language showing
    [kind, date, language],
  );
  const own = looks[look];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${top} ${bottom}`}
      // The ARIA prop, unlike accessibilityState, also reaches the web page.
      aria-selected={selected}
      onPress={() => onSelect(date)}
      style={[styles.item, own.item, selected && own.selectedItem]}
    >
      <Text
        style={[own.top, kind === 'month' && styles.monthTop, selected && own.selectedText]}
        numberOfLines={1}
      >
        {top}
      </Text>
      <Text
        style={[own.bottom, kind === 'week' && own.weekBottom, selected && own.selectedText]}
        numberOfLines={1}
      >
        {bottom}
      </Text>
    </Pressable>
  );
});

// Fixed pitch: positions are computed, never measured.
const getItemLayout = (_data: ArrayLike<Date> | null | undefined, index: number) => ({
  length: STRIP_PITCH,
  offset: stripOffset(index),
  index,
});

const keyOf = (date: Date) => String(date.getTime());

function Arrow({
  direction,
  disabled,
  onStep,
}: {
  direction: 1 | -1;
  disabled: boolean;
  onStep: (direction: 1 | -1) => void;
}) {
  const { t } = useTranslation('leads');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(direction === 1 ? 'periods.next' : 'periods.previous')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onStep(direction)}
      style={[styles.arrow, disabled && styles.arrowDisabled]}
    >
      <Ionicons
        name={direction === 1 ? 'chevron-forward' : 'chevron-back'}
        size={20}
        color={COLORS.primaryText}
      />
    </Pressable>
  );
}

function PeriodStripBase({
  kind,
  currentDate,
  onSelect,
  onStep,
  look = 'outlined',
}: PeriodStripProps) {
  const listRef = useRef<FlatList<Date>>(null);
  // Built when the kind changes and kept while it stays, even across midnight.
  const items = useMemo(() => buildStripItems(kind, indiaDay()), [kind]);
  const view = useRef({ offset: 0, width: 0 });
  const shown = useRef({ kind, time: currentDate.getTime() });

  const scrollToEnd = useCallback(() => {
    listRef.current?.scrollToEnd({ animated: true });
  }, []);

  useEffect(() => {
    const timer = setTimeout(scrollToEnd, STRIP_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [kind, scrollToEnd]);

  // An arrow can move the selection out of sight; bring it back. A new kind opens at the present
  // instead, by the timer above.
  useEffect(() => {
    const time = currentDate.getTime();
    const sameKind = shown.current.kind === kind;
    const moved = shown.current.time !== time;
    shown.current = { kind, time };
    if (!sameKind || !moved) return;
    const index = items.findIndex((item) => isMatch(kind, item, currentDate));
    const { offset, width } = view.current;
    const target = stripOffsetToShow(index, items.length, offset, width);
    if (target !== null) listRef.current?.scrollToOffset({ offset: target, animated: true });
  }, [kind, currentDate, items]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    view.current.width = event.nativeEvent.layout.width;
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = event.nativeEvent.contentOffset.x;
  }, []);

  const renderItem = useCallback<ListRenderItem<Date>>(
    ({ item }) => (
      <StripItem
        kind={kind}
        date={item}
        selected={isMatch(kind, item, currentDate)}
        onSelect={onSelect}
        look={look}
      />
    ),
    [kind, currentDate, onSelect, look],
  );

  const atPresent = isAtPresent(kind, currentDate, indiaDay());

  return (
    <View style={[styles.row, looks[look].row]}>
      <Arrow direction={-1} disabled={false} onStep={onStep} />
      <FlatList
        // A new kind is a new list, which opens at its own present.
        key={kind}
        ref={listRef}
        style={styles.list}
        horizontal
        data={items}
        extraData={currentDate}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        initialNumToRender={STRIP_INITIAL_ITEMS}
        // The first batch is the one that ends with the present, where the strip opens.
        initialScrollIndex={stripInitialIndex(items.length)}
        snapToInterval={STRIP_PITCH}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onContentSizeChange={scrollToEnd}
        onLayout={onLayout}
        onScroll={onScroll}
      />
      <Arrow direction={1} disabled={atPresent} onStep={onStep} />
    </View>
  );
}

/** The row of periods to pick from, oldest first, with a step arrow at each end. */
export const PeriodStrip = memo(PeriodStripBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  list: { flex: 1 },
  content: { paddingLeft: stripOffset(0), paddingVertical: SPACING.sm },
  item: {
    width: STRIP_ITEM_WIDTH,
    marginRight: STRIP_GAP,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // "September" has to fit the fixed item width.
  monthTop: { fontSize: 10 },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  arrowDisabled: { opacity: 0.3 },
});

const looks = {
  outlined: StyleSheet.create({
    row: { paddingHorizontal: SPACING.sm },
    item: {
      borderWidth: 1,
      borderColor: COLORS.borderGray,
      backgroundColor: COLORS.primaryBackground,
    },
    selectedItem: { backgroundColor: COLORS.primaryButton, borderColor: COLORS.primaryButton },
    top: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm, color: COLORS.primaryText },
    bottom: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, color: COLORS.secondaryText },
    weekBottom: {},
    selectedText: { color: COLORS.primaryBackground },
  }),
  earnings: StyleSheet.create({
    row: { gap: SPACING.xs },
    item: { backgroundColor: COLORS.lightGray },
    selectedItem: { backgroundColor: EARNINGS_HIGHLIGHT },
    top: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, color: COLORS.secondaryText },
    bottom: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
    weekBottom: { fontSize: 13 },
    selectedText: { color: SURFACES.onFill },
  }),
} satisfies Record<PeriodStripLook, object>;
