/*
 * Form controls that hold no value of their own: each draws what its owner passes in and reports a
 * press or typed text through a callback, so nothing changes on screen until the owner passes the
 * new value back. While `disabled` is set, presses and typing are blocked and the same flag goes
 * to the accessibility state of the buttons. The seat counter and the choice buttons also end in a
 * field message for an error; the segment switch and the amenity tile have none.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { FieldMessage } from '@/components/Field';
import { digitsOnly } from '@/lib/phone';
import { canAddSeat, canRemoveSeat, readSeats, seatsText } from '@/lib/vehicleForm';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

/**
 * Taken from the icon component's own props, so a name it does not know fails at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** Minus, the count, plus: the buttons step by one, the field takes a typed count. */
export function SeatCounter({
  count,
  onChange,
  onBlur,
  disabled,
  error,
}: {
  /**
   * The owner's count is the only source for the field's text, through `seatsText`; input that
   * leads to no `onChange` therefore leaves the field showing this count.
   */
  count: number;
  onChange: (count: number) => void;
  /**
   * Goes to the text field only; a press on minus or plus does not call it.
   */
  onBlur?: () => void;
  disabled: boolean;
  error?: string;
}) {
  // One flag drives the button's press, its dimming and its accessibility state, so the three
  // cannot disagree. The handler still clamps: from 1 a step down gives max(1, 0) = 1.
  const minus = !disabled && canRemoveSeat(count);
  const { t } = useTranslation('onboarding');
  // The counterpart for plus, clamped at the other end: from 69 a step gives 70, and from 70 it
  // gives min(70, 71) = 70. Keep the clamps in line with `canAddSeat` and `canRemoveSeat` when the
  // limits change.
  const plus = !disabled && canAddSeat(count);
  return (
    <View>
      <View style={styles.seatRow}>
        <View style={styles.seatCaption}>
          <Text style={styles.caption}>{t('basics.seatCount')}</Text>
          <Text style={styles.note}>{t('basics.excludingDriver')}</Text>
        </View>
        <View style={styles.counter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('basics.seatLess')}
            accessibilityState={{ disabled: !minus }}
            disabled={!minus}
            onPress={() => onChange(Math.max(1, count - 1))}
            style={[styles.step, minus ? null : styles.dimmed]}
          >
            <Ionicons name="remove" size={20} color={COLORS.primaryText} />
          </Pressable>
          <TextInput
            accessibilityLabel={t('basics.seatField')}
            value={seatsText(count)}
            onChangeText={(text) => {
              // A letter never stands in the field: a text of none but other characters is
              // ignored, and the digits of a mixed one are kept.
              const digits = digitsOnly(text);
              // Typing "x" over a selected "4" yields no digits and stops here, so the 4 stays. An
              // emptied field has an empty `text` as well and passes on, which lets `readSeats`
              // decide what clearing means.
              if (digits === '' && text !== '') return;
              // Undefined means the digits give no count to report; the owner then hears nothing
              // and the field falls back to the last count.
              const seats = readSeats(digits);
              if (seats !== undefined) onChange(seats);
            }}
            onBlur={onBlur}
            keyboardType="number-pad"
            maxLength={2}
            selectTextOnFocus
            editable={!disabled}
            style={styles.seatInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('basics.seatMore')}
            accessibilityState={{ disabled: !plus }}
            disabled={!plus}
            onPress={() => onChange(Math.min(70, count + 1))}
            style={[styles.step, plus ? null : styles.dimmed]}
          >
            <Ionicons name="add" size={20} color={COLORS.primaryText} />
          </Pressable>
        </View>
      </View>
      <FieldMessage error={error} />
    </View>
  );
}

/** A square tile that flips an amenity on and off. */
export function AmenityTile({
  label,
  icon,
  on,
  onToggle,
  disabled,
}: {
  label: string;
  icon: IconName;
  /**
   * The tile shows this flag and keeps no copy, so a press without an update from the owner
   * changes nothing.
   */
  on: boolean;
  /**
   * Carries no value: the owner has to flip its own flag, from the latest state if presses can
   * follow each other quickly.
   */
  onToggle: () => void;
  disabled: boolean;
}) {
  // Shared by the icon and the label so that both change together; the border and background
  // change through `tileOn`.
  const tint = on ? COLORS.primaryButton : COLORS.secondaryText;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      disabled={disabled}
      onPress={onToggle}
      style={[styles.tile, on ? styles.tileOn : null]}
    >
      <Ionicons name={icon} size={26} color={tint} />
      <Text style={[styles.tileLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The heading line shared by the segment switch and the choice buttons. The seat counter builds
 * its own, because a note stands under its caption.
 */
function Caption({ text, icon }: { text: string; icon: IconName }) {
  return (
    <View style={styles.switchCaption}>
      <Ionicons name={icon} size={16} color={COLORS.secondaryText} />
      <Text style={styles.caption}>{text}</Text>
    </View>
  );
}

/**
 * The value type is generic so that a switch can stand for a yes/no as well as for two strings;
 * `onChange` hands back the same type.
 */
export interface Segment<T> {
  label: string;
  value: T;
  /**
   * Without an icon the label stands alone in the segment.
   */
  icon?: IconName;
}

/** A caption above two segments; the one that matches the value is raised. */
export function SegmentSwitch<T extends string | boolean>({
  caption,
  icon,
  segments,
  value,
  onChange,
  disabled,
}: {
  caption: string;
  icon: IconName;
  /**
   * A tuple, so passing one or three segments does not compile. The labels serve as React keys and
   * must differ from each other.
   */
  segments: readonly [Segment<T>, Segment<T>];
  value: T;
  /**
   * Called on every press, also on the segment already chosen, so the owner must accept the value
   * it already has.
   */
  onChange: (value: T) => void;
  disabled: boolean;
}) {
  return (
    <View style={styles.switchBlock}>
      <Caption text={caption} icon={icon} />
      <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel={caption}>
        {segments.map((segment) => {
          // Strict comparison, which suits the strings and booleans `T` allows. With segments true
          // and false and a value of false, the second is raised; a value that matches neither
          // raises none.
          const chosen = segment.value === value;
          return (
            <Pressable
              key={segment.label}
              accessibilityRole="radio"
              accessibilityLabel={`${caption}: ${segment.label}`}
              accessibilityState={{ checked: chosen, disabled }}
              disabled={disabled}
              onPress={() => onChange(segment.value)}
              style={[styles.segment, chosen ? styles.segmentChosen : null]}
            >
              {segment.icon ? (
                <Ionicons
                  name={segment.icon}
                  size={14}
                  color={chosen ? COLORS.primaryText : COLORS.secondaryText}
                />
              ) : null}
              <Text style={[styles.segmentText, chosen ? styles.segmentTextChosen : null]}>
                {segment.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Buttons of which one is chosen, filled with the primary colour. */
export function ChoiceButtons<T extends string>({
  caption,
  icon,
  options,
  value,
  onChange,
  disabled,
  error,
}: {
  caption: string;
  icon: IconName;
  /**
   * Any number of options, sharing the row's width equally. The value is the React key here, so
   * two options must not carry the same one, while equal labels would do no harm to the keys.
   */
  options: readonly { label: string; value: T }[];
  /**
   * Undefined stands for no choice made yet: it equals no option's string, so no button is filled.
   * The segment switch has no such state in its type.
   */
  value: T | undefined;
  onChange: (value: T) => void;
  disabled: boolean;
  error?: string;
}) {
  return (
    <View style={styles.switchBlock}>
      <Caption text={caption} icon={icon} />
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={caption}>
        {options.map((option) => {
          // Decides the fill, the text colour and the checked state announced for the radio
          // button; at most one option matches as long as the values are distinct.
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={`${caption}: ${option.label}`}
              accessibilityState={{ checked: chosen, disabled }}
              disabled={disabled}
              onPress={() => onChange(option.value)}
              style={[styles.choice, chosen ? styles.choiceChosen : null]}
            >
              <Text style={[styles.choiceText, chosen ? styles.choiceTextChosen : null]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FieldMessage error={error} />
    </View>
  );
}

/**
 * `step` and `dimmed` serve both seat buttons, and `switchBlock` both captioned groups, so a
 * change there shows in each. A tile takes its height from its width: at 160 wide, an aspect ratio
 * of 1.6 makes it 100 high.
 */
const styles = StyleSheet.create({
  dimmed: { opacity: 0.4 },
  caption: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  note: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  seatRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seatCaption: { flexShrink: 1, marginRight: SPACING.md },
  counter: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  step: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  seatInput: {
    width: 56,
    height: 44,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    borderRadius: RADIUS.md,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.lg,
    color: COLORS.primaryText,
  },
  tile: {
    flex: 1,
    aspectRatio: 1.6,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderWidth: 1.5,
    borderColor: COLORS.borderGray,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primaryBackground,
  },
  tileOn: { borderColor: COLORS.primaryButton, backgroundColor: COLORS.secondaryButton },
  tileLabel: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md },
  switchBlock: { gap: SPACING.sm },
  switchCaption: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  segments: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.lightGray,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.md,
  },
  segmentChosen: { backgroundColor: COLORS.primaryBackground },
  segmentText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  segmentTextChosen: { color: COLORS.primaryText },
  choices: { flexDirection: 'row', gap: SPACING.sm },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm + 2,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    borderRadius: RADIUS.md,
  },
  choiceChosen: { backgroundColor: COLORS.primaryButton, borderColor: COLORS.primaryButton },
  choiceText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  choiceTextChosen: { color: COLORS.primaryBackground },
});
