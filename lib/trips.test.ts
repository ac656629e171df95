/*
 * Checks the rules the trip screens share: which section a trip falls in, how statuses, places and
 * phone numbers read, and what the driver form holds. Trip times are offsets from one fixed
 * instant that is passed in as the current time, so the results don't depend on the day the tests
 * run. The driver cases follow the data from a saved trip into the form or the message to the
 * customer. Missing or unknown values recur throughout, since each function has its own fallback
 * for them.
 */
import type { Trip } from '../types';

import {
  EMPTY_DRIVER_FORM,
  dialAddress,
  phoneText,
  driverFormOf,
  driverToShare,
  fleetChoices,
  isDriverFormComplete,
  shareDriverMessage,
  shortenLocation,
  tripSections,
  tripStatusLook,
  tripTypeLabel,
} from './trips';

// Monday 10 March 2025, 14:30 in India.
const NOW = new Date('2025-03-10T09:00:00.000Z');
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();

/**
 * The sections need only status and pickup time; the id is there to recognise a row in the result.
 */
type Row = Pick<Trip, '_id' | 'status' | 'pickupDateAndTime'>;
const trip = (_id: string, status: string, offsetMs: number): Row => ({
  _id,
  status,
  pickupDateAndTime: at(offsetMs),
});

describe('tripSections', () => {
  // The status is looked at before the date, so a completed trip is past even when dated two days
  // ahead. For the rest both ends of the week are inclusive: offsets of 0 and exactly 7 days are
  // this week, one more minute is upcoming. An unknown status counts as open.
  it.each<[string, string, number, 'thisWeek' | 'upcoming' | 'past' | 'none']>([
    ['right now', 'confirmed', 0, 'thisWeek'],
    ['exactly at the horizon', 'confirmed', 7 * DAY, 'thisWeek'],
    ['a minute after the horizon', 'confirmed', 7 * DAY + MINUTE, 'upcoming'],
    ['in progress, due in an hour', 'in-progress', 60 * MINUTE, 'thisWeek'],
    ['confirmed, pickup a minute ago', 'confirmed', -MINUTE, 'none'],
    ['in progress, started three hours ago', 'in-progress', -180 * MINUTE, 'none'],
    ['cancelled, next month', 'cancelled', 30 * DAY, 'past'],
    ['completed last week', 'completed', -6 * DAY, 'past'],
    ['completed, dated ahead', 'completed', 2 * DAY, 'past'],
    ['a status the app does not know, this week', 'on-hold', DAY, 'thisWeek'],
  ])('%s (%s) goes to %s', (_, status, offset, expected) => {
    const sections = tripSections([trip('t', status, offset)], NOW);
    // Collects every section that holds the trip, so landing in two of them would fail as surely
    // as landing in the wrong one.
    const found = (['thisWeek', 'upcoming', 'past'] as const).filter(
      (key) => sections[key].length > 0,
    );
    expect(found).toEqual(expected === 'none' ? [] : [expected]);
  });

  it('keeps the list order inside each section and drops an unreadable pickup', () => {
    // "late" stands before "soon" to show that nothing is sorted by date. The pickup "soon" parses
    // to NaN, which fails every comparison, so that row reaches no section.
    const list = [
      trip('late', 'confirmed', 5 * DAY),
      trip('done', 'completed', -DAY),
      trip('soon', 'confirmed', DAY),
      trip('far', 'confirmed', 20 * DAY),
      { _id: 'bad', status: 'confirmed', pickupDateAndTime: 'soon' },
      trip('off', 'cancelled', -2 * DAY),
      trip('farther', 'in-progress', 9 * DAY),
    ];
    const sections = tripSections(list, NOW);
    const ids = (rows: Row[]) => rows.map((row) => row._id);
    expect(ids(sections.thisWeek)).toEqual(['late', 'soon']);
    expect(ids(sections.upcoming)).toEqual(['far', 'farther']);
    expect(ids(sections.past)).toEqual(['done', 'off']);
  });
});

describe('tripStatusLook', () => {
  // "toString" is a name every object inherits. The lookup accepts own keys only; a plain "in"
  // check would take it for a known status.
  it.each([
    ['confirmed', { label: 'Confirmed', tone: 'primary' }],
    ['in-progress', { label: 'In Progress', tone: 'warning' }],
    ['completed', { label: 'Completed', tone: 'success' }],
    ['cancelled', { label: 'Cancelled', tone: 'danger' }],
    ['on-hold', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('%s', (status, look) => {
    expect(tripStatusLook(status)).toEqual(look);
  });
});

describe('texts', () => {
  // Unknown types come back unchanged, among them "constructor", which must not match an inherited
  // property.
  it.each([
    ['outstation', 'Outstation Trip'],
    ['kmhr', 'Km/Hr Basis'],
    ['in-city', 'In-City Trip'],
    ['transfer', 'Airport/Railway Transfer'],
    ['hourly-rental', 'hourly-rental'],
    ['constructor', 'constructor'],
  ])('trip type %s reads "%s"', (type, label) => {
    expect(tripTypeLabel(type)).toBe(label);
  });

  // With ", Pune" the text before the first comma is empty, and so is the result: the search
  // doesn't move on to the next part.
  it.each([
    ['Hawa Mahal Rd, Badi Choupad, Jaipur', 'Hawa Mahal Rd'],
    ['  Connaught Place  , New Delhi', 'Connaught Place'],
    ['Neemrana', 'Neemrana'],
    ['  Agra  ', 'Agra'],
    [', Pune', ''],
    ['', ''],
    [undefined, ''],
  ])('shortenLocation(%j) is %j', (location, short) => {
    expect(shortenLocation(location)).toBe(short);
  });
});

describe('the assign-driver form', () => {
  // The licence is left empty on purpose: it is the one optional field, so this form already
  // counts as complete.
  const filled = {
    driverName: 'Mahendra Singh',
    driverPhone: '9414012345',
    driverLicense: '',
    vehicleNumber: 'RJ-14-CD-4821',
  };

  // Each required field is emptied in turn, so dropping any of the three from the check fails a
  // case. Values are trimmed first, which makes two spaces a missing name.
  it.each([
    ['all empty', EMPTY_DRIVER_FORM, false],
    ['only the licence', { ...EMPTY_DRIVER_FORM, driverLicense: 'RJ1420110012345' }, false],
    ['no phone', { ...filled, driverPhone: '' }, false],
    ['no vehicle number', { ...filled, vehicleNumber: '' }, false],
    ['everything but the licence', filled, true],
    ['a name of spaces is missing', { ...filled, driverName: '  ' }, false],
  ])('%s: complete is %s', (_, form, complete) => {
    expect(isDriverFormComplete(form)).toBe(complete);
  });

  it('fills from the trip: its driver and vehicle, empty where it has none', () => {
    expect(
      driverFormOf({
        driver: { name: 'Imran Khan', phone: '9001234567', licenseNumber: 'RJ14 2011' },
        assignedVehicle: { number: 'RJ14CD4821', model: 'Toyota Innova Crysta' },
      }),
    ).toEqual({
      driverName: 'Imran Khan',
      driverPhone: '9001234567',
      driverLicense: 'RJ14 2011',
      vehicleNumber: 'RJ14CD4821',
    });
    // A missing licence or vehicle must become an empty string, not undefined, because the form's
    // fields are all strings.
    expect(driverFormOf({ driver: { name: 'Imran Khan', phone: '9001234567' } })).toEqual({
      ...EMPTY_DRIVER_FORM,
      driverName: 'Imran Khan',
      driverPhone: '9001234567',
    });
    expect(driverFormOf({})).toEqual(EMPTY_DRIVER_FORM);
  });

  it('offers the approved vehicles of the fleet, in its order', () => {
    // The ids are out of step with approval and start at 2, so the expected list shows both the
    // filter and the kept order.
    const vehicle = (id: string, isApproved: boolean) => ({
      _id: id,
      registrationNumber: `RJ14CD${id}`,
      companyName: 'Toyota',
      modelName: 'Innova',
      isApproved,
    });
    expect(fleetChoices([vehicle('2', true), vehicle('1', false), vehicle('3', true)])).toEqual([
      { id: '2', number: 'RJ14CD2', model: 'Toyota Innova' },
      { id: '3', number: 'RJ14CD3', model: 'Toyota Innova' },
    ]);
  });

  it('shares the driver and vehicle saved on the trip', () => {
    const trip = {
      driver: { name: 'Imran Khan', phone: '9001234567' },
      assignedVehicle: { number: 'RJ14CD4821', model: 'Toyota Innova Crysta' },
    };
    // The message is built from the trip's saved values by way of driverToShare, not from a form
    // being edited. The vehicle's model is left out of the text.
    expect(shareDriverMessage('Priya Sharma', driverToShare(trip))).toBe(
      'Send driver details to Priya Sharma?\n\nDriver: Imran Khan\nPhone: 9001234567\nVehicle: RJ14CD4821',
    );
    expect(driverToShare({ driver: trip.driver })).toEqual({
      name: 'Imran Khan',
      phone: '9001234567',
      vehicleNumber: '',
    });
  });
});

describe('dialAddress', () => {
  // The characters are checked before the separators are stripped. Otherwise "9876543210;ext=1"
  // would shrink to 98765432101, a different number. A plus is accepted only in front. Ten digits
  // gain +91, while the 11 digits of "022 2345 6789" are dialled as they stand.
  it.each([
    ['9876543210', 'tel:+919876543210'],
    ['98765 43210', 'tel:+919876543210'],
    ['+91 98765 43210', 'tel:+919876543210'],
    ['022 2345 6789', 'tel:02223456789'],
    ['(0141) 222-3344', 'tel:01412223344'],
    ['9876543210;ext=1', undefined],
    ['98765+43210', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%j dials %j', (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });
});

describe('phoneText', () => {
  // Only exactly ten digits with nothing between them get the prefix, so a number that already has
  // +91 isn't given it twice.
  it.each([
    ['9829011873', '+91 9829011873'],
    ['+91 9829011873', '+91 9829011873'],
    ['01412223344', '01412223344'],
    ['', ''],
  ])('%j reads %j', (phone, text) => {
    expect(phoneText(phone)).toBe(text);
  });
});
