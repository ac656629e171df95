/*
 * Checks how a lead's status and booking become the list's filters and the texts on a lead card.
 * Filters and card texts sort statuses separately: `rejected` and `expired` share one filter but
 * have different badges. Unknown filter keys, unknown statuses and absent booking fields are run
 * alongside the normal ones, because each must end in a usable default. The countdown cases pass
 * the current time in, so they don't depend on when the tests run.
 */
import type { Booking, Lead, LeadStatus } from '../types/lead';

import {
  LEAD_FILTERS,
  cardStatusGroup,
  closedLeadNote,
  countPending,
  directionText,
  dropLocation,
  emptyLeadsText,
  filterLabel,
  filterLeads,
  matchesFilter,
  pickupLocation,
  travelerText,
  tripBadge,
  urgencyBadge,
  vehicleText,
} from './leadFilters';

/**
 * Months count from 0, so 11 is December. The countdowns depend only on differences from this
 * instant, so the device's zone doesn't change them.
 */
const NOW = new Date(2026, 11, 23, 10, 0).getTime();

/**
 * Each lead is created two hours before `NOW`; out of a 24-hour answer window that leaves the `22h
 * 0m Left` expected further down.
 */
const lead = (id: string, status: LeadStatus, bookingId?: Booking): Lead => ({
  _id: id,
  status,
  bookingId,
  quotes: [],
  vehiclesOffered: [],
  createdAt: new Date(NOW - 2 * 60 * 60 * 1000).toISOString(),
  updatedAt: new Date(NOW).toISOString(),
});

// One lead per status, in a deliberately unsorted order the filters must keep.
const LEADS: Lead[] = [
  lead('w1', 'withdrawn'),
  lead('p1', 'pending'),
  lead('x1', 'expired'),
  lead('q1', 'quoted'),
  lead('n1', 'not_interested'),
  lead('p2', 'pending'),
  lead('r1', 'rejected'),
];
const ids = (leads: readonly Lead[]) => leads.map((l) => l._id);

describe('status filters', () => {
  it('offers the four filters in order with their labels', () => {
    expect(LEAD_FILTERS.map((f) => [f.key, f.label])).toEqual([
      ['all', 'All'],
      ['pending', 'Unquoted'],
      ['quoted', 'Quoted'],
      ['expired', 'Missed'],
    ]);
  });

  // The `expired` filter gathers three statuses, so x1, n1 and r1 come back in the order they hold
  // in `LEADS`, not grouped by status. An unrecognised key gives the whole list.
  it.each([
    ['all', ['w1', 'p1', 'x1', 'q1', 'n1', 'p2', 'r1']],
    ['pending', ['p1', 'p2']],
    ['quoted', ['q1']],
    ['expired', ['x1', 'n1', 'r1']],
    ['something-else', ['w1', 'p1', 'x1', 'q1', 'n1', 'p2', 'r1']],
  ])('%s keeps %j in list order', (filter, expected) => {
    expect(ids(filterLeads(LEADS, filter))).toEqual(expected);
  });

  it('lists a withdrawn lead under All and under no other filter', () => {
    // Every filter is tried against the status, so adding a filter that also accepts withdrawn
    // leads would fail here.
    expect(LEAD_FILTERS.filter((f) => matchesFilter('withdrawn', f.key)).map((f) => f.key)).toEqual(
      ['all'],
    );
  });

  it.each([
    ['all', 'All'],
    ['pending', 'Unquoted'],
    ['expired', 'Missed'],
    ['bogus', 'All'],
    ['', 'All'],
  ])('label of %p is %s', (key, label) => {
    expect(filterLabel(key)).toBe(label);
  });

  it.each([
    ['all', 'No leads yet'],
    ['pending', 'No unquoted leads'],
    ['quoted', 'No quoted leads'],
    ['expired', 'No missed leads'],
    ['bogus', 'No leads yet'],
  ])('empty list under %s reads %s', (filter, text) => {
    expect(emptyLeadsText(filter)).toBe(text);
  });

  it('counts pending leads of the whole list whatever is shown', () => {
    expect(countPending(LEADS)).toBe(2);
    expect(countPending([])).toBe(0);
  });
});

describe('card status', () => {
  // Live leads show the trip's direction and the time left; closed ones show their outcome in both
  // places and gain a note. `on_hold` stands for a status the code has no case for: it falls to
  // the `open` group and is treated as live, with a countdown and no note.
  it.each<[string, string, string, string, string | undefined]>([
    ['pending', 'new', 'ROUND-TRIP', '22h 0m Left', undefined],
    ['quoted', 'open', 'ROUND-TRIP', '22h 0m Left', undefined],
    ['not_interested', 'rejected', 'REJECTED', 'Lead Rejected', 'You rejected this lead'],
    ['rejected', 'rejected', 'REJECTED', 'Lead Rejected', 'You rejected this lead'],
    ['withdrawn', 'withdrawn', 'WITHDRAWN', 'Quote Withdrawn', 'You withdrew your quote'],
    ['expired', 'expired', 'EXPIRED', 'Lead Expired', 'Lead expired'],
    ['on_hold', 'open', 'ROUND-TRIP', '22h 0m Left', undefined],
  ])('%s: group %s, badge %s, urgency %s, note %p', (status, group, badge, urgency, note) => {
    expect(cardStatusGroup(status)).toBe(group);
    expect(tripBadge(status, 'kmhr')).toBe(badge);
    // The cast lets `on_hold` past the typed parameter. Any lead's `createdAt` would do, since
    // they are all the same.
    expect(
      urgencyBadge({ status: status as LeadStatus, createdAt: LEADS[0]!.createdAt }, NOW).text,
    ).toBe(urgency);
    expect(closedLeadNote(status)).toBe(note);
  });

  it('rates live leads by urgency and closed ones as closed', () => {
    const fresh = { status: 'pending' as const, createdAt: new Date(NOW).toISOString() };
    // Created 23.5 hours ago, so 30 minutes of the 24 hours remain and the level is urgent. With
    // the status changed to `expired` the same time gives `closed`, because the status is checked
    // before the clock.
    const closing = {
      status: 'quoted' as const,
      createdAt: new Date(NOW - 23.5 * 3600e3).toISOString(),
    };
    expect(urgencyBadge(fresh, NOW)).toEqual({ text: '24h 0m Left', level: 'ok' });
    expect(urgencyBadge(closing, NOW)).toEqual({ text: '30m', level: 'urgent' });
    expect(urgencyBadge({ ...closing, status: 'expired' }, NOW).level).toBe('closed');
  });

  // The badge and the direction text rest on the same round-trip test, so they must agree in each
  // row. The badge is read for a pending lead, as a closed status would replace the direction.
  it.each([
    ['kmhr', 'ROUND-TRIP', 'Two Way'],
    ['outstation', 'ONE-WAY', 'One Way'],
    ['in-city', 'ONE-WAY', 'One Way'],
    ['transfer', 'ONE-WAY', 'One Way'],
    [undefined, 'ONE-WAY', 'One Way'],
  ] as const)('trip type %p shows %s and %s', (tripType, badge, direction) => {
    expect(tripBadge('pending', tripType)).toBe(badge);
    expect(directionText(tripType)).toBe(direction);
  });
});

describe('card texts from the booking', () => {
  // A plain stop comes before the pickup and there are two drops, so picking stops by position, or
  // taking the last drop, would give the wrong place.
  const booking: Booking = {
    routeStops: [
      { id: 's0', type: 'stop', location: 'Lonavala' },
      { id: 's1', type: 'pickup', location: 'Andheri East, Mumbai' },
      { id: 's2', type: 'drop', location: 'Shivajinagar, Pune' },
      { id: 's3', type: 'drop', location: 'Hinjewadi, Pune' },
    ],
    pickupDateAndTime: new Date(NOW).toISOString(),
    tripType: 'outstation',
    vehicleCount: 2,
    vehicleType: 'SUV',
    travelerCount: 6,
  };

  it('reads the first pickup and drop stops, counts and type', () => {
    expect(pickupLocation(booking)).toBe('Andheri East, Mumbai');
    expect(dropLocation(booking)).toBe('Shivajinagar, Pune');
    expect(vehicleText(booking)).toBe('2 x SUV');
    expect(travelerText(booking)).toBe('6 Travelers');
  });

  // Locations and the vehicle type are trimmed before they are judged, so a text of spaces counts
  // as missing. Absent counts read as one.
  it.each<[string, Booking | undefined]>([
    ['no booking', undefined],
    ['an empty booking', {}],
    ['stops without pickup or drop', { routeStops: [{ location: 'Lonavala' }] }],
    [
      'blank locations and vehicle type',
      {
        routeStops: [
          { type: 'pickup', location: '' },
          { type: 'drop', location: '  ' },
        ],
        vehicleType: '',
      },
    ],
  ])('falls back with %s', (_, b) => {
    expect([pickupLocation(b), dropLocation(b), vehicleText(b), travelerText(b)]).toEqual([
      'Unknown pickup',
      'Unknown drop',
      '1 x Vehicle',
      '1 Traveler',
    ]);
    expect(directionText(b?.tripType)).toBe('One Way');
  });
});
