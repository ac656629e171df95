/*
 * Checks what one lead card shows and does for a given lead, rendered alone under a fixed clock.
 * renderCard mounts the card with mock handlers and hands them back, so a test can read the screen
 * and inspect the presses together. The clock is set before each test and restored afterwards, and
 * hoursAgo measures from the same instant, which makes the countdown texts exact: a lead offered 2
 * hours ago has 22 of its 24 hours left. Later groups cover presses, the pulse animation and the
 * Hindi texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LeadCard } from '@/components/leads/LeadCard';
import { showLanguage } from '@/i18n';
import { CLOSED_LEAD_LOOK, LEVEL_COLORS } from '@/theme';
import type { Lead, LeadStatus } from '@/types';

import { makeLead } from './support/leads';

// 15:30 in Asia/Kolkata.
const NOW = new Date('2025-03-10T10:00:00.000Z');
/**
 * Counts back from the fixed NOW, not from the running clock, so the result stays the same after a
 * test advances the timers. Fractions work too: 23.5 lands 30 minutes short of the 24-hour limit.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

/**
 * Passing false leaves onReject undefined in the props, which is how the card learns that
 * rejecting is not offered. The mock is still returned then, but nothing is attached to it.
 */
function renderCard(lead: Lead, withReject = true) {
  const onPress = jest.fn();
  const onReject = jest.fn();
  const view = render(
    <LeadCard quote={lead} onPress={onPress} onReject={withReject ? onReject : undefined} />,
  );
  return { ...view, onPress, onReject };
}

// The countdown depends on the current time, so the clock has to be pinned before a card is
// rendered; under the real date these fixed leads would have run out.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('LeadCard looks', () => {
  // The statuses not_interested and rejected share one look. The leads are 2 hours old, so 22
  // hours would still remain on a countdown; its absence therefore comes from the status and not
  // from time having run out.
  it.each<[LeadStatus, string, string, string]>([
    ['not_interested', 'REJECTED', 'Lead Rejected', 'You rejected this lead'],
    ['rejected', 'REJECTED', 'Lead Rejected', 'You rejected this lead'],
    ['withdrawn', 'WITHDRAWN', 'Quote Withdrawn', 'You withdrew your quote'],
    ['expired', 'EXPIRED', 'Lead Expired', 'Lead expired'],
  ])('a %s lead shows %s, %s and the note in place of buttons', (status, badge, urgency, note) => {
    renderCard(makeLead('L1', { status, createdAt: hoursAgo(2) }));

    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(urgency)).toHaveStyle({ color: LEVEL_COLORS.closed });
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByText('NEW OPPORTUNITY')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit Quote' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View Details' })).toBeNull();
    // The countdown is replaced, not shown beside the outcome.
    expect(screen.queryByText(/Left$/)).toBeNull();
  });

  // Badge and route take their colours from different parts of the theme: the badge from the look
  // kept for rejected leads, the route from the level colour for closed ones. The next test shows
  // that being closed is not enough to grey the route.
  it('draws the rejected badge in red and the route in grey', () => {
    renderCard(makeLead('L1', { status: 'rejected' }));
    expect(screen.getByText('REJECTED')).toHaveStyle({ color: CLOSED_LEAD_LOOK.rejected.text });
    expect(screen.getByText('Pickup L1')).toHaveStyle({ color: LEVEL_COLORS.closed });
    expect(screen.getByText('Drop L1')).toHaveStyle({ color: LEVEL_COLORS.closed });
  });

  it('keeps the route in normal text for a withdrawn lead', () => {
    renderCard(makeLead('L1', { status: 'withdrawn' }));
    expect(screen.getByText('Pickup L1')).not.toHaveStyle({ color: LEVEL_COLORS.closed });
  });

  // 21 hours gone leaves 3 of 24, which takes the "soon" colour. Across these tests 22 hours is
  // "ok", 3 hours and 1 hour 30 are "soon", and 30 minutes or nothing is "urgent"; the exact
  // borders between those values are not pinned.
  it('shows a new lead with its banner, countdown and both buttons', () => {
    renderCard(makeLead('L1', { createdAt: hoursAgo(21) }));

    expect(screen.getByText('NEW OPPORTUNITY')).toBeTruthy();
    expect(screen.getByText('ONE-WAY')).toBeTruthy();
    expect(screen.getByText('3h 0m Left')).toHaveStyle({ color: LEVEL_COLORS.soon });
    expect(screen.getByRole('button', { name: 'Reject' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit Quote' })).toBeTruthy();
  });

  it('offers no "Reject" without a reject handler', () => {
    renderCard(makeLead('L1'), false);
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit Quote' })).toBeTruthy();
  });

  // With 23.5 hours gone the text is a bare 30m, without the hour part or the word "Left". A
  // quoted lead with 22 hours remaining does get the long form, as the language test at the end
  // shows, so the short form goes with the last hour and not with the status.
  it('shows a quoted lead plainly with its countdown and "View Details"', () => {
    renderCard(makeLead('L1', { status: 'quoted', createdAt: hoursAgo(23.5) }));

    expect(screen.queryByText('NEW OPPORTUNITY')).toBeNull();
    expect(screen.getByText('30m')).toHaveStyle({ color: LEVEL_COLORS.urgent });
    expect(screen.getByRole('button', { name: 'View Details' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
  });

  // The limit itself counts as run out: at exactly 24 hours the card says "Expired", not 0m. The
  // rows are worked out while the tests are being declared, before the clock is faked, which is
  // fine because hoursAgo depends on NOW alone.
  it.each([
    [hoursAgo(24), 'Expired', LEVEL_COLORS.urgent],
    [hoursAgo(22.5), '1h 30m Left', LEVEL_COLORS.soon],
    [hoursAgo(2), '22h 0m Left', LEVEL_COLORS.ok],
  ])('counts the answer window down from createdAt %s: %s in %s', (createdAt, text, color) => {
    renderCard(makeLead('L1', { createdAt }));
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  // Times are given in UTC and shown in Indian time, 5 hours 30 minutes ahead, so 03:35 becomes
  // 9:05 AM. The 12th to the 14th comes out as 3 days and 2 nights. Of the three stops the card
  // shows pickup and drop and leaves the middle one out.
  it('shows the booking: pickup date and time, length, route and footer', () => {
    renderCard(
      makeLead('L1', {
        bookingId: {
          routeStops: [
            { _id: 'a', type: 'pickup', location: 'Connaught Place, Delhi' },
            { _id: 'b', type: 'stop', location: 'Agra' },
            { _id: 'c', type: 'drop', location: 'Jaipur' },
          ],
          // 09:05 and two days later at 18:00, Indian time.
          pickupDateAndTime: '2025-03-12T03:35:00.000Z',
          returnDateAndTime: '2025-03-14T12:30:00.000Z',
          tripType: 'kmhr',
          vehicleCount: 2,
          vehicleType: 'SUV',
          travelerCount: 4,
        },
      }),
    );

    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('MAR')).toBeTruthy();
    expect(screen.getByText('PICKUP TIME')).toBeTruthy();
    expect(screen.getByText('9:05 AM')).toBeTruthy();
    expect(screen.getByText('3 Days / 2 Nights')).toBeTruthy();
    expect(screen.getByText('ROUND-TRIP')).toBeTruthy();
    expect(screen.getByText('Connaught Place, Delhi')).toBeTruthy();
    expect(screen.getByText('Jaipur')).toBeTruthy();
    expect(screen.queryByText('Agra')).toBeNull();
    expect(screen.getByText('2 x SUV')).toBeTruthy();
    expect(screen.getByText('Two Way')).toBeTruthy();
    expect(screen.getByText('4 Travelers')).toBeTruthy();
  });

  it('falls back for a lead without a booking', () => {
    renderCard(makeLead('L1', { bookingId: undefined }));

    expect(screen.getByText('Unknown pickup')).toBeTruthy();
    expect(screen.getByText('Unknown drop')).toBeTruthy();
    // Date badge and pickup time.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByText('1 x Vehicle')).toBeTruthy();
    expect(screen.getByText('One Way')).toBeTruthy();
    expect(screen.getByText('1 Traveler')).toBeTruthy();
    expect(screen.getByText('ONE-WAY')).toBeTruthy();
    expect(screen.getByText('1 Day / 0 Nights')).toBeTruthy();
  });
});

describe('LeadCard behaviour', () => {
  // Comparing the full call list proves that the main button does not also trigger the card around
  // it: two presses give exactly two calls, both with the id. The last count makes the same point
  // for "Reject", which must not open the lead as well.
  it('opens the lead from the card and from its main button, and rejects only from "Reject"', () => {
    const { onPress, onReject } = renderCard(makeLead('L7'));

    fireEvent.press(screen.getByText('Pickup L7'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit Quote' }));
    expect(onPress.mock.calls).toEqual([['L7'], ['L7']]);

    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    expect(onReject).toHaveBeenCalledWith('L7');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('opens a closed lead from the card', () => {
    const { onPress } = renderCard(makeLead('L8', { status: 'expired' }));
    fireEvent.press(screen.getByText('Lead expired'));
    expect(onPress).toHaveBeenCalledWith('L8');
  });

  // Advancing the timers also moves the faked date, so a fresh calculation after two hours would
  // give 20h. The copied lead is a new object with the same createdAt, and the text staying at 22h
  // shows that the value is kept until createdAt itself changes.
  it('does not tick while shown, and recomputes when createdAt changes', () => {
    const lead = makeLead('L1', { createdAt: hoursAgo(2) });
    const { rerender, onPress } = renderCard(lead);
    expect(screen.getByText('22h 0m Left')).toBeTruthy();

    jest.advanceTimersByTime(2 * 3_600_000);
    rerender(<LeadCard quote={{ ...lead }} onPress={onPress} />);
    expect(screen.getByText('22h 0m Left')).toBeTruthy();

    // Offered an hour before the first render, read two hours later: three hours gone.
    rerender(<LeadCard quote={{ ...lead, createdAt: hoursAgo(1) }} onPress={onPress} />);
    expect(screen.getByText('21h 0m Left')).toBeTruthy();
  });

  // The stub records start and stop without running an animation. The quoted card comes first
  // because loop must still be uncalled at that point. Unmounting has to stop the loop, or it
  // would go on for a card that is gone.
  it('pulses only a new card, and stops when the card goes away', () => {
    const stop = jest.fn();
    const start = jest.fn();
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockImplementation(() => ({ start, stop, reset: jest.fn() }));

    const quoted = renderCard(makeLead('L1', { status: 'quoted' }));
    expect(loop).not.toHaveBeenCalled();
    quoted.unmount();

    const fresh = renderCard(makeLead('L2'));
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    fresh.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});

describe('LeadCard in Hindi', () => {
  // A card still mounted redraws with the switch back.
  afterEach(() => act(() => showLanguage('en')));

  // Hindi uses the same word for one traveller and for three, unlike English. The trip badge and
  // the footer differ only in a final vowel sign; getByText compares whole texts, so the two are
  // not confused.
  it.each([
    [1, '1 यात्री'],
    [3, '3 यात्री'],
  ])('shows a new lead for %s traveller(s) in Hindi: %s', async (travelerCount, travelers) => {
    await showLanguage('hi');
    const lead = makeLead('L1', { createdAt: hoursAgo(21) });
    renderCard({ ...lead, bookingId: { ...lead.bookingId, travelerCount } });

    expect(screen.getByText('नया मौका')).toBeTruthy();
    expect(screen.getByText('पिकअप समय')).toBeTruthy();
    expect(screen.getByText('एक तरफ़ा')).toBeTruthy();
    expect(screen.getByText('एक तरफ़')).toBeTruthy();
    expect(screen.getByText('3 घं 0 मि बाकी')).toHaveStyle({ color: LEVEL_COLORS.soon });
    expect(screen.getByText(travelers)).toBeTruthy();
    expect(screen.getByText('1 x Sedan')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'मना करें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'कोटेशन भेजें' })).toBeTruthy();
    expect(screen.queryByText(/Traveler|NEW OPPORTUNITY|Left/)).toBeNull();
  });

  // For an expired lead the urgency line and the note are the same Hindi text, and getByText would
  // throw on two matches. The first match is read as the urgency line, which carries the colour,
  // and the last as the note; where the texts differ, both lookups find a single element.
  it.each<[LeadStatus, string, string, string]>([
    ['rejected', 'मना की', 'लीड मना की', 'आपने यह लीड मना की'],
    ['withdrawn', 'वापस ली', 'कोटेशन वापस लिया', 'आपने अपना कोटेशन वापस लिया'],
    ['expired', 'समय खत्म', 'लीड का समय खत्म', 'लीड का समय खत्म'],
  ])('names a %s lead’s outcome in Hindi', async (status, badge, urgency, note) => {
    await showLanguage('hi');
    renderCard(makeLead('L1', { status, createdAt: hoursAgo(2) }));

    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getAllByText(urgency)[0]).toHaveStyle({ color: LEVEL_COLORS.closed });
    expect(screen.getAllByText(note).at(-1)).toBeTruthy();
    // The card is itself a button, and its label joins the outcome with the route, so a screen
    // reader announces what happened to the lead.
    expect(screen.getByRole('button', { name: `${badge}, Pickup L1 से Drop L1` })).toBeTruthy();
  });

  // The test never calls rerender: the mounted card has to follow the language change by itself.
  it('rewrites a card already shown when the language changes', async () => {
    renderCard(makeLead('L1', { status: 'quoted', createdAt: hoursAgo(2) }));
    expect(screen.getByText('2 Travelers')).toBeTruthy();
    expect(screen.getByText('22h 0m Left')).toBeTruthy();

    await act(() => showLanguage('hi'));
    expect(screen.getByText('2 यात्री')).toBeTruthy();
    expect(screen.getByText('22 घं 0 मि बाकी')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'विवरण देखें' })).toBeTruthy();
    expect(screen.queryByText('2 Travelers')).toBeNull();
  });
});
