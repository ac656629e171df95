import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

export interface NotFoundViewProps {
  /** What is missing, in the screen's own words. */
  message: string;
  onBack: () => void;
  backIcon?: ComponentProps<typeof DetailsHeader>['backIcon'];
}

/**
 * A detail screen whose record the backend does not have, or not for this partner. Drawn for a
 * 404 only: a read that got no answer is a failure to load, not a missing record.
 */
export function NotFoundView({ message, onBack, backIcon }: NotFoundViewProps) {
  const { t } = useTranslation('lead');
  return (
    <View style={styles.screen}>
      <DetailsHeader
        title={t('details.notFound')}
        onBack={onBack}
        {...(backIcon ? { backIcon } : {})}
      />
      <View style={styles.body}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  text: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.base,
    color: COLORS.secondaryText,
    textAlign: 'center',
  },
});
