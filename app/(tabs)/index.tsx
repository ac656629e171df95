/*
 * Draws the Home tab: greeting, online switch, lead and booking counters, and the latest activity,
 * with a calendar that opens over them. The screen component calls the four query hooks in either
 * verification state, then shows the pending view or the content, which reads stats, activity and
 * calendar through the same hooks. A press on a counter either puts a preset view into the lead
 * store and moves to the Leads tab, or opens the calendar held in local state. From there a chosen
 * booking leads on to its lead or its trip.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  VerificationPendingState,
  useVerificationPending,
} from '@/components/VerificationPendingState';
import { AlertsOffer } from '@/components/alerts/AlertsOffer';
import { CalendarModal } from '@/components/calendar/CalendarModal';
import { ActivityItem } from '@/components/home/ActivityItem';
import { Avatar } from '@/components/home/Avatar';
import { OnlineToggle } from '@/components/home/OnlineToggle';
import { StatGrid } from '@/components/home/StatGrid';
import { Ionicons } from '@/components/icons';
import { QueryView } from '@/components/QueryView';
import {
  useActivityQuery,
  useCalendarQuery,
  useStatsQuery,
  useTripsQuery,
} from '@/components/queries/useDashboardQueries';
import { useConnected } from '@/components/useConnected';
import { useOnePress } from '@/components/useOnePress';
import { useTranslation } from '@/i18n';
import { findBooking } from '@/lib/calendar';
import { stampText } from '@/lib/texts/time';
import { displayName, firstName } from '@/lib/texts/names';
import { useAuthStore } from '@/stores/authStore';
import { DASHBOARD_TEXTS } from '@/stores/dashboardQueries';
import { useDashboardStore } from '@/stores/dashboardStore';
import { useLeadStore, type LeadViewPreset } from '@/stores/leadStore';
import { useTripStore } from '@/stores/tripStore';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, TONES } from '@/theme';
import type { BookedDays } from '@/types';

/**
 * Cuts the list from the front, in the order the query gives it; nothing is sorted here. Of 12
 * entries, 0 to 4 are drawn, and a list of three is drawn whole.
 */
const ACTIVITY_SHOWN = 5;
/**
 * One shared object, not a `{}` written in the default: that would be a new object on each render
 * without data, and openBooking, which depends on bookedDays, would be rebuilt each time.
 */
const NO_BOOKINGS: BookedDays = {};

/**
 * `satisfies` checks each preset against LeadViewPreset and still keeps the three key names known,
 * so a misspelt PRESETS key fails to compile. Quoted leads are dated by updatedAt, the other two
 * by createdAt.
 */
const PRESETS = {
  unquoted: { activeFilter: 'pending', timeframe: 'all', referenceDate: 'createdAt' },
  awaiting: { activeFilter: 'quoted', timeframe: 'all', referenceDate: 'updatedAt' },
  missed: { activeFilter: 'expired', timeframe: 'all', referenceDate: 'createdAt' },
} satisfies Record<string, LeadViewPreset>;

// The Leads tab keeps the view set here: its own reset runs only when its tab button is pressed.
function openLeads(preset: LeadViewPreset) {
  // The preset goes in before the navigation; the other way round, the Leads tab could draw once
  // with its previous filter.
  useLeadStore.getState().applyPreset(preset);
  router.navigate('/leads');
}
/**
 * Made once at module level, these three handlers keep their identity between renders without
 * useCallback.
 */
const openUnquoted = () => openLeads(PRESETS.unquoted);
const openAwaiting = () => openLeads(PRESETS.awaiting);
const openMissed = () => openLeads(PRESETS.missed);

/** Both fetches, each ending in its own store; the Home screen reports no failure. */
function refreshAll(): Promise<unknown> {
  // allSettled waits for both promises and fulfils even if one rejects. With Promise.all, one
  // rejection would make onRefresh skip the step that stops its spinner.
  return Promise.allSettled([
    useDashboardStore.getState().fetchAll(),
    useTripStore.getState().fetchTrips(),
  ]);
}

function HomeContent() {
  const { t } = useTranslation('home');
  const insets = useSafeAreaInsets();
  const partner = useAuthStore((s) => s.partner);
  // The same picture as the Profile tab: the uploaded photo wherever there is one.
  const photo = useAuthStore((s) => s.docs?.profilePhoto.downloadUrl) || partner?.profilePhoto;
  const isOnline = useAuthStore((s) => s.isOnline);
  const connected = useConnected();
  const { data: stats } = useStatsQuery();
  const activity = useActivityQuery();
  const { data: bookedDays = NO_BOOKINGS } = useCalendarQuery();
  const [refreshing, setRefreshing] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const { run, isBusy } = useOnePress();

  // Used twice: whole for the avatar, and shortened by firstName for the greeting.
  const name = displayName(partner);

  // The new state is not set here: the switch follows isOnline from the store. Going through `run`
  // ties the call to isBusy(), which the toggle receives as its busy flag.
  const toggleOnline = useCallback(() => {
    void run(() => useAuthStore.getState().toggleOnlineStatus());
  }, [run]);

  // The spinner lasts as long as the slower of the two fetches: with 2 and 5 seconds, it turns for
  // 5.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refreshAll();
    setRefreshing(false);
  }, []);

  const openCalendar = useCallback(() => setCalendarOpen(true), []);
  const closeCalendar = useCallback(() => setCalendarOpen(false), []);
  // Looks the id up in the same bookedDays the calendar draws from, so it must be rebuilt when
  // they change; with an empty dependency list it would keep searching the first render's
  // bookings.
  const openBooking = useCallback(
    (id: string) => {
      // Closed before the lookup, so the calendar goes away even when the id matches no booking
      // and the function returns early. A pending booking opens as a lead; any other type opens as
      // a trip.
      setCalendarOpen(false);
      const booking = findBooking(bookedDays, id);
      if (!booking) return;
      // Ids come from the backend; as route parameters they stay one encoded path segment.
      if (booking.type === 'pending') router.push({ pathname: '/lead/[id]', params: { id } });
      else router.push({ pathname: '/trips/[id]', params: { id } });
    },
    [bookedDays],
  );

  // The calendar sits beside the ScrollView, not inside it, and gets its visibility from
  // calendarOpen. The avatar is keyed by its photo address, so a new photo mounts a new Avatar and
  // no state of the previous picture carries over.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.header}>
          <Avatar key={photo ?? ''} name={name} photoUrl={photo} />
          <Text accessibilityRole="header" style={styles.greeting} numberOfLines={1}>
            {t('greeting', { name: firstName(name) })}
          </Text>
        </View>

        <OnlineToggle
          isOnline={isOnline}
          onToggle={toggleOnline}
          busy={isBusy()}
          connected={connected}
        />

        <View style={styles.verified}>
          <Ionicons name="checkmark-circle" size={20} color={TONES.success.fill} />
          <Text style={styles.verifiedText}>{t('verified')}</Text>
          <Text style={styles.view}>{t('view')}</Text>
        </View>

        <AlertsOffer />

        <StatGrid
          stats={stats}
          onUnquoted={openUnquoted}
          onAwaiting={openAwaiting}
          onMissed={openMissed}
          onScheduled={openCalendar}
        />

        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {t('activity.title')}
        </Text>
        <QueryView query={activity} failedText={DASHBOARD_TEXTS.activity()} style={styles.state}>
          {(activities) =>
            activities.length === 0 ? (
              <Text style={styles.empty}>{t('activity.empty')}</Text>
            ) : (
              activities
                .slice(0, ACTIVITY_SHOWN)
                .map((item) => (
                  <ActivityItem
                    key={item.id}
                    type={item.type}
                    title={item.title}
                    time={stampText(item.timestamp)}
                  />
                ))
            )
          }
        </QueryView>
      </ScrollView>
      <CalendarModal
        visible={calendarOpen}
        bookedDays={bookedDays}
        onClose={closeCalendar}
        onSelectBooking={openBooking}
      />
    </View>
  );
}

export default function HomeScreen() {
  const pending = useVerificationPending();

  // Behind the pending view too, so the counters are ready the moment the partner is approved.
  useStatsQuery();
  useActivityQuery();
  useCalendarQuery();
  // The content never reads the trips itself, but pulling to refresh fetches them together with
  // the dashboard data.
  useTripsQuery();

  // The choice comes after all the hooks, so their order is the same in both cases. HomeContent
  // mounts only once nothing is pending, and its spinner and calendar state start fresh then.
  return pending ? <VerificationPendingState /> : <HomeContent />;
}

/**
 * The negative margin under sectionTitle takes SPACING.sm off the gap that `content` puts between
 * its children, which draws the activity list closer to its title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  content: { padding: SPACING.lg, gap: SPACING.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  greeting: {
    flex: 1,
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xl,
    color: COLORS.primaryText,
  },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderRadius: RADIUS.full,
    backgroundColor: COLORS.lightGray,
  },
  verifiedText: {
    flex: 1,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
  },
  view: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: COLORS.primaryButton },
  sectionTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.lg,
    color: COLORS.primaryText,
    marginBottom: -SPACING.sm,
  },
  empty: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  state: { flex: 0, paddingVertical: SPACING.xl },
});
