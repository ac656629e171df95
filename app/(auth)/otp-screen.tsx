import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useAlert } from '@/components/alert/AlertProvider';
import { OtpBoxes } from '@/components/otp/OtpBoxes';
import { useOtpEntry } from '@/components/otp/useOtpEntry';
import { useResendCountdown } from '@/components/otp/useResendCountdown';
import { isAccepted, resultMessage } from '@/lib/messageRule';
import { routeAfterVerify } from '@/lib/onboardingRoute';
import { authService } from '@/services/authService';
import { otpService } from '@/services/otpService';
import { useAuthStore } from '@/stores/authStore';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

const CODE_LENGTH = 4;
const RESEND_PERIOD_MS = 60000;
const RESEND_TEXTS = {
  refused: 'Failed to resend OTP',
  failed: 'Failed to resend OTP. Please try again.',
};

function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(auth)/auth');
}

export default function OTPScreen() {
  const params = useLocalSearchParams<{ phoneNumber?: string | string[] }>();
  const phoneNumber = Array.isArray(params.phoneNumber)
    ? params.phoneNumber[0]
    : params.phoneNumber;
  const verifyOtp = useAuthStore((s) => s.verifyOtp);
  const { showAlert } = useAlert();

  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [autoRead, setAutoRead] = useState(false);
  const appHash = useRef<string | undefined>(undefined);
  const [focusRequest, setFocusRequest] = useState(0);
  const servedFocusRequest = useRef(0);
  const { seconds, restart } = useResendCountdown(RESEND_PERIOD_MS);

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
      setVerifying(true);
      try {
        const result = await verifyOtp(phoneNumber, code);
        if (result.success) {
          router.replace(routeAfterVerify(result.step ?? 0));
          return;
        }
        showAlert('Invalid OTP', result.message);
        clear();
        setFocusRequest((n) => n + 1);
      } catch {
        showAlert('Error', 'OTP verification failed. Please try again.');
        clear();
        setFocusRequest((n) => n + 1);
      } finally {
        setVerifying(false);
      }
    },
    [clear, phoneNumber, showAlert, verifyOtp],
  );

  useEffect(() => {
    verifyRef.current = (code) => void verify(code);
  }, [verify]);

  // The boxes are read-only while verifying and cannot take the focus until that ends.
  useEffect(() => {
    if (verifying || focusRequest === servedFocusRequest.current) return;
    servedFocusRequest.current = focusRequest;
    focusFirst();
  }, [focusRequest, verifying, focusFirst]);

  useEffect(() => {
    let active = true;
    let stopListening: (() => void) | undefined;
    void (async () => {
      appHash.current = await otpService.getAppHash();
      const available = await otpService.isOtpAutoReadAvailable();
      if (!active) return;
      setAutoRead(available);
      if (!available) return;
      stopListening = otpService.startOtpListener((code) => {
        const firstFour = code.slice(0, CODE_LENGTH);
        if (firstFour.length < CODE_LENGTH) return;
        fill(firstFour);
        verifyRef.current(firstFour);
      });
    })();
    return () => {
      active = false;
      stopListening?.();
    };
  }, [fill]);

  const resend = useCallback(async () => {
    if (seconds > 0 || !phoneNumber || resending) return;
    setResending(true);
    try {
      const { data } = await authService.resendOtp(phoneNumber, appHash.current);
      if (isAccepted(data)) {
        restart();
        showAlert('Success', 'OTP has been resent to your phone number.');
      } else {
        showAlert('Error', resultMessage(data, RESEND_TEXTS));
      }
    } catch (error) {
      showAlert('Error', resultMessage(error, RESEND_TEXTS));
    } finally {
      setResending(false);
    }
  }, [phoneNumber, resending, restart, seconds, showAlert]);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: verifying }}
          disabled={verifying}
          onPress={goBack}
          hitSlop={12}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={26} color={COLORS.primaryText} />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          OTP Verification
        </Text>
        <View style={styles.back} />
      </View>

      <View style={styles.body}>
        <Text style={styles.sentTo}>We have sent a verification code to</Text>
        <Text style={styles.phone}>{phoneNumber ? `+91-${phoneNumber}` : 'Phone Number'}</Text>
        {autoRead ? <Text style={styles.hint}>OTP will be detected automatically</Text> : null}

        <View style={styles.boxes}>
          <OtpBoxes entry={entry} editable={!verifying} />
        </View>

        {verifying ? null : (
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
                onPress={resend}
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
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
