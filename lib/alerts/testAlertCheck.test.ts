/*
 * Drives createTestAlertCheck through a press, the backend's answer and the alert's arrival, on
 * fake timers so that the 30 seconds pass at once. setUp gives it a send that answers straight
 * away and records the kind of each verdict handed to onChange, so a test can check the path as
 * well as the end. The test of an alert that overtakes the answer builds its own check, because it
 * has to hold the answer back.
 */
import type { ActionResult } from '@/types';

import { ALERT_WAIT_MS, createTestAlertCheck, type TestAlertVerdict } from './testAlertCheck';

const accepted: ActionResult<unknown> = { ok: true, data: { sentTo: 1 }, message: '' };

function setUp(answer: ActionResult<unknown> = accepted) {
  // The starting idle is not recorded, since onChange runs only when a verdict is set; the first
  // press puts sending first.
  const seen: TestAlertVerdict['kind'][] = [];
  const send = jest.fn(async () => answer);
  const check = createTestAlertCheck({ send, onChange: (verdict) => seen.push(verdict.kind) });
  return { check, send, seen };
}

describe('the test alert verdict', () => {
  // The timers are faked before press runs, so that the timeout it sets can be moved and counted
  // by Jest.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['arrives at 29 s', 29_000, 'working'],
    ['arrives just before 30 s', ALERT_WAIT_MS - 1, 'working'],
    ['has not arrived by 30 s', ALERT_WAIT_MS, 'missed'],
  ])('an alert that %s reads %s', async (_, arrivesAt, verdict) => {
    const { check } = setUp();
    await check.press();
    expect(check.current().kind).toBe('waiting');
    jest.advanceTimersByTime(arrivesAt);
    // At 30,000 ms the timer has fired and the verdict is missed; calling arrived then would turn
    // it into working and hide the timeout. At 29,999 ms it is still waiting.
    if (check.current().kind === 'waiting') check.arrived();
    expect(check.current().kind).toBe(verdict);
  });

  it('stays working after the 30 s once the alert arrived', async () => {
    const { check, seen } = setUp();
    await check.press();
    jest.advanceTimersByTime(5_000);
    check.arrived();
    // arrived has cleared the timer, so running past its time adds no missed to the list.
    jest.advanceTimersByTime(ALERT_WAIT_MS);
    expect(seen).toEqual(['sending', 'waiting', 'working']);
  });

  it.each([
    ['a limit', 'You can send 5 test alerts an hour. Please try again later.'],
    ['no device', 'No device registered for alerts'],
    ['no network', 'No internet connection. Check your network and try again.'],
  ])('a refusal for %s shows its message and starts no timer', async (_, message) => {
    const { check, seen } = setUp({ ok: false, message });
    await check.press();
    expect(check.current()).toEqual({ kind: 'refused', message });
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(ALERT_WAIT_MS * 2);
    expect(seen).toEqual(['sending', 'refused']);
  });

  it('counts an alert that comes before the backend’s answer', async () => {
    let answer: (result: ActionResult<unknown>) => void = () => {};
    const check = createTestAlertCheck({
      // The executor runs as soon as press calls send, so answer is already the real resolver when
      // press hands back its promise.
      send: () => new Promise((resolve) => (answer = resolve)),
      onChange: () => {},
    });
    const pressed = check.press();
    // The verdict is still sending, so arrived only keeps a flag, which press reads once the
    // answer is in.
    check.arrived();
    expect(check.current().kind).toBe('sending');
    answer(accepted);
    await pressed;
    expect(check.current().kind).toBe('working');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends one request for presses while one is sent or awaited, and again after a verdict', async () => {
    const { check, send } = setUp();
    // The first press sets sending before it awaits anything, so the second returns at once; the
    // later one finds waiting.
    await Promise.all([check.press(), check.press()]);
    await check.press();
    expect(send).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(ALERT_WAIT_MS);
    expect(check.current().kind).toBe('missed');
    await check.press();
    expect(send).toHaveBeenCalledTimes(2);
    expect(check.current().kind).toBe('waiting');
  });

  it('takes a late alert as working', async () => {
    const { check } = setUp();
    await check.press();
    jest.advanceTimersByTime(ALERT_WAIT_MS);
    check.arrived();
    expect(check.current().kind).toBe('working');
  });
});
