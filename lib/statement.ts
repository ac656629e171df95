import Papa from 'papaparse';

import type { EarningsEntry, EarningsFilter } from '@/types';

import { statusLabel } from './earnings';

export const STATEMENT_HEADER = [
  'Date',
  'Pickup',
  'Drop',
  'Vehicle type',
  'Status',
  'Amount (INR)',
] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** `YYYY-MM-DD HH:mm` in local time: sorts as text and every spreadsheet reads it. */
function localStamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  );
}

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
      Number.isNaN(ms) ? entry.date : localStamp(ms),
      entry.pickup,
      entry.drop,
      entry.vehicleType,
      statusLabel(entry.status),
      entry.amount,
    ];
  });
  const csv = Papa.unparse([[...STATEMENT_HEADER], ...rows], {
    newline: '\r\n',
    escapeFormulae: true,
  });
  return `\uFEFF${csv}\r\n`;
}

/** "tuvoro-statement-week-2025-03-10.csv": the period and the selected day, in local time. */
export function statementFileName(filter: EarningsFilter, date: Date): string {
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  return `tuvoro-statement-${filter}-${day}.csv`;
}
