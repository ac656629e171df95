/*
 * Draws one single-character input per digit of the entry it is given and keeps no state of its
 * own. Typed text and Backspace go to the entry's handlers, which update the digits and move the
 * focus through the refs registered here.
 */
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

import type { OtpEntry } from './useOtpEntry';

interface OtpBoxesProps {
  entry: OtpEntry;
  editable: boolean;
}

function OtpBoxesBase({ entry, editable }: OtpBoxesProps) {
  const { t } = useTranslation('auth');
  return (
    <View style={styles.row}>
      {entry.digits.map((digit, index) => (
        <TextInput
          // The boxes never reorder.
          key={index}
          ref={entry.setBoxRef(index)}
          accessibilityLabel={t('code.digit', { index: index + 1 })}
          value={digit}
          onChangeText={(text) => entry.onChangeText(index, text)}
          onKeyPress={(event) => {
            // In a browser the key's own deletion would land in the box that just got the focus.
            if (event.nativeEvent.key === 'Backspace' && entry.onBackspace(index)) {
              // Reached only when the box was empty and the focus moved back. In a filled box, or
              // the first one, `onBackspace` returns false and the normal deletion arrives through
              // `onChangeText` as ''.
              event.preventDefault();
            }
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={1}
          selectTextOnFocus
          autoFocus={index === 0}
          editable={editable}
          textAlign="center"
          style={[styles.box, digit !== '' && styles.filled]}
        />
      ))}
    </View>
  );
}

/**
 * `useOtpEntry` memoises the object it returns, so a parent's re-render alone does not redraw the
 * boxes.
 */
export const OtpBoxes = memo(OtpBoxesBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: SPACING.md },
  box: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.md,
    borderWidth: 1.5,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.primaryBackground,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.xxl,
    color: COLORS.primaryText,
    textAlign: 'center',
    padding: 0,
  },
  filled: { borderColor: COLORS.primaryButton, backgroundColor: COLORS.lightGray },
});
