/*
 * Checks the data a new server starts with, and the polyline encoding. Each seeded world is built
 * by testServer and read through the quote route as a signed-in partner would see it.
 */
import type { Lead } from '../../../types';
import { SEED_PHONES } from '../seed';
import { encodePolyline } from '../lib/polyline';
import { request, signIn, START, testServer } from './helpers';

const DAY = 86_400_000;

describe('encoded polylines', () => {
  it('match the reference example of the format', () => {
    // Three points are needed because each point after the first is encoded as its difference from
    // the one before. From 38.5 to 40.7 the latitude contributes 2.2, not 40.7.
    expect(
      encodePolyline([
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
        { latitude: 43.252, longitude: -126.453 },
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(encodePolyline([])).toBe('');
  });
});

describe('the seeded world', () => {
  async function leadsAt(start: number) {
    // A clock fixed at start makes the dates of the seed depend on that value alone.
    const server = testServer({ clock: () => start });
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const res = await request(server.app, 'GET', '/api/partner/quote/all?timeframe=all', { token });
    return res.body.data?.quotes as Lead[];
  }

  it('is the same world whenever it is built, dated relative to that moment', async () => {
    const first = await leadsAt(START);
    const later = await leadsAt(START + 5 * DAY);
    // Ids and statuses must agree in order too, since the loop below pairs the leads by index.
    expect(later.map((l) => [l._id, l.status])).toEqual(first.map((l) => [l._id, l.status]));
    later.forEach((lead, i) => {
      expect(Date.parse(lead.createdAt) - Date.parse(first[i]?.createdAt ?? '')).toBe(5 * DAY);
    });
  });

  it('gives the partner under review no leads', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.underReview);
    const res = await request(app, 'GET', '/api/partner/quote/all?timeframe=all', { token });
    // An empty list is a normal successful answer, not an error.
    expect(res.body.data).toEqual({ quotes: [] });
  });
});
