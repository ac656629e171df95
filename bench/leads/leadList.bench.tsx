/*
 * Measures whether the lead list's cost grows with its data, and how many cards redraw when one
 * lead changes. Leads are put straight into the query cache under the key for the store's current
 * selection, and the mounted list draws them from there. Timings compare 50 leads with 5,000;
 * render counts are taken with 1,000 shown, for an added lead, a rejected one and one arriving
 * through the socket handler. The counter is shared by the module, so it is set to zero before
 * each change. The results go to a JSON file when the environment names one.
 */
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import type { FunctionComponent } from 'react';
import { performance } from 'node:perf_hooks';

import { freshQueryCache } from '@/jest/queryCache';
import { LeadCard, type LeadCardProps } from '@/components/leads/LeadCard';
import { LeadList } from '@/components/leads/LeadList';
import { createSocketManager } from '@/runtime/socketManager';
import { leadKeys } from '@/stores/leadQueries';
import { useLeadStore } from '@/stores/leadStore';
import { loadedQueryCache } from '@/stores/queryCache';
import type { Lead, LeadStatus } from '@/types';

// Counts real card renders: only the function behind the memo wrapper is wrapped.
let cardRenders = 0;
const memoised = LeadCard as unknown as { type: FunctionComponent<LeadCardProps> };
const cardBody = memoised.type;
// The body is called as a plain function, so its hooks stay with the same component and one render
// counts once. A card that memo skips does not get here.
memoised.type = (props) => {
  cardRenders += 1;
  return cardBody(props);
};

/**
 * Leads take these in turn by index: L0 is pending, L1 quoted, L5 pending again, so 50 leads hold
 * ten of each.
 */
const STATUSES: LeadStatus[] = ['pending', 'quoted', 'not_interested', 'expired', 'withdrawn'];

/**
 * Creation times step back one minute per lead and wrap after 1,440, so L0 is among the newest and
 * L1440 shares its time. The prefix keeps ids of later leads apart from those already shown.
 */
function makeLeads(count: number, prefix = 'L'): Lead[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, n) => ({
    _id: `${prefix}${n}`,
    status: STATUSES[n % STATUSES.length] ?? 'pending',
    bookingId: {
      routeStops: [
        { id: 'a', type: 'pickup', location: `Jaipur ${prefix}${n}` },
        { id: 'b', type: 'drop', location: 'Delhi' },
      ],
      pickupDateAndTime: new Date(now + 86_400_000).toISOString(),
      returnDateAndTime: new Date(now + 3 * 86_400_000).toISOString(),
      tripType: n % 2 ? 'kmhr' : 'outstation',
      vehicleCount: 1,
      vehicleType: 'SUV',
      travelerCount: 4,
    },
    quotes: [],
    vehiclesOffered: [],
    createdAt: new Date(now - (n % 1440) * 60_000).toISOString(),
    updatedAt: new Date(now).toISOString(),
  }));
}

const noop = () => undefined;

/** The leads the selected period's answer brought, as the cache holds them. */
function showLeads(leads: Lead[] | ((shown: Lead[]) => Lead[])): void {
  // Needs the cache that `beforeAll` sets up. The key is worked out at each call, so the leads
  // land under whatever the store has selected then.
  const client = loadedQueryCache()!.client;
  const key = leadKeys.list(useLeadStore.getState());
  client.setQueryData<Lead[]>(key, (shown) =>
    typeof leads === 'function' ? leads(shown ?? []) : leads,
  );
}

beforeAll(async () => {
  await freshQueryCache();
});
/**
 * An odd number of runs makes the median a real measurement: the fourth smallest of seven.
 */
const RUNS = 7;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Time from mounting the list to its first card on screen, then to a status filter switch. */
function measure(count: number) {
  const leads = makeLeads(count);
  const firstCard: number[] = [];
  const filterSwitch: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // The run before left the filter on quoted, so it goes back to all before the clock starts.
    act(() => {
      useLeadStore.setState({ activeFilter: 'all' });
      showLeads(leads);
    });
    const started = performance.now();
    const view = render(<LeadList heading="Today" onOpen={noop} onReject={noop} />);
    // getByText throws if the card is missing, so a list that drew nothing fails instead of giving
    // a fast time. The search itself is part of the measured time.
    screen.getByText('Jaipur L0');
    firstCard.push(performance.now() - started);

    const switched = performance.now();
    act(() => useLeadStore.getState().selectFilter('quoted'));
    screen.getByText('Jaipur L1');
    filterSwitch.push(performance.now() - switched);
    view.unmount();
  }
  return { firstCardMs: median(firstCard), filterSwitchMs: median(filterSwitch) };
}

it('measures the lead list', () => {
  measure(50); // warm-up: module and style caches
  const small = measure(50);
  const large = measure(5000);

  act(() => {
    useLeadStore.setState({ activeFilter: 'all' });
    showLeads(makeLeads(1000));
  });
  // Mounted before the counter is cleared, so the first draw of the cards is not counted.
  render(<LeadList heading="Today" onOpen={noop} onReject={noop} />);
  cardRenders = 0;
  act(() => useLeadStore.getState().addLead(makeLeads(1, 'LIVE')[0]!));
  const rendersOnAdd = cardRenders;
  cardRenders = 0;
  // Only L0 becomes a new object; the other leads keep their identity, which lets memo skip cards
  // whose props are unchanged.
  act(() =>
    showLeads((shown) =>
      shown.map((lead) => (lead._id === 'L0' ? { ...lead, status: 'not_interested' } : lead)),
    ),
  );
  const rendersOnReject = cardRenders;

  // A lead as it arrives on the socket: the event handler's store changes and its dialog request.
  const manager = createSocketManager({
    socket: {} as Parameters<typeof createSocketManager>[0]['socket'],
    showAlert: noop,
    open: noop,
    deliverPush: noop,
  });
  cardRenders = 0;
  // The handler is called directly, so no connection is opened, and the id SOCKET matches no lead
  // already in the list.
  act(() =>
    manager.handleNewLead({ quoteId: 'SOCKET', booking: makeLeads(1, 'SOCKET')[0]!.bookingId! }),
  );
  const rendersOnLiveEvent = cardRenders;

  const result = {
    leads50: small,
    leads5000: large,
    firstCardRatio: Number((large.firstCardMs / small.firstCardMs).toFixed(3)),
    filterSwitchRatio: Number((large.filterSwitchMs / small.filterSwitchMs).toFixed(3)),
    cardRendersWith1000: {
      addLead: rendersOnAdd,
      reject: rendersOnReject,
      liveEvent: rendersOnLiveEvent,
    },
  };
  const out = process.env.LEADS_BENCH_OUT;
  if (out) {
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
  }
  // A count of zero would mean that the counting wrapper was not in use or that the new lead was
  // not drawn, and the other counts would then say nothing.
  expect(result.cardRendersWith1000.addLead).toBeGreaterThan(0);
});
