/*
 * Drives the countdown and the urgency rule as one chain: a creation time goes through getTimeLeft
 * against a fixed clock, and the minutes it returns go into getUrgencyLevel. Further cases cover a
 * clock passed as a Date, a creation time ahead of the clock and input that gives no time.
 */
import { getTimeLeft, getUrgencyLevel } from './leadTime';

const NOW = new Date(2026, 11, 23, 10, 0).getTime();
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
// createdAt such that exactly `left` ms of the 24-hour window remain at NOW.
const createdWithLeft = (left: number) => new Date(NOW - 24 * HOUR + left).toISOString();

describe('getTimeLeft and getUrgencyLevel', () => {
  // Both limits are inclusive, so 60 minutes is urgent and 61 soon, 180 soon and 181 ok. Thirty
  // seconds left floors to 0m without being expired, since expiry is judged on milliseconds.
  it.each([
    ['exactly 24 hours old', createdWithLeft(0), 'Expired', 0, 'urgent'],
    ['older than the window', createdWithLeft(-5 * HOUR), 'Expired', 0, 'urgent'],
    ['59 minutes left', createdWithLeft(59 * MIN), '59m', 59, 'urgent'],
    ['under a minute left', createdWithLeft(30 * 1000), '0m', 0, 'urgent'],
    ['exactly 1 hour left', createdWithLeft(HOUR), '1h 0m Left', 60, 'urgent'],
    ['1 hour 1 minute left', createdWithLeft(HOUR + MIN), '1h 1m Left', 61, 'soon'],
    ['exactly 3 hours left', createdWithLeft(3 * HOUR), '3h 0m Left', 180, 'soon'],
    ['3 hours 1 minute left', createdWithLeft(3 * HOUR + MIN), '3h 1m Left', 181, 'ok'],
    [
      'seconds are dropped',
      createdWithLeft(5 * HOUR + 7 * MIN + 59 * 1000),
      '5h 7m Left',
      307,
      'ok',
    ],
    ['just created', new Date(NOW).toISOString(), '24h 0m Left', 1440, 'ok'],
  ])('%s', (_, createdAt, text, minutes, level) => {
    const left = getTimeLeft(createdAt, NOW);
    expect(left).toEqual({ text, minutes });
    expect(getUrgencyLevel(left.minutes)).toBe(level);
  });

  it('accepts the clock as a Date', () => {
    expect(getTimeLeft(createdWithLeft(2 * HOUR), new Date(NOW)).text).toBe('2h 0m Left');
  });

  it('never shows more than the whole window when the device clock lags the backend', () => {
    // Ten minutes ahead leaves a raw 24 h 10 min, which the cap cuts to 1440 minutes.
    expect(getTimeLeft(new Date(NOW + 10 * MIN).toISOString(), NOW)).toEqual({
      text: '24h 0m Left',
      minutes: 1440,
    });
  });

  it.each([undefined, null, '', 'not a date'])('treats createdAt %p as expired', (createdAt) => {
    expect(getTimeLeft(createdAt, NOW)).toEqual({ text: 'Expired', minutes: 0 });
  });
});
