import * as z from 'zod/mini';

import { decimalsOf, MAX_AMOUNT, readAmount } from '../amount';
import { t as text } from '@/i18n';
import { NAME_MIN_LETTERS } from '../fieldLimits';
import { FIELD_TEXTS } from '../fieldTexts';
import { isValidIndianPhone } from '../phone';
import { hasUnsafeChars } from '../typedText';

/*
 * The field rules the forms are made of. Each refinement is written to fail alone, in the order
 * a partner would fix things (missing, too short, wrong kind of text, too long), because a form
 * shows the first message of a field.
 */

const letters = (text: string) => text.match(/\p{L}/gu)?.length ?? 0;
const lettersOrDigits = (text: string) => text.match(/[\p{L}\p{N}]/gu)?.length ?? 0;

const filled = (text: string) => text.trim() !== '';

/**
 * A message read when the field is judged, so that it is in the language showing then. The
 * schemas themselves are made once.
 */
export const says = (message: () => string) => ({ error: message });

/** Not shown to the partner: the form always holds the right kind of value. */
const WRONG_KIND = says(() => text('forms:wrongKind'));

/** What every typed text is checked for last: nothing invisible or unsafe, and not too long. */
function safeWithin(max: number, long: () => string) {
  return [
    z.refine<string>(
      (t) => !hasUnsafeChars(t),
      says(() => FIELD_TEXTS.unsafe),
    ),
    z.maxLength(max, says(long)),
  ] as const;
}

export interface NameTexts {
  empty: string;
  short: string;
  letters: string;
  long: string;
}

/** A person's or a business's name: 2 letters or more, however it is written, up to `max`. */
export function nameText(texts: NameTexts, max: number) {
  return z.string(WRONG_KIND).check(
    z.refine(
      filled,
      says(() => texts.empty),
    ),
    z.refine(
      (t) => !filled(t) || t.trim().length >= NAME_MIN_LETTERS,
      says(() => texts.short),
    ),
    z.refine(
      (t) => t.trim().length < NAME_MIN_LETTERS || letters(t) >= NAME_MIN_LETTERS,
      says(() => texts.letters),
    ),
    ...safeWithin(max, () => texts.long),
  );
}

// Letters of any script, digits, spaces and the punctuation of model names ("Tempo Traveller
// 12+1", "Innova Crysta 2.4 GX (AT)"); no emoji or other symbols.
const MODEL_CHARS = /^[\p{L}\p{M}\p{N} .,'()&+/#-]*$/u;

export function modelText(max: number) {
  const texts = FIELD_TEXTS.model;
  return z.string(WRONG_KIND).check(
    z.refine(
      filled,
      says(() => texts.empty),
    ),
    z.refine(
      (t) => !filled(t) || lettersOrDigits(t) >= 2,
      says(() => texts.short),
    ),
    z.refine(
      (t) => hasUnsafeChars(t) || MODEL_CHARS.test(t),
      says(() => texts.chars),
    ),
    ...safeWithin(max, () => texts.long),
  );
}

/**
 * Indian registration plates as partners write them, with or without spaces or dashes: a state
 * series (MH-02-AB-1234, MH02AB1234, DL 3C 1234) or a Bharat series (22BH1234AA).
 */
const PLATE_FORMS: readonly RegExp[] = [
  /^[A-Z]{2}[ -]?\d{1,2}(?:[ -]?[A-Z]{1,3})?[ -]?\d{4}$/,
  /^\d{2}[ -]?BH[ -]?\d{4}[ -]?[A-Z]{1,2}$/,
];

export function isPlate(text: string): boolean {
  const plate = text.trim().toUpperCase();
  return PLATE_FORMS.some((form) => form.test(plate));
}

export function plateText(max: number) {
  const texts = FIELD_TEXTS.plate;
  return z.string(WRONG_KIND).check(
    z.refine(
      filled,
      says(() => texts.empty),
    ),
    z.refine(
      (t) => !filled(t) || isPlate(t),
      says(() => texts.invalid),
    ),
    z.maxLength(
      max,
      says(() => texts.invalid),
    ),
  );
}

/** The login's number: exactly as typed, ten digits from 6 to 9 first. */
export const loginPhoneText = z.string(WRONG_KIND).check(
  z.refine(
    filled,
    says(() => FIELD_TEXTS.phone.empty),
  ),
  z.refine(
    (t) => !filled(t) || isValidIndianPhone(t),
    says(() => FIELD_TEXTS.phone.invalid),
  ),
);

/** A mobile number typed the way it is written: "+91" and spaces do not count. */
export function mobileDigits(text: string): string {
  const compact = text.replace(/ /g, '');
  return compact.startsWith('+91') ? compact.slice(3) : compact;
}

export function mobileText(texts: { empty: string; invalid: string }) {
  return z.string(WRONG_KIND).check(
    z.refine(
      filled,
      says(() => texts.empty),
    ),
    z.refine(
      (t) => !filled(t) || isValidIndianPhone(mobileDigits(t)),
      says(() => texts.invalid),
    ),
  );
}

/** A total price in rupees, as text: above 0, at most ten crore, paise at most. */
export const amountText = z.string(WRONG_KIND).check(
  z.refine(
    filled,
    says(() => FIELD_TEXTS.amount.empty),
  ),
  z.refine(
    (t) => !filled(t) || readAmount(t) !== undefined,
    says(() => FIELD_TEXTS.amount.unreadable),
  ),
  z.refine(
    (t) => {
      const amount = readAmount(t);
      return amount === undefined || amount > 0;
    },
    says(() => FIELD_TEXTS.amount.zero),
  ),
  z.refine(
    (t) => {
      const amount = readAmount(t);
      return amount === undefined || amount <= 0 || decimalsOf(t) <= 2;
    },
    says(() => FIELD_TEXTS.amount.decimals),
  ),
  z.refine(
    (t) => (readAmount(t) ?? 0) <= MAX_AMOUNT,
    says(() => FIELD_TEXTS.amount.large),
  ),
);

/** An optional text that only has to keep to its length and hold nothing unsafe. */
export function plainText(max: number, long: () => string) {
  return z.string(WRONG_KIND).check(...safeWithin(max, long));
}
