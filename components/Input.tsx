/*
 * Wraps a text field with an optional caption, side icons, a show or hide toggle for passwords,
 * and a line for an error or hint. The text itself stays with the caller, since value and change
 * handlers pass through to the TextInput; the one piece of state kept here is whether a password
 * is hidden.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

import { FieldLabel, FieldMessage } from './Field';

export interface InputProps extends TextInputProps {
  label?: string;
  /** What is wrong with the value, under the field; also turns the border red. */
  error?: string;
  /** Help under the field while there is no error. */
  hint?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /**
   * Works together with secureTextEntry and has no effect without it. The toggle then takes the
   * place of rightIcon.
   */
  showPasswordToggle?: boolean;
  /**
   * Styles the outer wrapper, while the inherited style prop goes to the TextInput itself.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Passed to the inner TextInput, so a form can call focus() on it.
   */
  ref?: Ref<TextInput>;
}

export function Input({
  label,
  error,
  hint,
  leftIcon,
  rightIcon,
  secureTextEntry,
  showPasswordToggle = false,
  containerStyle,
  style,
  accessibilityLabel,
  placeholder,
  ref,
  ...fieldProps
}: InputProps) {
  const withToggle = Boolean(secureTextEntry) && showPasswordToggle;
  // Starts hidden and counts just while the toggle is shown; without it, secureTextEntry decides
  // directly.
  const [hidden, setHidden] = useState(true);
  const { t } = useTranslation();
  // Spoken name of the field: with label 'Email' and no accessibilityLabel it is 'Email', and with
  // neither the placeholder serves.
  const fieldName = accessibilityLabel ?? label ?? placeholder;

  // fieldProps is spread last, so a caller's placeholderTextColor or accessibilityHint replaces
  // the one set here. The error doubles as the hint, so it is also available to a screen reader on
  // the field.
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <FieldLabel text={label} /> : null}
      <View style={[styles.box, error ? styles.boxError : null]}>
        {leftIcon ? <View style={styles.left}>{leftIcon}</View> : null}
        <TextInput
          ref={ref}
          accessibilityLabel={fieldName}
          accessibilityHint={error}
          placeholder={placeholder}
          placeholderTextColor={COLORS.tertiaryText}
          secureTextEntry={withToggle ? hidden : secureTextEntry}
          style={[styles.field, style]}
          {...fieldProps}
        />
        {withToggle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? t('showPassword') : t('hidePassword')}
            hitSlop={8}
            onPress={() => setHidden((value) => !value)}
            style={styles.right}
          >
            <Text style={styles.toggle}>{hidden ? '🔒' : '👁️'}</Text>
          </Pressable>
        ) : rightIcon ? (
          <View style={styles.right}>{rightIcon}</View>
        ) : null}
      </View>
      <FieldMessage error={error} hint={hint} />
    </View>
  );
}

/**
 * flex with minWidth 0 lets the field shrink inside the row, so long text does not push the icons
 * out of the box.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.lightGray,
    paddingHorizontal: SPACING.md,
  },
  boxError: { borderColor: COLORS.error },
  left: { marginRight: SPACING.sm, flexDirection: 'row', alignItems: 'center' },
  right: { marginLeft: SPACING.sm },
  field: {
    flex: 1,
    minWidth: 0,
    paddingVertical: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  toggle: { fontSize: FONT_SIZE.lg },
});
