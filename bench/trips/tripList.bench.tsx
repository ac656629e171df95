import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { freshQueryCache } from '@/jest/queryCache';
import { TripList } from '@/components/trips/TripList';
import { tripKeys } from '@/stores/dashboardQueries';
import { loadedQueryCache } from '@/stores/queryCache';
import { TRIP_STATUSES as STATUSES, type Trip } from '@/types';

const HOUR = 3_600_000;

/**
 * A partner's list in the backend's order. Both sizes start with the same ten trips of this week,
 * so the first screen holds the same cards and the ratio shows what the other trips cost; those
 * spread over this week, later and the past.
 */
function makeTrips(count: number): Trip[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, n) => {
    const status = n < 10 ? 'confirmed' : (STATUSES[n % STATUSES.length] ?? 'confirmed');
    const finished = status === 'completed' || status === 'cancelled';
    const offsetHours = n < 10 ? 2 + n : finished ? -n : n % 8 < 4 ? 24 + (n % 100) : 200 + n;
    return {
      _id: `T${n}`,
      bookingId: `TV${String(n).padStart(8, '0')}`,
      status,
      tripType: n % 3 ? 'outstation' : 'kmhr',
      routeStops: [
        { id: `T${n}a`, type: 'pickup', location: `Jaipur T${n}, Rajasthan` },
        { id: `T${n}b`, type: 'drop', location: 'Connaught Place, New Delhi' },
      ],
      pickupDateAndTime: new Date(now + offsetHours * HOUR).toISOString(),
      travelerCount: 4,
      vehicleType: 'suv',
      quotedAmount: 5000 + n,
      customer: { name: `Customer ${n}`, phone: '9829011873' },
    };
  });
}

const noop = () => undefined;

const showTrips = (trips: Trip[]) =>
  loadedQueryCache()!.client.setQueryData(tripKeys.list(), trips);

beforeAll(async () => {
  await freshQueryCache();
});
const RUNS = 7;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Time from mounting the list to its first card on screen. */
function measure(count: number) {
  const trips = makeTrips(count);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    act(() => showTrips(trips));
    const started = performance.now();
    const view = render(<TripList onOpen={noop} />);
    screen.getByText('Jaipur T0');
    times.push(performance.now() - started);
    view.unmount();
  }
  return { firstRenderMs: median(times) };
}

it('measures the Trips tab', () => {
  measure(10); // warm-up: module and style caches
  const small = measure(10);
  const large = measure(1000);
  const result = {
    trips10: small,
    trips1000: large,
    firstRenderRatio: Number((large.firstRenderMs / small.firstRenderMs).toFixed(3)),
  };
  const out = process.env.TRIPS_BENCH_OUT;
  if (out) {
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
  }
  // The long list still starts with its first section's cards.
  act(() => showTrips(makeTrips(1000)));
  render(<TripList onOpen={noop} />);
  expect(screen.getByText('This Week')).toBeTruthy();
  expect(screen.getByText('Jaipur T8')).toBeTruthy();
});
