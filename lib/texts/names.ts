import type { Partner } from '@/types';

/** The name the partner goes by: its own, else the business's, else "Partner". */
export function displayName(partner: Pick<Partner, 'name' | 'businessName'> | undefined): string {
  const name = partner?.name?.trim();
  if (name) return name;
  const business = partner?.businessName?.trim();
  return business || 'Partner';
}

/** The greeting's name: the text before the first blank. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? name;
}

// Array.from keeps a letter made of two UTF-16 units whole.
const firstLetter = (word: string) => Array.from(word)[0] ?? '';

/**
 * The avatar's letters: the first and the last word's, in capitals ("Asha Devi Rao" → "AR"), one
 * for a one-word name, "?" while there is no name.
 */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0];
  if (!first) return '?';
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  return (firstLetter(first) + (last ? firstLetter(last) : '')).toUpperCase();
}

/** "completed" → "Completed": the first letter in capitals, the rest as written. */
export function capitalise(text: string): string {
  const first = firstLetter(text);
  return first.toUpperCase() + text.slice(first.length);
}
