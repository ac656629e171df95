/*
 * Shows photos in a horizontal list that stops at one photo per page. Scrolling feeds the offset
 * and the page width to `pageInView`, and the resulting index drives both the counter and the
 * highlighted dot. The window width ties it together: page size, list layout and index are all
 * worked out from it, so the carousel has to be placed edge to edge.
 */
import { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FontAwesome } from '@/components/icons';
import { pageInView, type GalleryPhoto } from '@/lib/vehicleDisplay';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, SURFACES } from '@/theme';

/**
 * Shared by the frame and the pages, so a photo fills the frame exactly.
 */
const HEIGHT = 240;
/**
 * Kept outside the component so the list gets the same function on every render. The keys must be
 * unique among the photos.
 */
const keyOf = (photo: GalleryPhoto) => photo.key;

/** The vehicle's photos, one per page, with a counter and dots; a grey panel without any. */
export function PhotoCarousel({ photos }: { photos: readonly GalleryPhoto[] }) {
  // Full screen width: one photo per page.
  const { width } = useWindowDimensions();
  // Counts from 0, so the counter adds 1: index 2 of 5 photos reads "3 / 5".
  const [index, setIndex] = useState(0);

  // The photo of which at least half is in view counts as the current one.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setIndex(pageInView(event.nativeEvent.contentOffset.x, width, photos.length));
    },
    [width, photos.length],
  );

  // A page needs an explicit width because a horizontal list gives its cells none to fill. When
  // the window width changes, the new function makes the list draw its pages again at the new
  // size.
  const renderPhoto: ListRenderItem<GalleryPhoto> = useCallback(
    ({ item }) => (
      <View style={[styles.page, { width }]}>
        <Image
          source={{ uri: item.uri }}
          style={styles.photo}
          resizeMode="cover"
          accessibilityLabel={item.label}
        />
        <View style={styles.caption}>
          <Text style={styles.captionText}>{item.label}</Text>
        </View>
      </View>
    ),
    [width],
  );

  // Spares the list from measuring its cells: at a width of 390 the third photo (i = 2) starts at
  // 780. This holds only while pages are exactly one width wide with no gaps between them.
  const layoutOf = useCallback(
    (_: unknown, i: number) => ({ length: width, offset: width * i, index: i }),
    [width],
  );

  // Placed after the hooks, since React needs the same hooks to run whether or not there are
  // photos. It also keeps the counter from reading "1 / 0".
  if (photos.length === 0) {
    return (
      <View style={styles.none}>
        <FontAwesome name="picture-o" size={36} color={COLORS.tertiaryText} />
        <Text style={styles.noneText}>No Photos Available</Text>
      </View>
    );
  }

  // The list keeps about one page on either side of the visible one mounted. The dots lie over the
  // photos and ignore touches, so a swipe that starts on them still reaches the list.
  return (
    <View style={styles.frame}>
      <FlatList
        data={photos}
        keyExtractor={keyOf}
        renderItem={renderPhoto}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={layoutOf}
        initialNumToRender={2}
        windowSize={3}
        accessibilityLabel="Vehicle photos"
      />
      <View style={styles.counter}>
        <Text style={styles.counterText}>{`${index + 1} / ${photos.length}`}</Text>
      </View>
      <View style={styles.dots} pointerEvents="none">
        {photos.map((photo, i) => (
          <View key={photo.key} style={[styles.dot, i === index && styles.dotCurrent]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The deep bottom padding of `caption` leaves room for the dots drawn over it. The current dot is
 * larger, 9 against 6, and the centred row keeps both sizes on one line.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', height: HEIGHT, backgroundColor: SURFACES.photo },
  page: { height: HEIGHT },
  photo: { width: '100%', height: '100%' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.sm,
    paddingBottom: SPACING.xxl,
    backgroundColor: SURFACES.scrimStrong,
  },
  captionText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: SURFACES.onFill },
  counter: {
    position: 'absolute',
    top: SPACING.md,
    right: SPACING.md,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 3,
    borderRadius: RADIUS.full,
    backgroundColor: SURFACES.scrimStrong,
  },
  counterText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm, color: SURFACES.onFill },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: SPACING.sm,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: SURFACES.onFillDim },
  dotCurrent: { width: 9, height: 9, borderRadius: 5, backgroundColor: SURFACES.onFill },
  none: {
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.lightGray,
  },
  noneText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
});
