/*
 * Fixes the written form of pickup times, rupee amounts and activity times. The times are given as
 * instants, with a Z or an offset, and must read as the day and clock in India.
 */
import { formatActivityTime, formatDateTime, formatRupees } from './dateText';

describe('formatDateTime', () => {
  it.each([
    ['2026-12-23T09:05:00+05:30', '23 Dec', '9:05 AM'],
    ['2026-09-01T00:00:00+05:30', '1 Sep', '12:00 AM'],
    ['2026-12-31T23:59:00+05:30', '31 Dec', '11:59 PM'],
    // 03:30 in Kolkata is still the previous day in UTC.
    ['2026-12-22T22:00:00.000Z', '23 Dec', '3:30 AM'],
  ])('%s reads %s at %s', (pickup, dayMonth, time) => {
    expect(formatDateTime(pickup)).toMatchObject({ dayMonth, time });
    expect(formatDateTime(pickup).day + ' ' + formatDateTime(pickup).month).toBe(dayMonth);
  });

  it.each([undefined, null, '', 'tomorrow'])('shows N/A for %p', (pickup) => {
    // toEqual fixes the whole fallback: month is empty while day holds N/A, so the two side by
    // side show N/A once.
    expect(formatDateTime(pickup)).toEqual({ dayMonth: 'N/A', time: 'N/A', day: 'N/A', month: '' });
  });
});

describe('formatRupees', () => {
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [100000, '₹1,00,000'],
    [125000, '₹1,25,000'],
    [123456789, '₹12,34,56,789'],
    [12500000, '₹1,25,00,000'],
    [333.333, '₹333.33'],
    [undefined, '₹0'],
    [Number.NaN, '₹0'],
  ])('%p is written %s', (amount, text) => {
    // After the last three digits the groups are pairs, as in 12,34,56,789. A missing amount and
    // NaN are both written as zero.
    expect(formatRupees(amount)).toBe(text);
  });
});

describe('formatActivityTime', () => {
  it.each([
    ['2025-03-12T03:35:00.000Z', '12 Mar, 09:05 am'],
    ['2025-03-12T12:30:00.000Z', '12 Mar, 06:00 pm'],
    // Past midnight in India while still the previous day in UTC.
    ['2025-12-31T18:45:00.000Z', '1 Jan, 12:15 am'],
    ['not a time', ''],
  ])('%s reads %p', (timestamp, text) => {
    // Unlike formatDateTime, this pads the hour to two digits, writes am and pm in lower case, and
    // gives an empty text for an unreadable time.
    expect(formatActivityTime(timestamp)).toBe(text);
  });
});
