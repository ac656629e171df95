/*
 * Drives leadService and dashboardService through the shared apiClient against a local HTTP stub,
 * so requests are checked as they arrive over the wire. A test registers an answer with stub.on,
 * calls the service, then looks at stub.requests and at the value or error that came back. The
 * client is one module-wide object, so beforeEach points it at a fresh stub before any call is
 * made. The cases cover query defaults, ids in paths, request bodies, and answers that are
 * refused, failed or of the wrong shape.
 */
import { startHttpStub, type HttpStub } from '@/jest/httpStub';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { UnexpectedAnswerError } from '@/services/answer';
import { apiClient } from '@/services/apiClient';
import { dashboardService } from '@/services/dashboardService';
import { leadService } from '@/services/leadService';
import { tokenStorage } from '@/services/tokenStorage';

// Names the native variant outright, because Jest does not choose between platform files as the
// app's bundler does.
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

/**
 * The path as the stub sees it, including the /api that the base URL adds in beforeEach.
 */
const QUOTE = '/api/partner/quote';
/**
 * Passes the shape check as it stands. The wrong-shape cases spread it and spoil one field, so a
 * rejection there can be put down to that field.
 */
const LEAD = {
  _id: 'q1',
  status: 'pending',
  quotes: [],
  vehiclesOffered: [],
  createdAt: '2025-03-01T04:00:00.000Z',
  updatedAt: '2025-03-01T04:00:00.000Z',
  surge: 1.2, // not read by the app, passed on anyway
};
let stub: HttpStub;

beforeEach(async () => {
  resetSecureStore();
  stub = await startHttpStub();
  // Must follow startHttpStub, since the address to use is known only once the stub is running.
  apiClient.defaults.baseURL = `${stub.url}/api`;
});
afterEach(async () => {
  // Real timers return before the close, so that shutting the server down cannot wait on a faked
  // timer. It changes nothing for tests that faked none.
  jest.useRealTimers();
  await stub.close();
});

describe('leadService.getLeads', () => {
  it('asks for today by creation time when given nothing', async () => {
    // Freezes the clock so that the default date can be compared to the millisecond. nextTick and
    // setImmediate stay real because Node's network code depends on them, and the request would
    // never finish if they were faked.
    jest.useFakeTimers({
      now: new Date('2025-03-09T18:45:12.345Z'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    stub.on('GET', `${QUOTE}/all`, { body: { success: true, data: { quotes: [] } } });

    await leadService.getLeads();

    expect(stub.requests[0]).toMatchObject({
      method: 'GET',
      path: `${QUOTE}/all`,
      query: { timeframe: 'day', date: '2025-03-09T18:45:12.345Z', referenceDate: 'createdAt' },
    });
  });

  it('sends the three values as given and returns the parsed envelope', async () => {
    const body = { success: true, message: 'Leads', data: { quotes: [LEAD] } };
    stub.on('GET', `${QUOTE}/all`, { body });

    const answer = await leadService.getLeads('all', '2024-12-31T18:30:00.000Z', 'updatedAt');

    // The whole body must come back, surge included, so a parser that copied just the fields it
    // knows would fail here.
    expect(answer).toEqual(body);
    const [request] = stub.requests;
    // An exact match, unlike toMatchObject above: an extra query parameter would fail it.
    expect(request?.query).toEqual({
      timeframe: 'all',
      date: '2024-12-31T18:30:00.000Z',
      referenceDate: 'updatedAt',
    });
  });

  it('carries the bearer token and lets an error answer reach the caller with its body', async () => {
    await tokenStorage.setToken('tok-9');
    stub.on('GET', `${QUOTE}/all`, { status: 503, body: { success: false, message: 'Down' } });

    // The caller must still find the status and the body under response; an error rebuilt from its
    // message alone would lose them.
    await expect(leadService.getLeads()).rejects.toMatchObject({
      response: { status: 503, data: { message: 'Down' } },
    });
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok-9');
  });
});

describe('leadService calls on one lead', () => {
  // A row holds a name, the call, then the method, path and JSON body expected on the wire.
  // undefined stands for a request without a body.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getLeadDetails', () => leadService.getLeadDetails('q1'), 'GET', `${QUOTE}/q1`, undefined],
    [
      'a quote',
      () => leadService.respondToLead('q1', 'quote', 4500, ['v1', 'v2']),
      'POST',
      `${QUOTE}/q1/respond`,
      { action: 'quote', amount: 4500, vehicleIds: ['v1', 'v2'] },
    ],
    [
      'a reject, even when given a price and vehicles',
      () => leadService.respondToLead('q1', 'reject', 4500, ['v1']),
      'POST',
      `${QUOTE}/q1/respond`,
      { action: 'reject' },
    ],
    [
      'requoteLead',
      () => leadService.requoteLead('q1', 3900, ['v2']),
      'POST',
      `${QUOTE}/q1/requote`,
      { amount: 3900, vehicleIds: ['v2'] },
    ],
    [
      'withdrawQuote',
      () => leadService.withdrawQuote('q1', 'Vehicle not available'),
      'POST',
      `${QUOTE}/q1/withdraw`,
      { reason: 'Vehicle not available' },
    ],
  ])('%s sends the right request', async (_name, call, method, path, json) => {
    stub.on(method, path, { body: { success: true, message: 'Done' } });

    expect(await call()).toEqual({ success: true, message: 'Done' });
    // Rules out a retry or a double send, which matters for calls that change a quote.
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]).toMatchObject({ method, path });
    // Exact match, so the reject row shows that the price and vehicles are dropped: it is called
    // with 4500 and ['v1'], yet just { action: 'reject' } may arrive.
    expect(stub.requests[0]?.json).toEqual(json);
  });

  it('keeps an outside id to one path segment', async () => {
    // Slashes become %2F, the question mark %3F and the equals sign %3D, while dots stay.
    // Unencoded, a/../b?x=1 would resolve to the path /api/partner/quote/b with the rest as a
    // query, and so reach another lead.
    stub.on('POST', `${QUOTE}/a%2F..%2Fb%3Fx%3D1/respond`, { body: { success: true } });

    await leadService.respondToLead('a/../b?x=1', 'reject');

    expect(stub.requests[0]?.path).toBe(`${QUOTE}/a%2F..%2Fb%3Fx%3D1/respond`);
    expect(stub.requests[0]?.query).toEqual({});
  });

  // Percent-encoding leaves these three unchanged, so it cannot protect the path: a dot segment is
  // resolved away and an empty one names no lead. They have to be refused before a URL is built.
  it.each(['', '.', '..'])(
    'refuses the id %j as a rejected call without sending it',
    async (id) => {
      // rejects needs a promise, so a method that threw synchronously would fail here even with
      // the right message.
      await expect(leadService.getLeadDetails(id)).rejects.toThrow('Invalid path segment');
      await expect(leadService.withdrawQuote(id, 'Other')).rejects.toThrow('Invalid path segment');
      expect(stub.requests).toHaveLength(0);
    },
  );
});

describe('answers of the wrong shape', () => {
  // Setting _id to undefined removes the key when the stub's body is turned into JSON, so that row
  // sends a lead with no id at all.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['a list whose quotes are not a list', () => leadService.getLeads(), '/all', { quotes: {} }],
    [
      'lead details whose lead has no id',
      () => leadService.getLeadDetails('q1'),
      '/q1',
      { quote: { ...LEAD, _id: undefined } },
    ],
    [
      'a lead whose quotes are not a list',
      () => leadService.getLeadDetails('q1'),
      '/q1',
      { quote: { ...LEAD, quotes: 'none' } },
    ],
  ])('rejects %s as an unexpected answer', async (_name, call, path, data) => {
    // success stays true, so it is the shape of data that causes the rejection.
    stub.on('GET', `${QUOTE}${path}`, { body: { success: true, data } });
    await expect(call()).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  // These fail one level higher, at the envelope itself, before data is looked at.
  it.each<[string, unknown]>([
    ['a text body', '<html>Wi-Fi login</html>'],
    ['a body without success', { ok: true, data: { quotes: [] } }],
  ])('rejects %s as an unexpected answer', async (_name, body) => {
    stub.on('GET', `${QUOTE}/all`, { body });
    // The promise is kept so that both assertions examine the same rejection without a second
    // request.
    const answer = leadService.getLeads();
    await expect(answer).rejects.toBeInstanceOf(UnexpectedAnswerError);
    await expect(answer).rejects.toThrow('Answer is not an envelope');
  });

  it("never reads a refusal's data", async () => {
    // The quotes value would be rejected in a successful answer. With success false the call must
    // resolve instead, leaving the data out and keeping the message for the caller.
    stub.on('GET', `${QUOTE}/all`, {
      body: { success: false, message: 'Not now', data: { quotes: 'none' } },
    });
    expect(await leadService.getLeads()).toEqual({ success: false, message: 'Not now' });
  });
});

describe('dashboardService', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'getDashboardStats',
      () => dashboardService.getDashboardStats(),
      '/stats',
      {
        stats: {
          unquotedLeads: 1,
          awaitingResponse: 2,
          missedLeads: 0,
          tripsScheduled: 3,
          totalEarnings: 9000,
          thisMonthEarnings: 1500,
        },
      },
    ],
    [
      'getRecentActivity',
      () => dashboardService.getRecentActivity(),
      '/activity',
      { activities: [{ id: 'a1', type: 'payment', title: 'Paid', timestamp: '2025-03-09' }] },
    ],
    [
      'getCalendarBookings',
      () => dashboardService.getCalendarBookings(),
      '/calendar',
      {
        bookedDays: {
          '2025-03-12': { id: 'q7', customer: 'Ravi', route: 'Delhi → Agra', type: 'pending' },
        },
      },
    ],
  ])('%s asks for its path and returns the envelope', async (_name, call, path, data) => {
    const body = { success: true, data };
    stub.on('GET', `/api/partner/dashboard${path}`, { body });

    expect(await call()).toEqual(body);
    expect(stub.requests[0]).toMatchObject({
      method: 'GET',
      path: `/api/partner/dashboard${path}`,
      query: {},
    });
  });

  it('rejects stats with a count that is not a number', async () => {
    // The count is the text '3', which must not be converted to a number. The error names the path
    // of the field, so a bad answer can be traced to it.
    stub.on('GET', '/api/partner/dashboard/stats', {
      body: { success: true, data: { stats: { unquotedLeads: '3' } } },
    });
    await expect(dashboardService.getDashboardStats()).rejects.toThrow(
      'Unexpected answer at stats.unquotedLeads',
    );
  });

  it('asks for the earnings of a period by filter and instant', async () => {
    // An answer with success but no data is accepted here, so the test can look at the query
    // alone. The period goes out as filter, not as timeframe as it does for leads.
    stub.on('GET', '/api/partner/dashboard/earnings', { body: { success: true } });

    await dashboardService.getEarningsHistory('week', '2025-01-05T18:30:00.000Z');

    expect(stub.requests[0]?.query).toEqual({ filter: 'week', date: '2025-01-05T18:30:00.000Z' });
  });

  it('keeps the orders of a period whose answer lacks a figure', async () => {
    const order = {
      id: 'o1',
      vehicleType: 'SUV',
      date: '2025-01-05T04:00:00.000Z',
      pickup: 'Jaipur',
      drop: 'Ajmer',
      amount: 3200,
      status: 'completed',
    };
    // The figures hold just completedOrders. An incomplete set must not reject the answer, or the
    // list of orders would be lost with it.
    stub.on('GET', '/api/partner/dashboard/earnings', {
      body: { success: true, data: { stats: { completedOrders: 1 }, history: [order] } },
    });

    const { data } = await dashboardService.getEarningsHistory('day', '2025-01-05T18:30:00.000Z');

    expect(data).toEqual({ stats: { completedOrders: 1 }, history: [order] });
  });

  it('lets a failure reach the caller', async () => {
    stub.on('GET', '/api/partner/dashboard/stats', { status: 500 });
    // The failure has no body to describe it, so the status in the message is what identifies it.
    await expect(dashboardService.getDashboardStats()).rejects.toThrow('500');
  });
});
