/*
 * Checks the earnings statement by parsing the written CSV back, so the expectations are about
 * cell values, with a few looks at the raw text where the bytes matter. `entry` supplies a
 * complete order, and each test overrides only the fields it is about.
 */
import Papa from 'papaparse';

import type { EarningsEntry } from '@/types';

import { STATEMENT_HEADER, statementCsv, statementFileName } from './statement';

const entry = (over: Partial<EarningsEntry>): EarningsEntry => ({
  id: 'o1',
  vehicleType: 'SUV',
  date: '2025-03-10T03:35:00.000Z',
  pickup: 'Pune',
  drop: 'Mumbai',
  amount: 4500,
  status: 'completed',
  ...over,
});

/** What a spreadsheet reads back from the file. */
const readBack = (csv: string) =>
  Papa.parse<string[]>(csv.replace(/^\uFEFF/, ''), { skipEmptyLines: true }).data;

describe('statementCsv', () => {
  it('writes a header row and one row per order, in local time', () => {
    const csv = statementCsv([entry({}), entry({ id: 'o2', status: 'cancelled', amount: 1200.5 })]);
    // Checked on the raw text because `readBack` removes the byte-order mark.
    expect(csv.startsWith('\uFEFFDate,Pickup,Drop,Vehicle type,Status,Amount (INR)\r\n')).toBe(
      true,
    );
    // 03:35 UTC is 09:05 in India, five and a half hours ahead. Amounts come back as text, since
    // the parser is not asked to convert types.
    expect(readBack(csv)).toEqual([
      [...STATEMENT_HEADER],
      ['2025-03-10 09:05', 'Pune', 'Mumbai', 'SUV', 'Completed', '4500'],
      ['2025-03-10 09:05', 'Pune', 'Mumbai', 'SUV', 'Cancelled', '1200.5'],
    ]);
  });

  it('quotes a place name with a comma and a quote, and reads back the same text', () => {
    const pickup = 'Gate 2, "Orchid" Towers, Baner';
    const csv = statementCsv([entry({ pickup, drop: 'Line one\nline two' })]);
    // CSV writes a quote inside a quoted cell as two quotes.
    expect(csv).toContain('"Gate 2, ""Orchid"" Towers, Baner"');
    expect(readBack(csv)[1]).toEqual([
      '2025-03-10 09:05',
      pickup,
      'Line one\nline two',
      'SUV',
      'Completed',
      '4500',
    ]);
  });

  it('keeps a place name that looks like a formula from running in a spreadsheet', () => {
    const csv = statementCsv([entry({ pickup: '=HYPERLINK("http://x")', drop: '@home' })]);
    const row = readBack(csv)[1];
    // The apostrophe put in front is part of the cell, so it survives the reading back.
    expect(row?.[1]).toBe('\'=HYPERLINK("http://x")');
    expect(row?.[2]).toBe("'@home");
  });

  it('writes only the header for a period without orders', () => {
    expect(readBack(statementCsv([]))).toEqual([[...STATEMENT_HEADER]]);
  });

  it('names the file by period and the day value shown', () => {
    // Date months count from 0, so 2 is March.
    expect(statementFileName('week', new Date(2025, 2, 10))).toBe(
      'tuvoro-statement-week-2025-03-10.csv',
    );
  });
});
