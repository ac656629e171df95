/*
 * Measures how the payments timeline scales by rendering `OrderHistory` with 50 and with 5,000
 * generated orders. Each sample mounts the list, times the first order appearing, presses a status
 * tab, times that too and unmounts. Medians of the samples and their large-to-small ratios go to a
 * JSON file when an output path is set. A last render checks that only a small part of the long
 * list is built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { View } from 'react-native';

import { OrderHistory } from '@/components/payments/OrderHistory';
import type { EarningsEntry, EarningsStatus } from '@/types';
import { collectGarbage } from '../collectGarbage';

const STATUSES: EarningsStatus[] = ['completed', 'cancelled', 'missed'];

function makeOrders(count: number): EarningsEntry[] {
  const now = Date.now();
  // Order n is n minutes old, so the newest comes first. Statuses repeat every three orders: O0 is
  // completed, O1 cancelled, O2 missed, O3 completed again. `sample` relies on this when it looks
  // for O0 and O1.
  return Array.from({ length: count }, (_, n) => ({
    id: `O${n}`,
    status: STATUSES[n % STATUSES.length] ?? 'completed',
    vehicleType: n % 2 ? 'SUV' : 'Sedan',
    date: new Date(now - n * 60_000).toISOString(),
    pickup: `Pickup O${n}`,
    drop: 'Mumbai',
    amount: 1000 + n,
  }));
}

const header = <View />;
const RUNS = 7;
/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give index 3, the true middle;
 * an even count gives the upper of the two middle values, and an empty array gives 0.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

interface Sample {
  firstRenderMs: number;
  tabSwitchMs: number;
}

/** From mounting the timeline to its first order on screen, then to a status tab switch. */
function sample(history: EarningsEntry[]): Sample {
  collectGarbage();
  const started = performance.now();
  const view = render(
    <OrderHistory
      history={history}
      loading={false}
      timeframe="month"
      selectedDate={new Date()}
      byDay
      header={header}
    />,
  );
  // `getByText` throws when nothing matches, so a render without the newest order fails the test
  // instead of yielding a time.
  screen.getByText('Pickup O0');
  const firstRenderMs = performance.now() - started;

  // Collecting between the two timings keeps garbage from the mount out of the tab switch figure.
  collectGarbage();

  const switched = performance.now();
  act(() => fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' })));
  screen.getByText('Pickup O1');
  const tabSwitchMs = performance.now() - switched;
  view.unmount();
  return { firstRenderMs, tabSwitchMs };
}

const summary = (samples: Sample[]): Sample => ({
  firstRenderMs: median(samples.map((s) => s.firstRenderMs)),
  tabSwitchMs: median(samples.map((s) => s.tabSwitchMs)),
});

it('measures the payments timeline', () => {
  const few = makeOrders(50);
  const many = makeOrders(5000);
  // A minute apart, the 5,000 orders span four days: the list draws day headings among them.
  // Warm-up: module and style caches.
  sample(few);
  sample(many);
  // Alternated, so that the engine warming up during the runs favours neither size.
  const small: Sample[] = [];
  const large: Sample[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    small.push(sample(few));
    large.push(sample(many));
  }
  const result = {
    orders50: summary(small),
    orders5000: summary(large),
    firstRenderRatio: 0,
    tabSwitchRatio: 0,
  };
  // A ratio near 1 means render time hardly depends on the number of orders: 30 ms against 25 ms
  // gives 1.2.
  result.firstRenderRatio = Number(
    (result.orders5000.firstRenderMs / result.orders50.firstRenderMs).toFixed(3),
  );
  result.tabSwitchRatio = Number(
    (result.orders5000.tabSwitchMs / result.orders50.tabSwitchMs).toFixed(3),
  );
  const out = process.env.PAYMENTS_BENCH_OUT;
  if (out) {
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
  }

  // The list is virtualised: 5,000 orders build a first batch, not every row.
  render(
    <OrderHistory
      history={many}
      loading={false}
      timeframe="month"
      selectedDate={new Date()}
      byDay
      header={header}
    />,
  );
  expect(screen.getAllByText(/^Pickup O\d+$/).length).toBeLessThan(30);
});
