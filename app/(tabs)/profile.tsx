/*
 * Draws the Profile tab: the partner's card and figures, then menu sections for account,
 * preferences and support, and the sign-out button. Partner and photo come from the auth store, so
 * a change there redraws the card. Menu rows either push a route of the app or open one of the
 * site's pages. Signing out belongs to its own hook, which returns the function to ask and the
 * flag that locks the button and shows the overlay.
 */
import { router } from 'expo-router';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LanguageSwitch } from '@/components/LanguageSwitch';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Ionicons } from '@/components/icons';
import { MenuControlRow, MenuRow, MenuSection, type MenuIcon } from '@/components/profile/MenuRow';
import { openSitePage, type SitePage } from '@/components/profile/sitePages';
import { useNotificationsAllowed } from '@/components/profile/useNotificationsAllowed';
import { useSignOut } from '@/components/profile/useSignOut';
import { useTranslation, type Language } from '@/i18n';
import { membershipDuration, ratingText } from '@/lib/membership';
import { initials } from '@/lib/texts/names';
import { authService } from '@/services/authService';
import { useAuthStore } from '@/stores/authStore';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING, TONES } from '@/theme';

/**
 * Shared by the pencil on the card and the first account row, so both open the same form.
 */
const editProfile = () => router.push('/edit-profile');

/**
 * The support rows are drawn from this list in its order. `page` serves both as React key and as
 * the address to open, so a page may appear only once. `as const` keeps the texts as literal
 * types, and `satisfies` checks each icon and page against its allowed names.
 */
const SUPPORT_PAGES = [
  { key: 'menu.help', icon: 'help-circle-outline', page: '/help' },
  { key: 'menu.contact', icon: 'call-outline', page: '/contact' },
  { key: 'menu.terms', icon: 'document-text-outline', page: '/terms' },
  { key: 'menu.refund', icon: 'shield-outline', page: '/refund' },
] as const satisfies readonly { key: string; icon: MenuIcon; page: SitePage }[];

// The backend writes the partner's SMS and pushes in this language; the switch has shown it already.
const sendLanguage = (language: Language) => {
  // The sign-in state is read at the moment of the press, not at render. Signed out, nothing is
  // sent and the choice stays on the device. The call is not awaited, so the switch does not wait
  // for the backend.
  if (useAuthStore.getState().isAuthenticated) void authService.updateLanguage(language);
};

/**
 * Takes text that is ready to show: the caller turns numbers and dates into strings. A long value
 * shrinks to stay on one line, so the three columns keep the same height of figures.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.figureValue}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Has no pending view in place of its content, unlike Home, Leads and Trips: a partner still under
 * verification sees the whole page, with a different badge. The partner may be missing, so each
 * read of it is optional.
 */
export default function ProfileScreen() {
  const insets = useSafeAreaInsets();
  const partner = useAuthStore((s) => s.partner);
  // The documents may be missing, but once they are there profilePhoto is read without a check, so
  // it must exist even when it has no downloadUrl.
  const photo = useAuthStore((s) => s.docs?.profilePhoto.downloadUrl);
  const { askToSignOut, signingOut } = useSignOut();
  // Compared with `=== false` further down: any other value, undefined included, shows no dot, so
  // the dot does not flash up before the answer is known.
  const notificationsAllowed = useNotificationsAllowed();
  // The uploaded document's photo wins over the one on the partner. With `||` an empty address
  // counts as no photo and falls through, where `??` would keep it and draw an empty image. If
  // neither is there, the initials are drawn.
  const picture = photo || partner?.profilePhoto;
  // Keys without a prefix are looked up in `profile`, the first name in the list; the other two
  // need theirs, as in `common:language.label` and `alerts:menu`.
  const { t } = useTranslation(['profile', 'common', 'alerts']);

  // Without a partner the card shows no names and the trips figure reads 0. The membership length
  // is worked out against the clock at each render, so it moves on only when the screen redraws.
  // While signing out, the button is disabled and the overlay, placed outside the ScrollView,
  // covers the page without scrolling along.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenHeader title={t('title')} variant="page" />

        <View style={styles.card}>
          <View style={styles.avatar}>
            {picture ? (
              <Image
                source={{ uri: picture }}
                style={styles.picture}
                accessibilityLabel={t('photo')}
              />
            ) : (
              <Text style={styles.initial}>{initials(partner?.name ?? '')}</Text>
            )}
          </View>
          <View style={styles.who}>
            <Text numberOfLines={2} style={styles.business}>
              {partner?.businessName}
            </Text>
            <Text numberOfLines={1} style={styles.name}>
              {partner?.name}
            </Text>
            {partner?.isApproved ? (
              <View style={styles.badge}>
                <Ionicons name="checkmark-circle" size={14} color={TONES.success.text} />
                <Text style={[styles.badgeText, { color: TONES.success.text }]}>
                  {t('verified')}
                </Text>
              </View>
            ) : (
              <View style={styles.badge}>
                <Ionicons name="time" size={14} color={TONES.warning.fill} />
                <Text style={[styles.badgeText, { color: TONES.warning.text }]}>
                  {t('underVerification')}
                </Text>
              </View>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('edit')}
            hitSlop={8}
            onPress={editProfile}
            style={styles.edit}
          >
            <Ionicons name="pencil" size={16} color={COLORS.primaryText} />
          </Pressable>
        </View>

        <View style={styles.figures}>
          <Figure value={String(partner?.tripsCompleted ?? 0)} label={t('figures.trips')} />
          <View style={styles.figureRule} />
          <Figure value={ratingText(partner?.rating)} label={t('figures.rating')} />
          <View style={styles.figureRule} />
          <Figure
            value={membershipDuration(partner?.createdAt, new Date())}
            label={t('figures.member')}
          />
        </View>

        <MenuSection title={t('sections.account')}>
          <MenuRow
            icon="person-outline"
            title={t('menu.details')}
            subtitle={t('menu.detailsHint')}
            onPress={editProfile}
          />
          <MenuRow
            icon="car-outline"
            title={t('menu.vehicles')}
            subtitle={t('menu.vehiclesHint')}
            onPress={() => router.push('/vehicles')}
          />
          <MenuRow
            icon="card-outline"
            title={t('menu.payments')}
            onPress={() => router.push('/payments')}
          />
        </MenuSection>

        <MenuSection title={t('sections.preferences')}>
          <MenuControlRow icon="language-outline" title={t('common:language.label')}>
            <LanguageSwitch onChosen={sendLanguage} />
          </MenuControlRow>
          <MenuRow
            icon="notifications-outline"
            title={t('menu.notifications')}
            // The dot asks for attention only while notifications are not allowed.
            dot={notificationsAllowed === false}
            onPress={() => router.push('/notifications')}
          />
          <MenuRow
            icon="flash-outline"
            title={t('alerts:menu')}
            onPress={() => router.push('/reliable-alerts')}
          />
          <MenuRow
            icon="shield-checkmark-outline"
            title={t('menu.privacy')}
            onPress={() => void openSitePage('/privacy')}
          />
        </MenuSection>

        <MenuSection title={t('sections.support')}>
          {SUPPORT_PAGES.map(({ key, icon, page }) => (
            <MenuRow
              key={page}
              icon={icon}
              title={t(key)}
              onPress={() => void openSitePage(page)}
            />
          ))}
        </MenuSection>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('logout')}
          disabled={signingOut}
          onPress={askToSignOut}
          style={styles.logout}
        >
          <Ionicons name="log-out-outline" size={18} color={COLORS.error} />
          <Text style={styles.logoutText}>{t('logout')}</Text>
        </Pressable>
      </ScrollView>
      <LoadingOverlay visible={signingOut} message={t('signingOut')} />
    </View>
  );
}

/**
 * Half of it is the corner radius, so 64 gives 32 and a full circle; changing the size here keeps
 * it round. The styles below read it as the module loads, so it must be declared above them.
 */
const AVATAR = 64;

/**
 * Some values depend on each other. `overflow: hidden` on the avatar cuts the square picture to
 * the circle. The edit button is 36 wide with a radius of 18, and its hitSlop of 8 on each side
 * makes the touch area 52. In `who`, flex 1 with minWidth 0 lets long names shrink and cut off
 * instead of pushing the pencil out of the card. The rules between the figures have no height of
 * their own and stretch to the row's.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.lightGray },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.lg,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primaryBackground,
    ...SHADOWS.light,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  picture: { width: '100%', height: '100%' },
  initial: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl, color: COLORS.primaryText },
  who: { flex: 1, minWidth: 0, gap: 2 },
  business: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
  name: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  badge: { marginTop: SPACING.xs, flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  edit: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  figures: {
    marginTop: SPACING.md,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.lg,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primaryBackground,
    ...SHADOWS.light,
  },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.xs },
  figureValue: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  figureLabel: {
    marginTop: 2,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
  },
  figureRule: { width: 1, alignSelf: 'stretch', backgroundColor: COLORS.borderGray },
  logout: {
    marginTop: SPACING.xxl,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.md,
    borderWidth: 1.5,
    borderColor: COLORS.error,
    backgroundColor: COLORS.primaryBackground,
  },
  logoutText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.error },
});
