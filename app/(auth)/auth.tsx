/*
 * Draws the login screen, where a partner types a phone number and asks for a one-time code. The
 * number is held in local state and checked by a schema from the form library, which is loaded on
 * demand, so no message can appear until that load is done. "Continue" runs load, check and
 * request in that order, then opens the code screen or shows why it could not. A refusal from the
 * backend is kept apart from the schema's own message and takes its place until the number
 * changes.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { LanguageSwitch } from '@/components/LanguageSwitch';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useAlert } from '@/components/alert/AlertProvider';
import { formKitIfLoaded, loadFormKit, type FormKit } from '@/components/form/useFormKit';
import { Ionicons } from '@/components/icons';
import { useOnePress } from '@/components/useOnePress';
import { useTranslation } from '@/i18n';
import { digitsOnly, PHONE_DIGITS } from '@/lib/phone';
import { useAuthStore } from '@/stores/authStore';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, SURFACES } from '@/theme';

// Decoration only: there is no country choice.
function CountryPrefix() {
  return (
    <View
      style={styles.prefix}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.flag}>🇮🇳</Text>
      <Text style={styles.caret}>▼</Text>
      <Text style={styles.dialCode}>+91</Text>
    </View>
  );
}

/**
 * One shared element keeps the same identity across renders, so typing does not hand the input a
 * new icon each time.
 */
const countryPrefix = <CountryPrefix />;

/** The login's rule, from the form schemas; the message for the field, or none. */
function phoneMessage(kit: FormKit, phone: string): string | undefined {
  // The schema's result is reduced to the phone's message, so a valid number gives undefined and
  // the field shows no error.
  const result = kit.validateWith(kit.loginSchema, { phone });
  return result.ok ? undefined : result.errors.phone;
}

export default function Login() {
  const { t } = useTranslation('auth');
  const sendOtp = useAuthStore((s) => s.sendOtp);
  const { showAlert } = useAlert();
  const [phone, setPhone] = useState('');
  // Once the partner has left the field or pressed "Continue", its message follows each change;
  // it is judged as the screen draws, so a change of language says it again in the new one.
  const [judged, setJudged] = useState(false);
  // A refusal's text for the number, shown until the next change.
  const [placed, setPlaced] = useState<string>();
  // This lookup does not wait. Judged is set only after loadFormKit has resolved, so the kit is
  // expected to be there by then; if it is not, the field simply shows no message.
  const kit = judged ? formKitIfLoaded() : undefined;
  // The refusal comes first because a number can pass the schema and still be turned down by the
  // backend; the schema alone would then show nothing.
  const phoneError = placed ?? (kit ? phoneMessage(kit, phone) : undefined);
  const press = useOnePress();
  const sending = press.isBusy();

  // The login keeps its one field without the form library, which is not part of the first
  // download: the schema comes with it on the first leave or press (or when the start-up is idle).
  const changePhone = useCallback((text: string) => {
    // The web's text field takes any key, whatever the keyboard kind says.
    setPhone(digitsOnly(text));
    // The refusal was about the old number, so it must not stay beside a changed one.
    setPlaced(undefined);
  }, []);

  // Leaving the field starts the load without blocking anything. If it fails, judged stays false
  // and the partner can go on typing without a message.
  const leavePhone = useCallback(() => {
    loadFormKit()
      .then(() => setJudged(true))
      .catch(() => undefined); // judged again on "Continue"
  }, []);

  // Each return or caught error ends the promise that the press is waiting for, which makes the
  // field and button usable again. The callback holds the number of the render it was made in, and
  // the field is locked while it runs, so the number checked is the number sent.
  const send = useCallback(async () => {
    try {
      // Taken from the load itself and not from the outer kit, which is still undefined on a first
      // press made before the library has arrived.
      const kit = await loadFormKit();
      setJudged(true);
      setPlaced(undefined);
      const message = phoneMessage(kit, phone);
      // The field shows its own message as well, because judged is now set. The dialog only tells
      // an empty number from a malformed one, and no request is made for either.
      if (message !== undefined) {
        if (phone.trim() === '') showAlert(t('error'), t('noPhone'));
        else showAlert(t('invalidPhoneTitle'), t('invalidPhone'));
        return;
      }
      const result = await sendOtp(phone);
      if (result.ok) {
        // A push leaves this screen mounted below, so going back finds the typed number still
        // there. The code screen gets the number as a route parameter.
        router.push({ pathname: '/(auth)/otp-screen', params: { phoneNumber: phone } });
        return;
      }
      // A refusal that names the phone goes under the field. One that names another field, or
      // none, gives no text here and falls back to the backend's message in a dialog.
      const placed = kit.fieldMessagesFor(result.fields, kit.refusedTextsFor('phone')).phone;
      if (placed) setPlaced(placed);
      else showAlert(t('error'), result.message);
    } catch {
      // Reached when the form library cannot be loaded or when something above throws. An ordinary
      // refusal comes back as a result and does not pass here.
      showAlert(t('error'), t('somethingWrong'));
    }
  }, [phone, sendOtp, showAlert, t]);

  // Going through press.run is what makes isBusy report the request, and with it the locked field,
  // the button's spinner and the overlay. A direct call to send would show none of them.
  const handleContinue = useCallback(() => void press.run(send), [press, send]);

  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      {/* Light content over the black banner; the root's dark style returns with the next screen. */}
      <StatusBar style="light" />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          {banner}

          <View style={styles.sheet}>
            <View style={styles.languageRow}>
              <LanguageSwitch />
            </View>
            {heading}

            <Input
              accessibilityLabel={t('phoneLabel')}
              placeholder={t('phonePlaceholder')}
              keyboardType="phone-pad"
              maxLength={PHONE_DIGITS}
              value={phone}
              onChangeText={changePhone}
              onBlur={leavePhone}
              error={phoneError}
              editable={!sending}
              autoComplete="tel"
              textContentType="telephoneNumber"
              returnKeyType="done"
              leftIcon={countryPrefix}
              containerStyle={styles.field}
            />

            <Button
              title={t('continue')}
              size="large"
              fullWidth
              onPress={handleContinue}
              loading={sending}
              disabled={sending}
            />
          </View>
        </ScrollView>

        {footer}
      </KeyboardAvoidingView>

      <LoadingOverlay visible={sending} message={t('sending')} subtitle={t('pleaseWait')} />
    </SafeAreaView>
  );
}

/**
 * The banner's bottom padding has an extra SPACING.xxl and the sheet moves up by the same amount,
 * so the sheet's rounded corners lie over the banner's colour without covering its text; change
 * the two together. The circle is 260 wide with a radius of 130, and its offsets of -90 and -80
 * leave a piece 180 wide and 170 high, the rest being cut off by the banner's hidden overflow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  flex: { flex: 1 },
  scroll: { flexGrow: 1 },
  banner: {
    backgroundColor: COLORS.primaryButton,
    alignItems: 'center',
    paddingTop: SPACING.xxxl,
    paddingBottom: SPACING.xxxl + SPACING.xxl,
    overflow: 'hidden',
  },
  circle: {
    position: 'absolute',
    width: 260,
    height: 260,
    borderRadius: 130,
    top: -90,
    right: -80,
    backgroundColor: SURFACES.onFillFaint,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: RADIUS.full,
    backgroundColor: COLORS.primaryBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.lg,
  },
  brand: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.huge,
    letterSpacing: 8,
    color: COLORS.primaryBackground,
  },
  tagline: {
    marginTop: SPACING.xs,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: SURFACES.onFillSoft,
  },
  languageRow: { alignItems: 'flex-end', marginBottom: SPACING.md },
  sheet: {
    flexGrow: 1,
    marginTop: -SPACING.xxl,
    borderTopLeftRadius: RADIUS.xl + SPACING.sm,
    borderTopRightRadius: RADIUS.xl + SPACING.sm,
    backgroundColor: COLORS.primaryBackground,
    paddingHorizontal: SPACING.xxl,
    paddingTop: SPACING.xxxl,
    paddingBottom: SPACING.xl,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xl,
    lineHeight: 28,
    color: COLORS.primaryText,
    textAlign: 'center',
  },
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: SPACING.xxl,
  },
  line: { flex: 1, height: 1, backgroundColor: COLORS.borderGray },
  dividerText: {
    marginHorizontal: SPACING.md,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.sm,
    letterSpacing: 1,
    color: COLORS.secondaryText,
    textTransform: 'uppercase',
  },
  field: { marginBottom: SPACING.xl },
  prefix: { flexDirection: 'row', alignItems: 'center' },
  flag: { fontSize: FONT_SIZE.lg },
  caret: { fontSize: 8, color: COLORS.secondaryText, marginHorizontal: SPACING.xs },
  dialCode: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  footer: {
    paddingHorizontal: SPACING.xxl,
    paddingVertical: SPACING.lg,
    alignItems: 'center',
  },
  footerText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.xs,
    lineHeight: 16,
    color: COLORS.secondaryText,
    textAlign: 'center',
  },
  footerLink: { textDecorationLine: 'underline', color: COLORS.primaryText },
});

// The parts that never change are made once: a keystroke in the phone field then redraws only
// the field and the button, which matters on a slow phone. A change of language redraws them.
const Banner = memo(function Banner() {
  // With no props, memo skips each redraw that comes from the login. The component's own
  // translation hook is what still redraws it, so the texts must be read here and not passed in
  // from outside.
  const { t } = useTranslation('auth');
  return (
    <SafeAreaView edges={['top']} style={styles.banner}>
      <View style={styles.circle} />
      <View style={styles.badge}>
        <Ionicons name="car-sport" size={40} color={COLORS.primaryButton} />
      </View>
      <Text style={styles.brand} accessibilityRole="header">
        {t('brand')}
      </Text>
      <Text style={styles.tagline}>{t('tagline')}</Text>
    </SafeAreaView>
  );
});

const Heading = memo(function Heading() {
  const { t } = useTranslation('auth');
  return (
    <>
      <Text style={styles.title}>{t('headline')}</Text>
      <View style={styles.dividerRow}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>{t('divider')}</Text>
        <View style={styles.line} />
      </View>
    </>
  );
});

const Footer = memo(function Footer() {
  const { t } = useTranslation('auth');
  // The separator is written as a string because JSX drops spaces at line ends. Nesting the texts
  // lets them wrap as one line.
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{t('agreement')}</Text>
      <Text style={styles.footerText}>
        <Text style={styles.footerLink}>{t('terms')}</Text>
        {' • '}
        <Text style={styles.footerLink}>{t('privacy')}</Text>
      </Text>
    </View>
  );
});

/**
 * These have to stand below the memo constants, which cannot be read before they are set. The
 * login above may still use them, because it reads them when it renders, after the module has
 * finished loading.
 */
const banner = <Banner />;
const heading = <Heading />;
const footer = <Footer />;
