/*
 * Runs the leads tab from the router down to a mocked lead service, with the lead store and the
 * query cache working in between. A press is judged by the store change it makes, the list request
 * it sends and the text it leaves on screen. Tests begin from a restored store and reset mocks,
 * then set the store and any special answers, and only then open the tab. openLeads loads through
 * a request, while showLeads seeds the cache for the period selected at that moment, so settings
 * made after either call come too late for the first list.
 */
import type { AxiosResponse } from 'axios';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { addDays, isSameDay, subMonths } from 'date-fns';

import { indiaDay, indiaDayInstant } from '@/lib/indiaTime';
import { formatItem, periodHeading, stepDate, type PeriodKind } from '@/lib/period';
import { answer as readAnswer } from '@/services/answer';
import { leadService } from '@/services/leadService';
import { leadKeys } from '@/stores/leadQueries';
import { useLeadStore } from '@/stores/leadStore';
import type { Lead, Partner } from '@/types';

import { ALL_STATUSES, answer, listAnswer, makeLead } from './support/leads';
import {
  NO_CONNECTION,
  errorAnswer,
  flushReads,
  loadingIndicator,
  noAnswer,
  queryClient,
} from './support/queries';
import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));
jest.mock('@/services/leadService', () => ({
  leadService: {
    getLeads: jest.fn(),
    getLeadDetails: jest.fn(),
    respondToLead: jest.fn(),
    requoteLead: jest.fn(),
    withdrawQuote: jest.fn(),
  },
}));

/**
 * Jest hoists the jest.mock calls above the imports, so this is already the mock function;
 * jest.mocked only adds its type.
 */
const getLeads = jest.mocked(leadService.getLeads);
const respondToLead = jest.mocked(leadService.respondToLead);
/**
 * Taken once at load, before a test can change the store. It holds the actions as well as the
 * values, which the full replacement in beforeEach depends on.
 */
const initialLeads = useLeadStore.getState();

const APPROVED: Partner = { phone: '9876543210', name: 'Asha', isApproved: true, isOnline: true };

/** What the partner asked for with each list request: timeframe, date, reference field. */
const fetched = () =>
  getLeads.mock.calls.map(([timeframe, date, ref]) => ({ timeframe, date, ref }));

/**
 * Set in beforeEach and restored in afterEach, so console.error is real again between tests.
 */
let quiet: jest.SpyInstance;

beforeEach(() => {
  // The second argument replaces the state instead of merging it, so nothing set by an earlier
  // test survives. The date is renewed because the one in the snapshot dates from when the file
  // was loaded.
  useLeadStore.setState({ ...initialLeads, currentDate: new Date() }, true);
  // mockReset also drops one-time answers that were queued and never used, which mockClear would
  // leave for the next test.
  getLeads.mockReset().mockResolvedValue(listAnswer([]));
  respondToLead.mockReset();
  stubStores({ isAuthenticated: true, partner: APPROVED });
  // The store logs failed calls; the tests provoke some on purpose.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

const store = () => useLeadStore.getState();

/** Opens the tab with the backend answering the list request with `leads`. */
async function openLeads(leads: Lead[] = []) {
  // Must come before the render, since showing the screen starts the request. This sets the
  // lasting answer only: a one-time answer queued by the caller is still used first, which the
  // failed-load tests rely on.
  getLeads.mockResolvedValue(listAnswer(leads));
  renderRouter('./app', { initialUrl: '/leads' });
  expect(await screen.findByRole('header', { name: 'Opportunities' })).toBeTruthy();
  await flushReads();
}

/** Opens the tab over the selected period's list already in the cache: no request goes out. */
async function showLeads(leads: Lead[]) {
  // The key is built from the store as it stands now, so timeframe and date have to be set before
  // this call; under another key the screen would find no list and send a request. The cache takes
  // the bare array, not the answer envelope that the service mock returns.
  queryClient().setQueryData(leadKeys.list(store()), leads);
  renderRouter('./app', { initialUrl: '/leads' });
  expect(await screen.findByRole('header', { name: 'Opportunities' })).toBeTruthy();
  await flushReads();
}

/**
 * Just the parts of the navigation state that focusedRoute reads. A route without a nested state
 * is a leaf, and that ends the walk.
 */
interface RouteNode {
  name: string;
  params?: Record<string, unknown>;
  state?: { index?: number; routes: RouteNode[] };
}

/** The route the partner sees, from the root of the navigation state down. */
function focusedRoute(): RouteNode | undefined {
  // Present at run time, missing from the testing library's types.
  const withState = screen as unknown as { getRouterState(): RouteNode['state'] };
  let node = withState.getRouterState();
  let route: RouteNode | undefined;
  while (node) {
    // A state without an index counts as focused on its last route. With routes A and B and no
    // index, for example, the walk goes on into B.
    route = node.routes[node.index ?? node.routes.length - 1];
    node = route?.state;
  }
  return route;
}

/** The dialog's own button: the alert is drawn after the screens. */
function dialogButton(name: string) {
  // While the reject dialog is open, the card and the dialog both have a "Reject" button. The last
  // match is the dialog's; the first would press the card again.
  const button = screen.getAllByRole('button', { name }).at(-1);
  if (!button) throw new Error(`no ${name} button`);
  return button;
}

describe('Leads tab button', () => {
  it('resets filter, period and date, in that order, and fetches today', async () => {
    // All three settings start away from their reset values, so that each one has a change to
    // record.
    const lastMonth = subMonths(new Date(), 1);
    useLeadStore.setState({ activeFilter: 'quoted', timeframe: 'month', currentDate: lastMonth });
    await openLeads();
    const changes: string[] = [];
    // Subscribed after the screen has loaded, so only changes caused by the press are recorded.
    // Values are compared by identity, so a new Date object counts as a change.
    const unsubscribe = useLeadStore.subscribe((next, prev) => {
      for (const key of ['activeFilter', 'timeframe', 'currentDate'] as const) {
        if (next[key] !== prev[key]) changes.push(key);
      }
    });
    // Forgets the request of the first load but keeps the answer, so fetched() below lists only
    // what the press caused.
    getLeads.mockClear();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Leads' })));
    await flushReads();
    unsubscribe();

    expect(changes).toEqual(['activeFilter', 'timeframe', 'currentDate']);
    expect(store()).toMatchObject({ activeFilter: 'all', timeframe: 'day' });
    expect(store().currentDate).toEqual(indiaDay());
    // Comparing the whole array also fixes the count: three store changes end in a single request,
    // made with the final settings.
    expect(fetched()).toEqual([
      {
        timeframe: 'day',
        date: indiaDayInstant(store().currentDate).toISOString(),
        ref: 'createdAt',
      },
    ]);
    expect(screen.getByText(periodHeading(new Date()))).toBeTruthy();
  });

  it('resets even before the Leads screen was ever shown', async () => {
    useLeadStore.setState({ activeFilter: 'expired', timeframe: 'all' });
    // Starting on another tab means the reset has to come from the tab button itself, not from a
    // Leads screen that is already mounted.
    renderRouter('./app', { initialUrl: '/(tabs)/trips' });
    await act(async () => fireEvent.press(await screen.findByRole('tab', { name: 'Leads' })));

    expect(await screen.findByRole('header', { name: 'Opportunities' })).toBeTruthy();
    expect(store()).toMatchObject({ activeFilter: 'all', timeframe: 'day' });
    // Only the latest request is checked, so the test does not fix how many go out while the
    // screen mounts and the reset takes effect.
    expect(fetched().at(-1)?.timeframe).toBe('day');
  });
});

describe('fetching', () => {
  it('fetches once on first show with the store settings', async () => {
    useLeadStore.setState({ timeframe: 'week', referenceDate: 'updatedAt' });
    await openLeads();
    expect(fetched()).toEqual([
      {
        timeframe: 'week',
        date: indiaDayInstant(store().currentDate).toISOString(),
        ref: 'updatedAt',
      },
    ]);
  });

  it('sets referenceDate back to createdAt on a period tab press, keeps the date, and refetches', async () => {
    const date = new Date();
    useLeadStore.setState({ timeframe: 'all', referenceDate: 'updatedAt', currentDate: date });
    await openLeads();
    getLeads.mockClear();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Week' })));

    expect(store()).toMatchObject({ timeframe: 'week', referenceDate: 'createdAt' });
    // toBe compares identity: the press must leave the very same Date object in place, not store
    // an equal one.
    expect(store().currentDate).toBe(date);
    expect(fetched()).toEqual([
      { timeframe: 'week', date: indiaDayInstant(date).toISOString(), ref: 'createdAt' },
    ]);
    expect(screen.getByRole('tab', { name: 'Week' })).toBeSelected();
  });

  it('sets referenceDate back to createdAt on a filter choice and refetches', async () => {
    // The period stays the same throughout, so the reference field going from updatedAt back to
    // createdAt is what changes the request and makes a filter choice fetch.
    useLeadStore.setState({
      timeframe: 'all',
      activeFilter: 'pending',
      referenceDate: 'updatedAt',
    });
    await openLeads();
    getLeads.mockClear();

    // The label "Unquoted" belongs to the store value 'pending'; in the same way, "Missed" belongs
    // to 'expired' in the next test.
    fireEvent.press(screen.getByRole('button', { name: 'Filter leads: Unquoted' }));
    expect(screen.getByText('Filter Leads')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Unquoted' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Quoted' })));

    expect(store()).toMatchObject({ activeFilter: 'quoted', referenceDate: 'createdAt' });
    expect(screen.queryByText('Filter Leads')).toBeNull();
    expect(fetched()).toEqual([
      {
        timeframe: 'all',
        date: indiaDayInstant(store().currentDate).toISOString(),
        ref: 'createdAt',
      },
    ]);
    expect(screen.getByRole('button', { name: 'Filter leads: Quoted' })).toBeTruthy();
  });

  it('fetches nothing for a filter change alone', async () => {
    await openLeads();
    getLeads.mockClear();

    // Here the reference field is not moved beforehand, so the choice changes nothing the request
    // is made of, and the filter works on the list already loaded.
    fireEvent.press(screen.getByRole('button', { name: 'Filter leads: All' }));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Missed' })));

    expect(store().activeFilter).toBe('expired');
    expect(getLeads).not.toHaveBeenCalled();
  });

  it.each([
    ['the close icon', 'Close'],
    ['the backdrop', 'Dismiss'],
  ])('closes the filter sheet from %s without a change', async (_case, label) => {
    // Choosing a filter would set this back to createdAt, so finding it untouched shows that
    // closing did not pass through the choice, even though the filter reads "all" either way.
    useLeadStore.setState({ referenceDate: 'updatedAt' });
    await openLeads();

    fireEvent.press(screen.getByRole('button', { name: 'Filter leads: All' }));
    // The backdrop is a touch target only; readers get the close icon.
    fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));

    expect(screen.queryByText('Filter Leads')).toBeNull();
    expect(store()).toMatchObject({ activeFilter: 'all', referenceDate: 'updatedAt' });
  });

  it('closes the filter sheet on the system back action without a change', async () => {
    await openLeads();
    fireEvent.press(screen.getByRole('button', { name: 'Filter leads: All' }));

    // React Native reports the system back action to a modal through onRequestClose, which no role
    // or text query can reach, so the node is found by its props. The visible check passes over
    // closed modals, and the first match is the outermost node carrying those props.
    const sheet = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onRequestClose === 'function' && node.props.visible === true,
    )[0];
    // If no open sheet was found, nothing is called and the next assertion fails because the sheet
    // is still on screen.
    act(() => sheet?.props.onRequestClose());

    expect(screen.queryByText('Filter Leads')).toBeNull();
    expect(store().activeFilter).toBe('all');
  });

  it('keeps the list under a notice when a refresh fails, and "Try again" fetches it again', async () => {
    await openLeads([makeLead('A')]);
    // Only the next call fails. The first load has already succeeded, so there is a list to keep
    // showing.
    getLeads.mockRejectedValueOnce(new Error('network down'));

    await act(async () => store().fetchLeads());
    await flushReads();

    expect(screen.getByText('Pickup A')).toBeTruthy();
    expect(screen.getByText('This may be out of date.')).toBeTruthy();
    expect(screen.getByText('Failed to fetch leads')).toBeTruthy();
    // "Error" is the title of the alert dialog seen when a rejection fails; a failed refresh has
    // to stay an inline notice.
    expect(screen.queryByText('Error')).toBeNull();

    getLeads.mockResolvedValue(listAnswer([makeLead('A'), makeLead('B')]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await flushReads();

    // First load, failed refresh and the pressed retry make three, so the failure was not retried
    // on its own.
    expect(getLeads).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Pickup B')).toBeTruthy();
    expect(screen.queryByText('This may be out of date.')).toBeNull();
  });
});

describe('list', () => {
  // Each lead takes its status as its id, and the card shows "Pickup" followed by the id, so the
  // drawn text tells which statuses were listed.
  const mixed = ALL_STATUSES.map((status) => makeLead(status, { status }));

  it('lists expired, rejected and not_interested leads under "Missed", never withdrawn ones', async () => {
    await showLeads([...mixed, makeLead('pending-2')]);
    // The two are the pending lead from the mixed list and the extra 'pending-2'; leads in other
    // statuses do not count.
    expect(screen.getByText('2 new')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Filter leads: All' }));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Missed' })));

    // queryAllByText gives an empty array when nothing matches, so a missing card shows up as a
    // readable difference in the comparison and not as a thrown query error.
    const shown = screen.queryAllByText(/^Pickup /).map((node) => node.props.children);
    expect(shown).toEqual(['Pickup not_interested', 'Pickup rejected', 'Pickup expired']);
    // The badge counts the whole list, not the filtered one.
    expect(screen.getByText('2 new')).toBeTruthy();
  });

  it('lists every lead, withdrawn included, in the store order under "All"', async () => {
    await showLeads(mixed);
    const shown = screen.queryAllByText(/^Pickup /).map((node) => node.props.children);
    expect(shown).toEqual(ALL_STATUSES.map((status) => `Pickup ${status}`));
  });

  it('draws the leads it can read when one in the answer is unusable, and values it does not know', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The destructuring leaves vehiclesOffered out of the rest object, so this lead lacks a field
    // as well as carrying an unknown status, trip type and stop type. It must still be drawn.
    const { vehiclesOffered: _unread, ...odd } = makeLead('N', {
      status: 'on_hold',
      bookingId: {
        tripType: 'shuttle',
        routeStops: [
          { id: 'n1', type: 'pickup', location: 'Pickup N' },
          { id: 'n2', type: 'waypoint', location: 'Agra' },
          { id: 'n3', type: 'drop', location: 'Drop N' },
        ],
      },
    });
    // Three quotes go in: a complete one, one without its _id and the odd one. Only the middle one
    // is unusable, so A and N are expected on screen.
    const body = {
      success: true,
      data: { quotes: [makeLead('A'), { ...makeLead('B'), _id: undefined }, odd] },
    };
    // The real service edge: the answer is parsed as it would be off the network.
    getLeads.mockImplementation(() =>
      readAnswer(
        Promise.resolve({ data: body } as AxiosResponse<unknown>),
        (schemas) => schemas.leadListDataSchema,
      ),
    );
    // openLeads cannot be used here: it would replace the parsing answer set above with a
    // ready-made list.
    renderRouter('./app', { initialUrl: '/leads' });

    expect(await screen.findByText('Pickup N')).toBeTruthy();
    const shown = screen.queryAllByText(/^Pickup /).map((node) => node.props.children);
    expect(shown).toEqual(['Pickup A', 'Pickup N']);
    // An unknown status is an open lead, an unknown trip type is one way.
    expect(screen.getAllByText('ONE-WAY')).toHaveLength(2);
    expect(screen.getAllByText('One Way')).toHaveLength(2);
    expect(screen.getByRole('button', { name: /View Details/ })).toBeTruthy();
    expect(screen.queryByText('No leads yet')).toBeNull();
    // The leading 1 is the position in quotes, counted from zero, so it points at lead B, whose
    // _id was removed. One bad item is logged and left out, and the others stay.
    expect(warned).toHaveBeenCalledWith(
      '⚠️ Answer: skipped an unreadable item of quotes',
      '1._id: invalid_type, expected string',
    );
    warned.mockRestore();
  });

  it('shows no badge without pending leads', async () => {
    await showLeads([makeLead('Q', { status: 'quoted' })]);
    expect(screen.queryByText(/ new$/)).toBeNull();
  });

  it.each([
    ['all', 'No leads yet'],
    ['pending', 'No unquoted leads'],
    ['quoted', 'No quoted leads'],
    ['expired', 'No missed leads'],
  ] as const)('says so when the %s list is empty', async (filter, text) => {
    useLeadStore.setState({ activeFilter: filter });
    // A withdrawn lead appears under "All" but under none of the other filters. Those cases
    // therefore hold a list that is not empty, and the text has to follow the filtered result;
    // "All" needs a truly empty list.
    await showLeads(filter === 'all' ? [] : [makeLead('W', { status: 'withdrawn' })]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the loading indicator, not the empty text, while the first fetch runs', async () => {
    let finish: (value: ReturnType<typeof listAnswer>) => void = () => undefined;
    // The request stays open until finish is called, which holds the first-load state still for
    // the checks. A promise runs its executor at once, so finish is the real resolver by the time
    // the mock is set, and the empty function above only gives it a starting value.
    getLeads.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderRouter('./app', { initialUrl: '/leads' });
    expect(await screen.findByRole('header', { name: 'Opportunities' })).toBeTruthy();
    await flushReads();

    expect(loadingIndicator()).toHaveProp('accessibilityRole', 'progressbar');
    expect(screen.queryByText('No leads yet')).toBeNull();

    await act(async () => finish(listAnswer([makeLead('A')])));
    await flushReads();
    expect(screen.getByText('Pickup A')).toBeTruthy();
    expect(loadingIndicator()).toBeNull();
  });

  // Each row holds a function, not a prepared mock, because the answer must be queued inside the
  // test, after beforeEach has reset getLeads. The rows cover both kinds of failure: an answer
  // with success false and a rejected call, each with and without a backend reason.
  it.each<[string, () => unknown, string]>([
    [
      'a refusal with a reason',
      () =>
        getLeads.mockResolvedValueOnce(answer('getLeads', { success: false, message: 'Not now' })),
      'Not now',
    ],
    [
      'a refusal without one',
      () => getLeads.mockResolvedValueOnce(answer('getLeads', { success: false })),
      'Failed to fetch leads',
    ],
    [
      'a failure with the backend reason',
      () => getLeads.mockRejectedValueOnce(errorAnswer(503, 'Leads are resting')),
      'Leads are resting',
    ],
    ['no answer', () => getLeads.mockRejectedValueOnce(noAnswer()), NO_CONNECTION],
  ])(
    'says why the first load failed after %s, and "Try again" fetches and shows the cards',
    async (_case, arrange, text) => {
      // The queued failure is used up by the first load. The list that openLeads sets is then what
      // the retry receives, so the card can appear only after "Try again".
      arrange();
      await openLeads([makeLead('A')]);

      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('No leads yet')).toBeNull();
      expect(screen.queryByText('Pickup A')).toBeNull();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      await flushReads();

      // The failed load and the pressed retry; a third call would mean the screen had also retried
      // by itself.
      expect(getLeads).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Pickup A')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('heads the all-time list with its own line', async () => {
    useLeadStore.setState({ timeframe: 'all' });
    await openLeads();
    expect(screen.getByText('Displaying all recorded leads')).toBeTruthy();
    // All time has no period before or after it, so the arrows are absent and not merely disabled.
    expect(screen.queryByRole('button', { name: 'Previous period' })).toBeNull();
  });

  it.each([
    ['its main button', 'Submit Quote'],
    ['the card', 'Pickup abc123'],
  ])('opens the lead details from %s', async (_case, target) => {
    await showLeads([makeLead('abc123')]);
    await act(async () => fireEvent.press(screen.getByText(target)));
    // Segments give the route pattern with its placeholder, while the pathname has the id filled
    // in; together they show both the screen and the lead.
    expect(screen).toHaveSegments(['lead', '[id]']);
    expect(screen).toHavePathname('/lead/abc123');
  });

  it('hands an id with path characters to the details route whole', async () => {
    // Put into a path unescaped, the slash would start a new segment and the question mark a
    // query, and the id would arrive cut short.
    await showLeads([makeLead('a/b?c')]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Quote' })));
    expect(screen).toHaveSegments(['lead', '[id]']);
    // Reads the parameter from the navigation state, which is what the details screen receives, so
    // the id is checked in its decoded form.
    expect(focusedRoute()).toMatchObject({ name: 'lead/[id]', params: { id: 'a/b?c' } });
  });
});

describe('rejecting from the list', () => {
  // Leaves the dialog open over a single pending card. The tests that go on to confirm set the
  // respondToLead answer beforehand, since the reset mock returns undefined.
  async function askToReject() {
    await showLeads([makeLead('R1')]);
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    expect(screen.getByText('Reject Opportunity?')).toBeTruthy();
    expect(
      screen.getByText('Are you sure you want to reject this lead? This action cannot be undone.'),
    ).toBeTruthy();
  }

  it('turns the card "REJECTED" when the backend accepts', async () => {
    respondToLead.mockResolvedValue(answer('respondToLead', { success: true, message: 'Done' }));
    await askToReject();

    await act(async () => fireEvent.press(dialogButton('Reject')));
    await flushReads();

    // A rejection carries neither of the last two arguments, and both are passed as undefined.
    expect(respondToLead).toHaveBeenCalledWith('R1', 'reject', undefined, undefined);
    // The list mock still answers with an empty list, so a fresh read would have removed the card.
    // The new label must come from updating the list already held.
    expect(screen.getByText('REJECTED')).toBeTruthy();
    expect(screen.getByText('You rejected this lead')).toBeTruthy();
    expect(screen.queryByText('NEW OPPORTUNITY')).toBeNull();
    expect(screen.queryByText('Reject Opportunity?')).toBeNull();
  });

  it('does nothing on "Cancel"', async () => {
    await askToReject();
    fireEvent.press(dialogButton('Cancel'));

    expect(respondToLead).not.toHaveBeenCalled();
    expect(screen.queryByText('Reject Opportunity?')).toBeNull();
    expect(screen.getByText('NEW OPPORTUNITY')).toBeTruthy();
  });

  // Two outcomes resolve with success false and two reject. A backend message is shown where there
  // is one; the text of a plain Error, 'offline' here, is not, and the general message takes its
  // place.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a refusal with a message',
      async () => answer('respondToLead', { success: false, message: 'Lead already closed' }),
      'Lead already closed',
    ],
    [
      'a refusal without one',
      async () => answer('respondToLead', { success: false }),
      'Failed to respond to lead',
    ],
    [
      'a failed call with the backend reason',
      async () => Promise.reject({ response: { data: { success: false, message: 'Too late' } } }),
      'Too late',
    ],
    [
      'a failed call',
      async () => Promise.reject(new Error('offline')),
      'Failed to respond to lead',
    ],
  ])('shows "Error" for %s and keeps the card', async (_case, outcome, message) => {
    // The outcomes share the loose type Promise<unknown> so that resolved and rejected ones fit
    // one table; the cast brings them back to the service's signature.
    respondToLead.mockImplementation(outcome as typeof leadService.respondToLead);
    await askToReject();

    await act(async () => fireEvent.press(dialogButton('Reject')));
    await flushReads();

    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The lead must still count as open after the failure, label and quote button included, so the
    // partner can act on it again.
    expect(screen.getByText('NEW OPPORTUNITY')).toBeTruthy();
    expect(screen.getByText('Submit Quote')).toBeTruthy();
  });
});

describe('period strip', () => {
  it.each<PeriodKind>(['day', 'week', 'month'])(
    'disables the forward arrow at the present %s and enables it one step back',
    async (kind) => {
      useLeadStore.setState({ timeframe: kind });
      await openLeads();
      // A function, so that each check looks the button up again after the presses have redrawn
      // the strip.
      const next = () => screen.getByRole('button', { name: 'Next period' });
      expect(next()).toBeDisabled();
      expect(next()).toHaveStyle({ opacity: 0.3 });

      // Kept before the press, because the expected date is worked out from it: one step of the
      // same kind backwards.
      const present = store().currentDate;
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Previous period' })),
      );
      expect(store().currentDate).toEqual(stepDate(kind, present, -1));
      expect(next()).toBeEnabled();
      expect(next()).not.toHaveStyle({ opacity: 0.3 });

      // One step forward returns to the present period, where the arrow has to stop again.
      await act(async () => fireEvent.press(next()));
      expect(next()).toBeDisabled();
    },
  );

  it('keeps the forward arrow off on the Sunday of the current week', async () => {
    // Whatever today is, the Sunday closing its week is still the present week.
    const today = new Date();
    // getDay counts from Sunday as 0. On a Wednesday, (7 - 3) % 7 adds 4 days; on a Sunday, 7 % 7
    // adds none, where 7 without the remainder would land in the next week.
    const sunday = addDays(today, (7 - today.getDay()) % 7);
    useLeadStore.setState({ timeframe: 'week', currentDate: sunday });
    await openLeads();
    // The selected date may lie days ahead of today, so the arrow has to compare whole weeks,
    // Monday to Sunday, and not single dates.
    expect(screen.getByRole('button', { name: 'Next period' })).toBeDisabled();
  });

  it('selects an item on tap, heads the list with its date and fetches it', async () => {
    // Five days back, so that today's item starts unselected and tapping it is a real change.
    useLeadStore.setState({ currentDate: addDays(new Date(), -5) });
    await openLeads();
    getLeads.mockClear();
    // The strip opens at the present, whose item is drawn first.
    const today = new Date();
    const { top, bottom } = formatItem('day', today);
    // Finds the item by its two label parts joined with a space, and looks it up anew on each call
    // so that the selected state read after the tap is current.
    const todayItem = () => screen.getAllByRole('button', { name: `${top} ${bottom}` }).at(-1);
    expect(todayItem()).not.toBeSelected();

    // The fallback is there for the type only: getAllByRole would already have thrown if no item
    // matched.
    await act(async () => fireEvent.press(todayItem() ?? screen.root));

    expect(todayItem()).toBeSelected();
    expect(isSameDay(store().currentDate, today)).toBe(true);
    expect(screen.getByText(periodHeading(today))).toBeTruthy();
    // A single request, dated with the tapped day, shows that the tap alone triggers the fetch.
    expect(fetched()).toEqual([
      {
        timeframe: 'day',
        date: indiaDayInstant(store().currentDate).toISOString(),
        ref: 'createdAt',
      },
    ]);
  });
});
