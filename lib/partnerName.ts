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

/** Up to two capital letters, from the first and the last word: "Asha Devi Rao" → "AR". */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0];
  if (!first) return '?';
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  // Array.from keeps a letter made of two UTF-16 units whole.
  const letter = (word: string) => Array.from(word)[0] ?? '';
  return (letter(first) + (last ? letter(last) : '')).toUpperCase();
}
