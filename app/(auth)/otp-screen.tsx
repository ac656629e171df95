/*
 * Takes the 4-digit code for a phone number passed in the route and asks the auth store to verify
 * it. A code arrives either from the boxes or from the SMS listener, and both paths go through
 * verifyRef into one press guard. The guard's busy state locks the boxes and the ways back and
 * shows the overlay. A refused or failed attempt shows an alert, empties the boxes and asks for
 * focus again, while success leaves navigation to the root's guard. Sending and resending share
 * one hook, and a successful send asks for focus through the same counter.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAlert } from '@/components/alert/AlertProvider';
import { goBackOr } from '@/components/goBackOr';
import { OtpBoxes } from '@/components/otp/OtpBoxes';
import { useCodeResend } from '@/components/otp/useCodeResend';
import { useOtpEntry } from '@/components/otp/useOtpEntry';
import { useSmsAutoRead } from '@/components/otp/useSmsAutoRead';
import { useOnePress } from '@/components/useOnePress';
import { useTranslation } from '@/i18n';
import { isValidIndianPhone } from '@/lib/phone';
import { useAuthStore } from '@/stores/authStore';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

/**
 * Shared by the boxes and the SMS listener, so both work with codes of the same length.
 */
const CODE_LENGTH = 4;

/**
 * Used by both the header arrow and the login-methods link, so the two ways out behave the same.
 */
const goBack = () => goBackOr('/(auth)/auth');

export default function OTPScreen() {
  const { t } = useTranslation('auth');
  const params = useLocalSearchParams<{ phoneNumber?: string | string[] }>();
  // A route param can arrive as a list when it is repeated; the first entry is used then. It can
  // also be undefined, which verify and canSend each check for themselves.
  const phoneNumber = Array.isArray(params.phoneNumber)
    ? params.phoneNumber[0]
    : params.phoneNumber;
  const verifyOtp = useAuthStore((s) => s.verifyOtp);
  const { showAlert } = useAlert();

  const press = useOnePress();
  const verifying = press.isBusy();
  // A counter rather than a flag, so that each request differs from the last one served. Both
  // numbers start at 0, so mounting the screen asks for no focus.
  const [focusRequest, setFocusRequest] = useState(0);
  const servedFocusRequest = useRef(0);
  const { codeSent, seconds, resending, resend } = useCodeResend(phoneNumber);
  // A code can be sent from here only to a number the login would have taken.
  const canSend = phoneNumber !== undefined && isValidIndianPhone(phoneNumber);

  // Filled in below; the boxes and the SMS listener need it before it exists.
  const verifyRef = useRef<(code: string) => void>(() => undefined);
  // The empty dependency list keeps this callback's identity fixed, while reading the ref at call
  // time still reaches the latest verify.
  const onLastBoxFilled = useCallback((code: string) => verifyRef.current(code), []);
  const entry = useOtpEntry(CODE_LENGTH, onLastBoxFilled);
  const { clear, fill, focusFirst } = entry;

  const verify = useCallback(
    async (code: string) => {
      // Without a number there is nothing to verify against, so this returns before any request
      // and leaves the typed digits in place.
      if (!phoneNumber) {
        showAlert(t('error'), t('code.noPhone'));
        return;
      }
      try {
        const result = await verifyOtp(phoneNumber, code);
        // Signed in: the root's guard takes the partner on to where the step says.
        if (result.ok) return;
        // A refusal carries its own message from the result, while a thrown error gets a general
        // text in the catch. Both then fall through to the clearing below, which the early return
        // on success skips.
        showAlert(t('code.invalidTitle'), result.message);
      } catch {
        showAlert(t('error'), t('code.verifyFailed'));
      }
      clear();
      // Only asks for focus: the press is still busy here and the boxes are read-only, so the
      // effect below serves the request later.
      setFocusRequest((n) => n + 1);
    },
    [clear, phoneNumber, showAlert, t, verifyOtp],
  );

  // The last box and a delivered SMS can both submit the same code: one request.
  useEffect(() => {
    // Runs again whenever press or verify changes, so the ref does not keep an old phone number or
    // translation.
    verifyRef.current = (code) => void press.run(() => verify(code));
  }, [press, verify]);

  // The boxes are read-only while verifying and cannot take the focus until that ends.
  useEffect(() => {
    // Take a first failed attempt: the counter goes from 0 to 1 while verifying is true, so this
    // returns. When verifying turns false the effect runs again, finds 1 against 0 and moves the
    // focus.
    if (verifying || focusRequest === servedFocusRequest.current) return;
    // Marking the request as served stops a later change of verifying from moving the focus a
    // second time.
    servedFocusRequest.current = focusRequest;
    focusFirst();
  }, [focusRequest, verifying, focusFirst]);

  const autoRead = useSmsAutoRead(
    CODE_LENGTH,
    useCallback(
      (code: string) => {
        // The digits are shown first and then submitted directly, so the SMS path does not depend
        // on fill reporting the last box.
        fill(code);
        verifyRef.current(code);
      },
      [fill],
    ),
  );

  const onResend = useCallback(
    () =>
      resend((outcome) => {
        // Only a successful resend moves the focus; after a failure the counter stays as it was
        // and the alert carries the outcome's message.
        if (outcome.ok) {
          showAlert(t('success'), t('code.resent'));
          // The partner types the new code next.
          setFocusRequest((n) => n + 1);
        } else {
          showAlert(t('error'), outcome.message);
        }
      }),
    [resend, showAlert, t],
  );

  // The first code of this visit: the screen then says it was sent and counts down as usual.
  const onSend = useCallback(
    () =>
      resend((outcome) => {
        // No success alert here, unlike a resend, because the text above the boxes already changes
        // once codeSent is true.
        if (outcome.ok) setFocusRequest((n) => n + 1);
        else showAlert(t('error'), outcome.message);
      }),
    [resend, showAlert, t],
  );

  // The area under the boxes has exclusive states. While verifying it is empty. Before a code is
  // sent it offers sending, but only if canSend holds. Afterwards it shows the countdown while
  // seconds is above 0, then the sending text or the resend link.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader
        title={t('code.title')}
        start={{
          icon: 'chevron-back',
          label: t('code.back'),
          onPress: goBack,
          disabled: verifying,
        }}
        centered
      />

      <View style={styles.body}>
        <Text style={styles.sentTo}>{codeSent ? t('code.sentTo') : t('code.sendTo')}</Text>
        <Text style={styles.phone}>{phoneNumber ? `+91-${phoneNumber}` : t('phoneLabel')}</Text>
        {autoRead ? <Text style={styles.hint}>{t('code.autoRead')}</Text> : null}

        <View style={styles.boxes}>
          <OtpBoxes entry={entry} editable={!verifying} />
        </View>

        {verifying ? null : !codeSent ? (
          canSend ? (
            <View style={styles.resendRow}>
              {resending ? (
                <Text style={styles.resendText}>{t('code.sendingShort')}</Text>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('code.send')}
                  onPress={onSend}
                >
                  <Text style={styles.resendLink}>{t('code.send')}</Text>
                </Pressable>
              )}
            </View>
          ) : null
        ) : (
          <View style={styles.resendRow}>
            <Text style={styles.resendText}>{t('code.notReceived')}</Text>
            {seconds > 0 ? (
              <Text style={styles.resendText}>{t('code.resendIn', { seconds })}</Text>
            ) : resending ? (
              <Text style={styles.resendText}>{t('code.sendingShort')}</Text>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('code.resend')}
                onPress={onResend}
              >
                <Text style={styles.resendLink}>{t('code.resend')}</Text>
              </Pressable>
            )}
          </View>
        )}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('code.loginMethods')}
        accessibilityState={{ disabled: verifying }}
        disabled={verifying}
        onPress={goBack}
        style={[styles.loginMethods, verifying && styles.faded]}
      >
        <Text style={styles.loginMethodsText}>{t('code.loginMethods')}</Text>
      </Pressable>

      <LoadingOverlay
        visible={verifying}
        message={t('code.verifying')}
        subtitle={t('pleaseWait')}
      />
    </SafeAreaView>
  );
}

/**
 * The faded style is layered over loginMethods only while verifying, matching the disabled state
 * of that link.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.xxl, paddingTop: SPACING.xxxl },
  sentTo: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
    textAlign: 'center',
  },
  phone: {
    marginTop: SPACING.xs,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  hint: {
    marginTop: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.tertiaryText,
  },
  boxes: { marginTop: SPACING.xxxl },
  resendRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xxl },
  resendText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  resendLink: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryButton,
    textDecorationLine: 'underline',
  },
  loginMethods: { alignItems: 'center', paddingVertical: SPACING.xl },
  faded: { opacity: 0.5 },
  loginMethodsText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.accentBlue },
});
