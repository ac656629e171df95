import { formatDateTime, formatRupees, scheduleDateTime, submittedTime } from './dateText';

describe('formatDateTime', () => {
  it.each([
    [new Date(2026, 11, 23, 9, 5).toISOString(), '23 Dec', '9:05 AM'],
    [new Date(2026, 8, 1, 0, 0).toISOString(), '1 Sep', '12:00 AM'],
    [new Date(2026, 11, 31, 23, 59).toISOString(), '31 Dec', '11:59 PM'],
    // 03:30 in Kolkata is still the previous day in UTC.
    ['2026-12-22T22:00:00.000Z', '23 Dec', '3:30 AM'],
  ])('%s reads %s at %s', (pickup, dayMonth, time) => {
    expect(formatDateTime(pickup)).toMatchObject({ dayMonth, time });
    expect(formatDateTime(pickup).day + ' ' + formatDateTime(pickup).month).toBe(dayMonth);
  });

  it.each([undefined, null, '', 'tomorrow'])('shows N/A for %p', (pickup) => {
    expect(formatDateTime(pickup)).toEqual({ dayMonth: 'N/A', time: 'N/A', day: 'N/A', month: '' });
  });
});

describe('formatRupees', () => {
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [125000, '₹1,25,000'],
    [12500000, '₹1,25,00,000'],
    [333.333, '₹333.33'],
    [undefined, '₹0'],
    [Number.NaN, '₹0'],
  ])('%p is written %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});

describe('scheduleDateTime', () => {
  it.each([
    ['2026-01-05T09:00:00.000Z', '05 Jan 2026 (Mon) • 2:30 pm'],
    ['2026-03-10T18:45:00.000Z', '11 Mar 2026 (Wed) • 12:15 am'],
    ['2026-12-31T06:30:00.000Z', '31 Dec 2026 (Thu) • 12:00 pm'],
    // Late evening UTC is already the next day in Kolkata.
    ['2025-02-28T20:00:00.000Z', '01 Mar 2025 (Sat) • 1:30 am'],
  ])('%s reads %s', (value, text) => {
    expect(scheduleDateTime(value)).toBe(text);
  });

  it.each([undefined, null, '', 'next Tuesday'])('shows N/A for %p', (value) => {
    expect(scheduleDateTime(value)).toBe('N/A');
  });
});

describe('submittedTime', () => {
  it.each([
    ['2026-01-05T09:00:00.000Z', '5 Jan, 02:30 pm'],
    ['2026-07-19T23:05:00.000Z', '20 Jul, 04:35 am'],
    ['2026-07-19T18:40:00.000Z', '20 Jul, 12:10 am'],
    ['2026-07-20T06:30:00.000Z', '20 Jul, 12:00 pm'],
  ])('%s reads %s', (value, text) => {
    expect(submittedTime(value)).toBe(text);
  });

  it('is empty for an unreadable time', () => {
    expect(submittedTime('soon')).toBe('');
  });
});
