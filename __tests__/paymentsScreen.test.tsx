/*
 * Mounts the app's `/payments` route with the earnings request and the file export mocked, so a
 * test chooses what is answered and when. An answer has to be queued on `getEarnings` before the
 * action that requests it; `openPayments` then mounts the route, and `step` performs a press or
 * settles a promise and lets the result reach the screen. The figures are fed through `stats` and
 * the order list through `history`, two independent parts of the same answer. Mocks and stores are
 * shared by the tests and set up again before each one, so no queued answer or recorded call leaks
 * into the next.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { showLanguage } from '@/i18n';
import { indiaDay, indiaDayInstant } from '@/lib/indiaTime';
import { periodHeading } from '@/lib/period';
import { fileExport } from '@/platform/textFile';
import { dashboardService } from '@/services/dashboardService';
import type { ApiEnvelope, EarningsEntry, EarningsTimeline, Partner } from '@/types';

import { noAnswer } from './support/httpErrors';
import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));
// No default answer is given here: a request that nobody queued an answer for gets undefined, not
// an envelope.
jest.mock('@/services/dashboardService', () => ({
  dashboardService: { getEarningsHistory: jest.fn() },
}));
jest.mock('@/platform/textFile', () => ({
  fileExport: { exportTextFile: jest.fn(async () => undefined) },
}));

/**
 * Jest hoists the `jest.mock` calls above the imports, so the imported service already holds the
 * mock; `jest.mocked` only gives it the mock's type.
 */
const getEarnings = jest.mocked(dashboardService.getEarningsHistory);
const exportTextFile = jest.mocked(fileExport.exportTextFile);

const APPROVED: Partner = { phone: '9876543210', name: 'Asha', isApproved: true, isOnline: true };

/**
 * `over` is spread last and so wins over the defaults. The id goes into the pickup and drop texts,
 * which lets a test find one order by `Pickup a`; the default date is now, inside the current day,
 * week and month.
 */
const order = (id: string, status: EarningsEntry['status'], over: Partial<EarningsEntry> = {}) => ({
  id,
  status,
  vehicleType: 'SUV',
  date: new Date().toISOString(),
  pickup: `Pickup ${id}`,
  drop: `Drop ${id}`,
  amount: 1250,
  ...over,
});

/**
 * Nothing ties the stats to the history: a test may claim 3 completed orders and list two, which
 * shows which of the two a figure is read from.
 */
const timeline = (
  orderEarnings: number,
  completedOrders: number,
  history: EarningsEntry[] = [],
): EarningsTimeline => ({ stats: { orderEarnings, completedOrders }, history });

const ok = (data: EarningsTimeline): ApiEnvelope<EarningsTimeline> => ({ success: true, data });

/** An answer the test sends when it likes. */
function later() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `later` returns.
  let answer!: (value: ApiEnvelope<EarningsTimeline>) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<ApiEnvelope<EarningsTimeline>>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

let errorLog: jest.SpyInstance;

beforeEach(() => {
  // A reset also drops `Once` answers that a test left unused, which a mere clear would keep and
  // hand to the next test.
  getEarnings.mockReset();
  // Cleared rather than reset, so the default that resolves survives while `mock.calls[0]` still
  // means the first export of the current test.
  exportTextFile.mockClear();
  stubStores({ isAuthenticated: true, partner: APPROVED });
  // Keeps expected failures out of the test output and records them, so a test can assert what was
  // logged.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

/**
 * Does `action` and lets what it started arrive: the query cache tells the screen about an
 * answer on the next timer tick, and the router's test screen runs on fake timers.
 */
async function step(action: () => unknown) {
  // The action is awaited before the clock moves, so an answer it settles is already there when
  // the 20 ms run. The async form of the timer call also lets promise callbacks run between
  // timers, and `act` applies the resulting state updates before the next assertion.
  await act(async () => {
    await action();
    await jest.advanceTimersByTimeAsync(20);
  });
}

/**
 * The `All Orders` heading shows even while the request is pending, so this works with a promise
 * from `later` too. The empty step afterwards delivers an answer that was queued as already
 * resolved or rejected.
 */
async function openPayments() {
  renderRouter('./app', { initialUrl: '/payments' });
  expect(await screen.findByText('All Orders')).toBeTruthy();
  await step(() => undefined);
}

describe('payments screen', () => {
  it("opens on today's completed orders with the forward arrow disabled", async () => {
    // The average is total over count: 1000 / 3 = 333.33, drawn as ₹333. The history holds just
    // two completed orders, so `3 completed orders` can only come from the stats.
    getEarnings.mockResolvedValue(
      ok(
        timeline(1000, 3, [order('a', 'completed'), order('b', 'missed'), order('c', 'completed')]),
      ),
    );
    await openPayments();

    // The empty fallback makes a missing request fail at the `expect` below instead of throwing
    // while destructuring.
    const [filter, date] = getEarnings.mock.calls[0] ?? [];
    expect(filter).toBe('day');
    // Noon of India's today: the backend files it under the day the screen heads.
    expect(date).toBe(indiaDayInstant(indiaDay()).toISOString());
    expect(screen.getByRole('tab', { name: 'Day' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Completed' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Next period' })).toBeDisabled();
    expect(screen.getByText(periodHeading(new Date()))).toBeTruthy();
    expect(screen.getByText('₹1,000')).toBeTruthy();
    expect(screen.getByText('3 completed orders')).toBeTruthy();
    expect(screen.getByText('₹333')).toBeTruthy();
    expect(screen.getByText('Pickup a')).toBeTruthy();
    expect(screen.getByText('Pickup c')).toBeTruthy();
    expect(screen.queryByText('Pickup b')).toBeNull();
  });

  it('reads every figure as unknown, never 0, while the period loads', async () => {
    const day = later();
    getEarnings.mockReturnValueOnce(day.promise);
    await openPayments();
    expect(screen.getByText('₹-')).toBeTruthy();
    expect(screen.getByText('– completed orders')).toBeTruthy();
    // A string query matches the whole text, so the `–` inside `– completed orders` is not one of
    // these two.
    expect(screen.getAllByText('–')).toHaveLength(2);
    expect(screen.queryByText(/^₹?0$/)).toBeNull();
    expect(screen.getByLabelText('Loading')).toHaveProp('accessibilityRole', 'progressbar');
    expect(screen.queryByText('No completed orders found for this day.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Download statement' })).toBeDisabled();

    // A real zero is told apart from an unknown: the same places now read 0, and the empty-list
    // sentence appears only once the answer has confirmed there is nothing. With no orders the
    // average is ₹0, not the result of 0 / 0.
    await step(() => day.answer(ok(timeline(0, 0))));
    expect(await screen.findByText('0 completed orders')).toBeTruthy();
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expect(screen.getByText('No completed orders found for this day.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says why when the first period cannot be read, and "Try again" brings it', async () => {
    getEarnings.mockRejectedValueOnce(noAnswer());
    await openPayments();
    expect(
      await screen.findByText('No internet connection. Check your network and try again.'),
    ).toBeTruthy();
    expect(screen.getByText('₹-')).toBeTruthy();
    expect(screen.getByText('– completed orders')).toBeTruthy();
    // A failed load must not read as an empty day, which would tell the partner there were no
    // orders.
    expect(screen.queryByText('No completed orders found for this day.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Download statement' })).toBeDisabled();

    // Queued after the failure is on screen, so this answer goes to the request that the press
    // sends.
    getEarnings.mockResolvedValueOnce(ok(timeline(1800, 2, [order('a', 'completed')])));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('₹1,800')).toBeTruthy();
    expect(screen.getByText('Pickup a')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('takes only the newest answer when an older one arrives late', async () => {
    const day = later();
    const week = later();
    // The promises are handed out in call order, the first to the opening day and the second to
    // the Week tab. The check of the filters below confirms that pairing before either one is
    // settled.
    getEarnings.mockReturnValueOnce(day.promise).mockReturnValueOnce(week.promise);
    await openPayments();
    expect(screen.getByText('₹-')).toBeTruthy();

    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Week' })));
    expect(getEarnings.mock.calls.map(([filter]) => filter)).toEqual(['day', 'week']);

    await step(() => week.answer(ok(timeline(125000, 4))));
    // Amounts are grouped the Indian way, the last three digits and then pairs: 125000 becomes
    // 1,25,000.
    expect(screen.getByText('₹1,25,000')).toBeTruthy();

    await step(() => day.answer(ok(timeline(999, 1))));
    expect(screen.getByText('₹1,25,000')).toBeTruthy();
    expect(screen.getByText('4 completed orders')).toBeTruthy();
    expect(screen.queryByText('₹999')).toBeNull();
  });

  it('does not end the loading of the newest request when an older one fails', async () => {
    const day = later();
    const back = later();
    getEarnings.mockReturnValueOnce(day.promise).mockReturnValueOnce(back.promise);
    await openPayments();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Previous period' })));

    // The failure belongs to the day that was left, so it is logged but neither ends the loading
    // state nor fills in a figure for the day now selected.
    await step(() => day.fail(new Error('Network Error')));
    expect(screen.getByText('₹-')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(errorLog).toHaveBeenCalledWith('Error fetching earnings timeline:', 'Network Error');

    await step(() => back.answer(ok(timeline(2500, 0))));
    // No completed order: the average is 0 and the total is still the backend's.
    expect(screen.getByText('₹2,500')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
  });

  it('keeps the last figures under the new date, named in a banner, when a load fails', async () => {
    getEarnings
      .mockResolvedValueOnce(ok(timeline(4200, 2, [order('a', 'completed')])))
      .mockRejectedValueOnce(new Error('Request failed with status code 500'));
    await openPayments();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Previous period' })));

    const today = indiaDay();
    // The Date constructor rolls a day of 0 back into the month before, so on 1 March this gives
    // the last day of February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    expect(await screen.findByText('₹4,200')).toBeTruthy();
    expect(screen.getByText(periodHeading(yesterday))).toBeTruthy();
    expect(screen.getByText('Pickup a')).toBeTruthy();
    // The heading already names yesterday while ₹4,200 belongs to today; the banner names the
    // period the figures come from, so they are not taken for yesterday's.
    expect(
      screen.getByText(`Showing ${periodHeading(today)}: the selected period could not be loaded.`),
    ).toBeTruthy();
    expect(screen.getByText('The earnings could not be loaded.')).toBeTruthy();

    getEarnings.mockResolvedValueOnce(ok(timeline(1400, 2, [order('y', 'completed')])));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('₹1,400')).toBeTruthy();
    expect(screen.getByText('Pickup y')).toBeTruthy();
    expect(screen.queryByText(/the selected period could not be loaded/)).toBeNull();
    // The retry has to ask for the selected day, not for the one whose figures were still on show.
    const [, date] = getEarnings.mock.calls.at(-1) ?? [];
    expect(date).toBe(indiaDayInstant(yesterday).toISOString());
  });

  it('names another length of period, and saves the statement of the one on screen', async () => {
    getEarnings
      .mockResolvedValueOnce(ok(timeline(1250, 1, [order('a', 'completed')])))
      .mockRejectedValueOnce(noAnswer());
    await openPayments();
    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Month' })));
    expect(
      await screen.findByText(
        `Showing ${periodHeading(indiaDay())}: the selected period could not be loaded.`,
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('No internet connection. Check your network and try again.'),
    ).toBeTruthy();

    // Month is selected but its load failed, so the orders on screen are still the day's. The
    // statement follows them: its name says `day` and its row is the day's order.
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Download statement' })));
    expect(exportTextFile.mock.calls[0]![0].name).toMatch(/^tuvoro-statement-day-/);
    expect(exportTextFile.mock.calls[0]![0].text).toContain(',Pickup a,Drop a,SUV,Completed,1250');
  });

  it('lists the orders of a week or a month under a heading per India day, the newest first', async () => {
    // India is 5:30 ahead of UTC, so three of these fall on the next date there: 23:30 on the 10th
    // is 05:00 on the 11th, 20:00 on the 9th is 01:30 on the 10th, and 20:00 on the 8th is 01:30
    // on the 9th. Grouping by the UTC date would put `late` and `noon` under different headings.
    getEarnings.mockResolvedValue(
      ok(
        timeline(3750, 3, [
          // 05:00 on 11 March in India.
          order('late', 'completed', { date: '2025-03-10T23:30:00.000Z' }),
          order('noon', 'completed', { date: '2025-03-11T06:30:00.000Z' }),
          order('early', 'completed', { date: '2025-03-09T20:00:00.000Z' }),
          order('off', 'cancelled', { date: '2025-03-08T20:00:00.000Z' }),
        ]),
      ),
    );
    // Collects headings and pickups in one query, in the order they are drawn, so the comparison
    // also proves which orders stand under which heading.
    const drawn = () =>
      screen.getAllByText(/^(March \d+, 2025|Pickup \w+)$/).map((node) => node.props.children);
    await openPayments();
    // The day keeps its one heading, the selected date.
    expect(screen.getByText(periodHeading(indiaDay()))).toBeTruthy();
    expect(drawn()).toEqual(['Pickup late', 'Pickup noon', 'Pickup early']);

    for (const tab of ['Week', 'Month']) {
      await step(() => fireEvent.press(screen.getByRole('tab', { name: tab })));
      expect(drawn()).toEqual([
        'March 11, 2025',
        'Pickup late',
        'Pickup noon',
        'March 10, 2025',
        'Pickup early',
      ]);
      expect(screen.queryByText(periodHeading(indiaDay()))).toBeNull();
    }
    // A day without orders of the chosen status has no heading.
    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' })));
    expect(drawn()).toEqual(['March 9, 2025', 'Pickup off']);
  });

  it('filters by status without a request, strikes through cancelled amounts and names empty lists', async () => {
    getEarnings.mockResolvedValue(ok(timeline(0, 0, [order('x', 'cancelled', { amount: 16400 })])));
    await openPayments();
    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Week' })));
    // Counted after the Week tab has made its own request, so the comparison at the end covers the
    // status tabs alone.
    const requests = getEarnings.mock.calls.length;

    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' })));
    const amount = screen.getByText('₹16,400');
    // A style may be a nested array; flattening merges it into one object that can be compared.
    expect(StyleSheet.flatten(amount.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    // The tab and the order's pill.
    expect(screen.getAllByText('Cancelled')).toHaveLength(2);

    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Missed' })));
    expect(screen.getByText('No missed orders found for this week.')).toBeTruthy();
    expect(getEarnings.mock.calls.length).toBe(requests);
  });

  it("exports the period's orders, every status, as CSV", async () => {
    // The pickup holds a comma and quotes, so its CSV field must be quoted and its inner quotes
    // doubled, or the comma would split it into two columns.
    getEarnings.mockResolvedValue(
      ok(
        timeline(1250, 1, [
          order('a', 'completed', { pickup: 'Gate 2, "Orchid" Towers' }),
          order('b', 'missed', { amount: 900 }),
        ]),
      ),
    );
    await openPayments();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Download statement' })));

    expect(exportTextFile).toHaveBeenCalledTimes(1);
    const file = exportTextFile.mock.calls[0]![0];
    expect(file.name).toMatch(/^tuvoro-statement-day-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(file.type).toBe('text/csv');
    // The byte order mark is removed first, as it would otherwise stick to `Date` in the header;
    // the filter drops the empty piece after a final line break.
    const lines = file.text
      .replace(/^\uFEFF/, '')
      .split('\r\n')
      .filter(Boolean);
    expect(lines[0]).toBe('Date,Pickup,Drop,Vehicle type,Status,Amount (INR)');
    expect(lines[1]).toContain(',"Gate 2, ""Orchid"" Towers",Drop a,SUV,Completed,1250');
    // The Completed tab is selected, yet the missed order is exported: the status tab narrows the
    // list, not the statement.
    expect(lines[2]).toContain(',Pickup b,Drop b,SUV,Missed,900');
  });

  it('says so when the statement cannot be saved', async () => {
    // An empty period still allows a download once it has loaded; a disabled button would ignore
    // the press and no message would appear.
    getEarnings.mockResolvedValue(ok(timeline(0, 0)));
    exportTextFile.mockRejectedValueOnce(new Error('Sharing is not available here'));
    await openPayments();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Download statement' })));
    expect(screen.getByText('The statement could not be saved. Please try again.')).toBeTruthy();
  });
});

describe('payments in Hindi', () => {
  // The language outlives a test, and the other tests look for English texts.
  afterEach(async () => {
    await act(() => showLanguage('en'));
  });

  it.each([
    [1, '1 ऑर्डर पूरा हुआ'],
    [3, '3 ऑर्डर पूरे हुए'],
  ])('counts %i completed orders by the Hindi plural', async (count, text) => {
    // Set before mounting, so `openPayments` cannot be used here: it waits for the English
    // heading.
    await showLanguage('hi');
    getEarnings.mockResolvedValue(ok(timeline(1000, count, [order('a', 'completed')])));
    renderRouter('./app', { initialUrl: '/payments' });
    expect(await screen.findByText('सभी ऑर्डर')).toBeTruthy();
    await step(() => undefined);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'पूरे' })).toBeSelected();
    // The tab takes the plural `पूरे` and the order's pill the singular `पूरा`, so one exact query
    // finds each.
    expect(screen.getByText('पूरा')).toBeTruthy();
  });

  it('says in Hindi that a status has no orders in the period', async () => {
    getEarnings.mockResolvedValue(ok(timeline(1000, 1, [order('a', 'completed')])));
    await openPayments();
    // Switched while the screen is mounted, so the texts already drawn must change as well.
    await act(() => showLanguage('hi'));
    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'छूटे' })));
    expect(screen.getByText('इस दिन का कोई छूटा ऑर्डर नहीं मिला।')).toBeTruthy();
    expect(screen.getByText('1 ऑर्डर पूरा हुआ')).toBeTruthy();
  });
});
