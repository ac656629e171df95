import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NO_CONNECTION_MESSAGE } from '@/lib/messageRule';
import { isNotFoundError, readFailureText } from '@/stores/queryData';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

import { Button } from './Button';
import { Ionicons } from './icons';

const STALE_TEXT = 'This may be out of date.';

type Query<T> = Pick<
  UseQueryResult<T>,
  'data' | 'error' | 'isError' | 'fetchStatus' | 'refetch' | 'isRefetchError'
>;

export interface QueryViewProps<T> {
  query: Query<T>;
  /** The read's own failure text, for a failure without the backend's reason. */
  failedText: string;
  /** Drawn for a 404 only: anything else is a failure to load, never a fact about the data. */
  notFound?: ReactNode;
  /**
   * The content, drawn whenever there is data, with a banner over it when it may be stale; with
   * `placesBanner` the content gets the banner (or null) and draws it itself, under its header.
   */
  children: (data: T, banner: ReactNode) => ReactNode;
  placesBanner?: boolean;
  /** Puts the loading and failed states in the screen's own frame, such as under its header. */
  frame?: (state: ReactNode) => ReactNode;
  style?: StyleProp<ViewStyle>;
}

const noFrame = (state: ReactNode) => state;

/** Loading: an indicator a screen reader announces, never an empty screen. */
export function LoadingState({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.centre, style]}>
      <ActivityIndicator
        size="large"
        color={COLORS.primaryButton}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

/** Failed: why, and a way to try again. */
export function FailedState({
  message,
  onRetry,
  style,
}: {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.centre, style]} accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={40} color={COLORS.tertiaryText} />
      <Text style={styles.failedText}>{message}</Text>
      <Button title="Try again" variant="outline" onPress={onRetry} />
    </View>
  );
}

/**
 * Over data that stayed on screen after a refresh failed, or while it cannot be refreshed;
 * `title` says what the data is when it is not simply older.
 */
export function StaleBanner({
  message,
  onRetry,
  title = STALE_TEXT,
}: {
  message: string;
  onRetry: () => void;
  title?: string;
}) {
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle}>{title}</Text>
        <Text style={styles.bannerText}>{message}</Text>
      </View>
      <Button title="Try again" variant="outline" size="small" onPress={onRetry} />
    </View>
  );
}

/** What a read's state says when there is no data to show yet; null once there is. */
export function queryProblem<T>(query: Query<T>, failedText: string): string | undefined {
  if (query.isError) return readFailureText(query.error, failedText);
  if (query.fetchStatus === 'paused') return NO_CONNECTION_MESSAGE;
  return undefined;
}

/**
 * The one way a screen draws a backend read: loading, failed with "Try again" (or the not-found
 * view for a 404), and its content once there is data, under a banner when a refresh failed.
 */
export function QueryView<T>({
  query,
  failedText,
  notFound,
  children,
  frame = noFrame,
  style,
  placesBanner = false,
}: QueryViewProps<T>) {
  const retry = () => void query.refetch();
  const problem = queryProblem(query, failedText);
  if (query.data !== undefined) {
    const banner = problem ? <StaleBanner message={problem} onRetry={retry} /> : null;
    if (placesBanner) return children(query.data, banner);
    return (
      <>
        {banner}
        {children(query.data, null)}
      </>
    );
  }
  if (query.isError && notFound !== undefined && isNotFoundError(query.error)) return notFound;
  if (problem) return frame(<FailedState message={problem} onRetry={retry} style={style} />);
  return frame(<LoadingState style={style} />);
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    padding: SPACING.xl,
  },
  failedText: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.base,
    color: COLORS.secondaryText,
    textAlign: 'center',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginHorizontal: SPACING.lg,
    marginVertical: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.lightGray,
  },
  bannerTexts: { flex: 1, gap: 2 },
  bannerTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm, color: COLORS.primaryText },
  bannerText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, color: COLORS.secondaryText },
});
