/**
 * A count and its noun: "1 Day", "2 Days", "0 Nights". English takes the singular for exactly
 * one; every count text goes through here, so a later move to translated plural rules changes
 * one function.
 */
export function countText(count: number, one: string, other: string): string {
  return `${count} ${count === 1 ? one : other}`;
}
