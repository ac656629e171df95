import type { ErrorBoundaryProps } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { isCodeLoadError } from '@/lib/codeLoadError';
import { currentAddress, deviceOffline, onBackOnline, reloadForCode } from '@/platform/appReload';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

import { Button } from './Button';
import { useOnePress } from './useOnePress';

type Cause = 'offline' | 'code' | 'other';

const TEXT_KEYS = {
  offline: { titleKey: 'root.offlineTitle', bodyKey: 'root.offlineBody' },
  code: { titleKey: 'root.codeTitle', bodyKey: 'root.codeBody' },
  other: { titleKey: 'root.otherTitle', bodyKey: 'root.otherBody' },
} as const satisfies Record<Cause, { titleKey: string; bodyKey: string }>;

/**
 * What the app shows for an error no screen caught, in its own look. The error's own text is for
 * developers (a failed chunk's error names its address), so the partner reads the cause in plain words.
 * A screen whose code could not be fetched loads by itself once the network is back.
 */
export function RootErrorScreen({ error, retry }: ErrorBoundaryProps) {
  const codeFailed = isCodeLoadError(error);
  const [cause, setCause] = useState<Cause>(() =>
    !codeFailed ? 'other' : deviceOffline() ? 'offline' : 'code',
  );
  // Where the partner was: the page opens there again once the code arrives.
  const [address] = useState(currentAddress);
  const press = useOnePress();
  const { t } = useTranslation(['errors', 'common']);

  // Over the brand the page painted, whatever failed before the first screen.
  useEffect(() => hideLaunchScreen(), []);

  const { run } = press;
  const tryAgain = useCallback(
    () =>
      run(async () => {
        const outcome = codeFailed ? await reloadForCode(error, address) : 'not-needed';
        if (outcome === 'not-needed') await retry();
        else if (outcome === 'unreachable') setCause(deviceOffline() ? 'offline' : 'code');
      }),
    [address, codeFailed, error, retry, run],
  );

  useEffect(
    () => (codeFailed ? onBackOnline(() => void tryAgain()) : undefined),
    [codeFailed, tryAgain],
  );

  const { titleKey, bodyKey } = TEXT_KEYS[cause];
  return (
    <View style={styles.screen}>
      <View style={styles.content} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          {t(titleKey)}
        </Text>
        <Text style={styles.body}>{t(bodyKey)}</Text>
      </View>
      <Button
        title={t('common:tryAgain')}
        onPress={() => void tryAgain()}
        loading={press.isBusy()}
        fullWidth
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    gap: SPACING.xxl,
    padding: SPACING.xxl,
    backgroundColor: COLORS.primaryBackground,
  },
  content: { gap: SPACING.sm, alignItems: 'center' },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xl,
    color: COLORS.primaryText,
    textAlign: 'center',
  },
  body: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
    textAlign: 'center',
    lineHeight: 20,
  },
});
