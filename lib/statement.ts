import Papa from 'papaparse';

import type { EarningsEntry, EarningsFilter } from '@/types';

import { capitalise } from './texts/names';
import { dayValueKey, indiaStamp } from './indiaTime';

// The file is read by spreadsheets and other programs, which may look columns up by these names:
// the header and the status words stay English whatever language the app shows.
export const STATEMENT_HEADER = [
  'Date',
  'Pickup',
  'Drop',
  'Vehicle type',
  'Status',
  'Amount (INR)',
] as const;

/**
 * One period's orders as CSV, a header row first. Place names come from customers, so the writer
 * quotes commas, quotes and line breaks, and defuses a leading `=`, `+`, `-` or `@` that a
 * spreadsheet would otherwise run as a formula. The byte-order mark lets spreadsheets read the
 * text as UTF-8.
 */
export function statementCsv(entries: readonly EarningsEntry[]): string {
  const rows = entries.map((entry) => {
    const ms = Date.parse(entry.date);
    return [
      Number.isNaN(ms) ? entry.date : indiaStamp(ms),
      entry.pickup,
      entry.drop,
      entry.vehicleType,
      capitalise(entry.status),
      entry.amount,
    ];
  });
  const csv = Papa.unparse([[...STATEMENT_HEADER], ...rows], {
    newline: '\r\n',
    escapeFormulae: true,
  });
  return `\uFEFF${csv}\r\n`;
}

/** "tuvoro-statement-week-2025-03-10.csv": the period and the selected day value (`indiaDay`). */
export function statementFileName(filter: EarningsFilter, date: Date): string {
  return `tuvoro-statement-${filter}-${dayValueKey(date)}.csv`;
}
