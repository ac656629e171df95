/**
 * A pale background of a colour: the colour with a two-digit hexadecimal alpha ("15" on cards,
 * about 8 %; "20" on detail). A colour that is not six hex digits is kept as it is.
 */
export function tint(color: string, alpha: '15' | '20'): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${alpha}` : color;
}
