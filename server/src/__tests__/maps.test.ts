/*
 * Sends requests to the maps endpoints as a signed-in partner and checks status codes and bodies.
 * The main case feeds each answer into the next call: typed text gives a place id, the id gives a
 * position, and the position must lead back to the same address. The other cases pin down the
 * edges, such as a missing session, text or points without a match, and malformed input. Each case
 * builds its own server, so none depends on what another did.
 */
import { request, signIn, testServer } from './helpers';

const NEW_PHONE = '9000000009';

async function signedIn() {
  const { app } = testServer();
  const { token } = await signIn(app, NEW_PHONE);
  const get = (url: string) => request(app, 'GET', url, { token });
  return { app, get };
}

describe('maps endpoints', () => {
  it.each([
    '/api/maps/autocomplete?input=kora&sessionToken=t',
    '/api/maps/place-details?placeId=city-1277333&sessionToken=t',
    '/api/maps/reverse-geocode?lat=12.9&lng=77.6',
  ])('refuse %s without a session', async (url) => {
    const { app } = testServer();
    const res = await request(app, 'GET', url);
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
  });

  it('lead from typed text to a suggestion, its position and its address', async () => {
    const { get } = await signedIn();
    const found = await get(
      '/api/maps/autocomplete?input=Koramangala&sessionToken=1700000000000-abc',
    );
    expect(found.status).toBe(200);
    const [first] = found.body.data as unknown as { place_id: string; description: string }[];
    expect(first?.description).toBe('Koramangala, Bengaluru, Karnataka 560034, India');

    const details = await get(`/api/maps/place-details?placeId=${first?.place_id}&sessionToken=x`);
    const location = (details.body.data as { geometry: { location: { lat: number; lng: number } } })
      .geometry.location;

    const address = await get(`/api/maps/reverse-geocode?lat=${location.lat}&lng=${location.lng}`);
    expect(address.body).toMatchObject({
      success: true,
      data: { formatted_address: 'Koramangala, Bengaluru, Karnataka 560034, India' },
    });
  });

  it('answers text that matches nothing with success and an empty list', async () => {
    const { get } = await signedIn();
    const res = await get('/api/maps/autocomplete?input=qqqxyz&sessionToken=t');
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: true, data: [] });
  });

  it('answers a point outside India with success and no result', async () => {
    const { get } = await signedIn();
    // Both numbers are within the valid ranges, so this is a proper question without an answer:
    // 200 with null data, where lat=91 further down gets 400.
    const res = await get('/api/maps/reverse-geocode?lat=51.5&lng=-0.12');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, data: null });
  });

  // ' k ' and 'k.' are longer than one character but hold a single letter each, so spaces and
  // punctuation must not count towards the two.
  it.each(['m', ' k ', 'k.', '', 'क'])(
    'refuses a search of fewer than two letters or digits (%j) with 400',
    async (input) => {
      const { get } = await signedIn();
      const res = await get(
        `/api/maps/autocomplete?input=${encodeURIComponent(input)}&sessionToken=t`,
      );
      // Status and body are compared as one object, so a wrong status also prints the message that
      // came with it.
      expect({ status: res.status, body: res.body }).toEqual({
        status: 400,
        body: {
          success: false,
          message: 'Type at least 2 letters or digits of the place',
          errors: { input: 'Type at least 2 letters or digits of the place' },
        },
      });
    },
  );

  it.each(['mu', 'ja', 'a b', '56'])('answers %j with at most five suggestions', async (input) => {
    const { get } = await signedIn();
    const res = await get(
      `/api/maps/autocomplete?input=${encodeURIComponent(input)}&sessionToken=t`,
    );
    expect(res.status).toBe(200);
    const found = res.body.data as unknown as unknown[];
    expect(found.length).toBeLessThanOrEqual(5);
    // 'a b' has two letters and passes the length rule, but only the cap of five is fixed for it;
    // the other inputs must fill the list.
    if (input !== 'a b') expect(found.length).toBe(5);
  });

  // Missing, non-numeric or out-of-range values give 400, while a place id that is merely unknown
  // gives 404. The encoded id decodes to ' OR 1=1-- and must be looked up as plain text that
  // matches no place.
  it.each([
    ['/api/maps/reverse-geocode?lat=abc&lng=77', 400],
    ['/api/maps/reverse-geocode?lat=91&lng=77', 400],
    ['/api/maps/reverse-geocode?lat=12.9', 400],
    ['/api/maps/place-details?placeId=po-000000-nowhere', 404],
    ['/api/maps/place-details?placeId=%27%20OR%201%3D1--', 404],
    ['/api/maps/autocomplete', 400],
  ])('refuses %s with %i', async (url, status) => {
    const { get } = await signedIn();
    const res = await get(url);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });
});
