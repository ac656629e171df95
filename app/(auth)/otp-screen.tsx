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
import { isValidIndianPhone } from '@/lib/phone';
import { useAuthStore } from '@/stores/authStore';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

const CODE_LENGTH = 4;

const goBack = () => goBackOr('/(auth)/auth');

export default function OTPScreen() {
  const params = useLocalSearchParams<{ phoneNumber?: string | string[] }>();
  const phoneNumber = Array.isArray(params.phoneNumber)
    ? params.phoneNumber[0]
    : params.phoneNumber;
  const verifyOtp = useAuthStore((s) => s.verifyOtp);
  const { showAlert } = useAlert();

  const press = useOnePress();
  const verifying = press.isBusy();
  const [focusRequest, setFocusRequest] = useState(0);
  const servedFocusRequest = useRef(0);
  const { codeSent, seconds, resending, resend } = useCodeResend(phoneNumber);
  // A code can be sent from here only to a number the login would have taken.
  const canSend = phoneNumber !== undefined && isValidIndianPhone(phoneNumber);

  // Filled in below; the boxes and the SMS listener need it before it exists.
  const verifyRef = useRef<(code: string) => void>(() => undefined);
  const onLastBoxFilled = useCallback((code: string) => verifyRef.current(code), []);
  const entry = useOtpEntry(CODE_LENGTH, onLastBoxFilled);
  const { clear, fill, focusFirst } = entry;

  const verify = useCallback(
    async (code: string) => {
      if (!phoneNumber) {
        showAlert('Error', 'Phone number not found. Please go back and try again.');
        return;
      }
      try {
        const result = await verifyOtp(phoneNumber, code);
        // Signed in: the root's guard takes the partner on to where the step says.
        if (result.ok) return;
        showAlert('Invalid OTP', result.message);
      } catch {
        showAlert('Error', 'OTP verification failed. Please try again.');
      }
      clear();
      setFocusRequest((n) => n + 1);
    },
    [clear, phoneNumber, showAlert, verifyOtp],
  );

  // The last box and a delivered SMS can both submit the same code: one request.
  useEffect(() => {
    verifyRef.current = (code) => void press.run(() => verify(code));
  }, [press, verify]);

  // The boxes are read-only while verifying and cannot take the focus until that ends.
  useEffect(() => {
    if (verifying || focusRequest === servedFocusRequest.current) return;
    servedFocusRequest.current = focusRequest;
    focusFirst();
  }, [focusRequest, verifying, focusFirst]);

  const autoRead = useSmsAutoRead(
    CODE_LENGTH,
    useCallback(
      (code: string) => {
        fill(code);
        verifyRef.current(code);
      },
      [fill],
    ),
  );

  const onResend = useCallback(
    () =>
      resend((outcome) => {
        if (outcome.ok) {
          showAlert('Success', 'OTP has been resent to your phone number.');
          // The partner types the new code next.
          setFocusRequest((n) => n + 1);
        } else {
          showAlert('Error', outcome.message);
        }
      }),
    [resend, showAlert],
  );

  // The first code of this visit: the screen then says it was sent and counts down as usual.
  const onSend = useCallback(
    () =>
      resend((outcome) => {
        if (outcome.ok) setFocusRequest((n) => n + 1);
        else showAlert('Error', outcome.message);
      }),
    [resend, showAlert],
  );

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader
        title="OTP Verification"
        start={{ icon: 'chevron-back', label: 'Back', onPress: goBack, disabled: verifying }}
        centered
      />

      <View style={styles.body}>
        <Text style={styles.sentTo}>
          {codeSent ? 'We have sent a verification code to' : 'Send a verification code to'}
        </Text>
        <Text style={styles.phone}>{phoneNumber ? `+91-${phoneNumber}` : 'Phone Number'}</Text>
        {autoRead ? <Text style={styles.hint}>OTP will be detected automatically</Text> : null}

        <View style={styles.boxes}>
          <OtpBoxes entry={entry} editable={!verifying} />
        </View>

        {verifying ? null : !codeSent ? (
          canSend ? (
            <View style={styles.resendRow}>
              {resending ? (
                <Text style={styles.resendText}>Sending...</Text>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Send code"
                  onPress={onSend}
                >
                  <Text style={styles.resendLink}>Send code</Text>
                </Pressable>
              )}
            </View>
          ) : null
        ) : (
          <View style={styles.resendRow}>
            <Text style={styles.resendText}>Didn&apos;t get the OTP? </Text>
            {seconds > 0 ? (
              <Text style={styles.resendText}>{`Resend SMS in ${seconds}s`}</Text>
            ) : resending ? (
              <Text style={styles.resendText}>Sending...</Text>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Resend SMS"
                onPress={onResend}
              >
                <Text style={styles.resendLink}>Resend SMS</Text>
              </Pressable>
            )}
          </View>
        )}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back to login methods"
        accessibilityState={{ disabled: verifying }}
        disabled={verifying}
        onPress={goBack}
        style={[styles.loginMethods, verifying && styles.faded]}
      >
        <Text style={styles.loginMethodsText}>Go back to login methods</Text>
      </Pressable>

      <LoadingOverlay visible={verifying} message="Verifying OTP..." subtitle="Please wait" />
    </SafeAreaView>
  );
}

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
