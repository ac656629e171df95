import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/theme';

import { FailedState, LoadingState, StaleBanner, queryProblem } from './QueryView';

type ListQuery<T> = Pick<
  UseQueryResult<T>,
  'data' | 'error' | 'isError' | 'fetchStatus' | 'refetch' | 'isRefetchError' | 'isRefetching'
>;

export interface QueryList {
  /** There is data to draw (perhaps older, under the banner). */
  loaded: boolean;
  /** Why the last read failed or cannot run; undefined while all is well. */
  problem: string | undefined;
  refresh: () => void;
  /** For the list's `refreshControl`: pull to refresh, and the spinner of every refetch. */
  refreshControl: ReactElement<RefreshControlProps>;
  /** Without data: loading, or failed with "Try again". With data: the stale banner, or null. */
  state: ReactNode;
}

/**
 * The set-up every list of a backend read shares: pull to refresh, and the loading, failed and
 * out-of-date states, told apart as every data screen tells them.
 */
export function useQueryList<T>(
  query: ListQuery<T>,
  failedText: string,
  stateStyle?: StyleProp<ViewStyle>,
): QueryList {
  const loaded = query.data !== undefined;
  const { refetch } = query;
  const refresh = useCallback(() => void refetch(), [refetch]);
  const problem = queryProblem(query, failedText);
  // Shows for every fetch of a list already on screen, also one the screen did not start.
  const refreshing = query.isRefetching && loaded;

  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[COLORS.primaryButton]}
        tintColor={COLORS.primaryButton}
      />
    ),
    [refreshing, refresh],
  );

  const state = useMemo(() => {
    if (loaded) return problem ? <StaleBanner message={problem} onRetry={refresh} /> : null;
    return problem ? (
      <FailedState message={problem} onRetry={refresh} style={stateStyle} />
    ) : (
      <LoadingState style={stateStyle} />
    );
  }, [loaded, problem, refresh, stateStyle]);

  return { loaded, problem, refresh, refreshControl, state };
}
