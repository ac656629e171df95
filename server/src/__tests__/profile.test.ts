/*
 * Tests how a new partner gets from sign-in to a finished profile, and how the profile and its
 * pictures change afterwards. Pictures take three steps in a fixed order: take an upload target
 * from the sign-in or change answer, PUT the bytes to its address, then confirm its key for the
 * same slot. The profile itself goes through complete-profile or update-profile. Tests then read
 * the partner back with check-auth, so they see what was stored and not just what a call answered.
 * Each test builds its own server, and nothing carries over between them.
 */
import type { FastifyInstance } from 'fastify';
import type { UploadTarget } from '../../../types';
import { request, signIn, testServer, uploadTargetOf } from './helpers';

/**
 * Small, but accepted as a JPEG. The bytes are compared on download, so they must come back
 * unaltered.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
/**
 * Two phones give two separate partners, needed where one tries to use a key issued to the other.
 */
const NEW_PHONE = '9000000007';
const OTHER_PHONE = '9000000008';

const KORAMANGALA = {
  latitude: 12.9352,
  longitude: 77.6245,
  address: 'Koramangala, Bengaluru, Karnataka 560034, India',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560034',
};

/**
 * A complete, valid body. Cases below spread it and change one or two fields, so that a refusal
 * can be traced to the change.
 */
const PROFILE = { name: 'Ravi Kumar', businessName: 'Ravi Travels', garageLocation: KORAMANGALA };

const put = (app: FastifyInstance, target: UploadTarget, bytes = JPEG) =>
  request(app, 'PUT', target.url, { headers: { 'content-type': 'image/jpeg' }, payload: bytes });

/**
 * Key and document type travel together because the server checks that the key was issued for
 * exactly that slot and partner.
 */
const confirm = (app: FastifyInstance, token: string, documentType: string, key: string) =>
  request(app, 'POST', '/api/partner/auth/confirm-documents', {
    token,
    body: { documentType, key },
  });

const checkAuth = async (app: FastifyInstance, token: string) =>
  (await request(app, 'POST', '/api/partner/auth/check-auth', { token })).body.data ?? {};

describe('complete-profile', () => {
  it('stores the profile; the step moves to 2 once the three pictures are on file too', async () => {
    const { app } = testServer();
    const { token, data } = await signIn(app, NEW_PHONE);
    expect(data.step).toBe(1);

    // The name goes in with spaces around it and must come back without them, so trimming happens
    // before storing.
    const saved = await request(app, 'POST', '/api/partner/auth/complete-profile', {
      token,
      body: { ...PROFILE, name: '  Ravi Kumar ' },
    });
    expect(saved.status).toBe(200);
    expect(saved.body.data?.partner).toMatchObject({
      name: 'Ravi Kumar',
      businessName: 'Ravi Travels',
      garageLocation: KORAMANGALA,
    });
    // The profile alone does not finish the step: the three pictures are still missing.
    expect(saved.body.data?.step).toBe(1);

    // The targets from sign-in are still good because the clock has not moved. The upload has to
    // precede the confirmation, which is refused while no picture has arrived.
    for (const slot of ['profilePhoto', 'aadharFront', 'aadharBack']) {
      const target = uploadTargetOf(data, slot);
      expect((await put(app, target)).status).toBe(200);
      const confirmed = await confirm(app, token, slot, target.key);
      expect(confirmed.status).toBe(200);
      // The step is worked out anew at each confirmation: 1 after profilePhoto, 1 after
      // aadharFront, and 2 after aadharBack, the last one missing.
      expect(confirmed.body.data?.step).toBe(slot === 'aadharBack' ? 2 : 1);
    }

    const after = (await checkAuth(app, token)) as {
      step?: number;
      docs?: Record<string, { downloadUrl?: string; uploadUrl?: unknown }>;
    };
    expect(after.step).toBe(2);
    for (const slot of ['profilePhoto', 'aadharFront', 'aadharBack']) {
      const url = after.docs?.[slot]?.downloadUrl ?? '';
      // A filled slot offers a download address in place of an upload target. Replacing the
      // picture goes through the change address instead.
      expect(after.docs?.[slot]?.uploadUrl).toBeUndefined();
      expect((await request(app, 'GET', url)).bytes).toEqual(JPEG);
    }
  });

  // Changes are spread last and so win over the valid values; an undefined pincode takes the valid
  // one away. The point in Nepal is a deliberate choice: it lies within the range of latitudes and
  // longitudes that India spans, so a plain rectangle around the country would let it through.
  const location = (changes: Record<string, unknown>) => ({
    ...PROFILE,
    garageLocation: { ...KORAMANGALA, ...changes },
  });

  // The message names the first problem; `errors` puts each field's under that field.
  it.each<[string, unknown, string, Record<string, string>]>([
    [
      'a one-letter name',
      { ...PROFILE, name: 'R' },
      'Name must be at least 2 characters',
      { name: 'Name must be at least 2 characters' },
    ],
    [
      'a name of two spaces and a letter',
      { ...PROFILE, name: '  R' },
      'Name must be at least 2 characters',
      { name: 'Name must be at least 2 characters' },
    ],
    [
      'no business name',
      { ...PROFILE, businessName: '' },
      'Please enter your business name',
      { businessName: 'Please enter your business name' },
    ],
    [
      'no garage location',
      { name: 'Ravi', businessName: 'Ravi Travels' },
      'Please select your garage location',
      { garageLocation: 'Please select your garage location' },
    ],
    [
      'a location without a pincode',
      location({ pincode: undefined }),
      'The garage location needs a 6-digit pincode',
      { 'garageLocation.pincode': 'The garage location needs a 6-digit pincode' },
    ],
    [
      'a five-digit pincode',
      location({ pincode: '56003' }),
      'The garage location needs a 6-digit pincode',
      { 'garageLocation.pincode': 'The garage location needs a 6-digit pincode' },
    ],
    [
      'coordinates as text',
      location({ latitude: '12.9' }),
      'Please select your garage location',
      { 'garageLocation.latitude': 'Please select your garage location' },
    ],
    [
      'a point in Nepal',
      location({ latitude: 27.7172, longitude: 85.324 }),
      'The garage location must be in India',
      { garageLocation: 'The garage location must be in India' },
    ],
    [
      'a point at sea',
      location({ latitude: 0, longitude: 0 }),
      'The garage location must be in India',
      { garageLocation: 'The garage location must be in India' },
    ],
    [
      'a one-letter name and a five-digit pincode',
      { ...location({ pincode: '56003' }), name: 'R' },
      'Name must be at least 2 characters',
      {
        name: 'Name must be at least 2 characters',
        'garageLocation.pincode': 'The garage location needs a 6-digit pincode',
      },
    ],
    [
      'a NUL in the name',
      { ...PROFILE, name: 'Ravi\u0000Kumar' },
      'Name must not contain control or text-direction characters',
      { name: 'Name must not contain control or text-direction characters' },
    ],
    [
      'a right-to-left override in the business name',
      { ...PROFILE, businessName: 'Ravi \u202eziB' },
      'Business name must not contain control or text-direction characters',
      { businessName: 'Business name must not contain control or text-direction characters' },
    ],
    [
      'an isolate in the garage address',
      location({ address: 'Koramangala\u2067, Bengaluru' }),
      'The garage address must not contain control or text-direction characters',
      {
        'garageLocation.address':
          'The garage address must not contain control or text-direction characters',
      },
    ],
    [
      'a line break inside the city',
      location({ city: 'Benga\nluru' }),
      'The garage city must not contain control or text-direction characters',
      {
        'garageLocation.city':
          'The garage city must not contain control or text-direction characters',
      },
    ],
    [
      'no body at all',
      undefined,
      'Invalid request: Invalid input: expected object, received undefined',
      { body: 'Invalid input: expected object, received undefined' },
    ],
  ])('refuses %s with 400 and a message', async (_label, body, message, errors) => {
    // A fresh server and partner for each case, so the check at the end cannot see a name stored
    // by an earlier one.
    const { app } = testServer();
    const { token } = await signIn(app, NEW_PHONE);
    const res = await request(app, 'POST', '/api/partner/auth/complete-profile', { token, body });
    expect(res.status).toBe(400);
    // The comparison is exact, so an extra entry in errors fails too. With name 'R' and pincode
    // '56003', message carries the name's text while errors holds both fields. The name '  R' has
    // three characters but counts as one, since it is measured after trimming. Nested fields are
    // keyed by a dotted path such as garageLocation.pincode, and a missing body is reported under
    // body.
    expect(res.body).toEqual({ success: false, message, errors });
    // A refused request must store nothing, not even the fields that were valid. A new partner has
    // no name property at all, so its absence proves that.
    expect(((await checkAuth(app, token)) as { partner?: object }).partner).not.toHaveProperty(
      'name',
    );
  });

  it('needs a session, as do the other profile calls', async () => {
    const { app } = testServer();
    // No token is sent. The body is a profile for each call that takes one, which does not fit
    // confirm-documents, and the answer there is still 401: the session is checked before the
    // body.
    for (const [method, url] of [
      ['POST', '/api/partner/auth/complete-profile'],
      ['PATCH', '/api/partner/auth/update-profile'],
      ['POST', '/api/partner/auth/confirm-documents'],
      ['GET', '/api/partner/auth/change-existing-upload/aadharFront'],
    ] as const) {
      const res = await request(app, method, url, method === 'GET' ? {} : { body: PROFILE });
      // The url is compared along with the status so that a failure names the route.
      expect([url, res.status]).toEqual([url, 401]);
    }
  });
});

describe('update-profile', () => {
  // The zero-width joiner is invisible like the direction characters, but Indian scripts need it
  // for correct spelling. A rule that banned every invisible character would refuse real names.
  it('takes names in Indian scripts, joiners included, and refuses a disguised one', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, NEW_PHONE);
    await request(app, 'POST', '/api/partner/auth/complete-profile', { token, body: PROFILE });
    // "क्‍ष" keeps its half form through the zero-width joiner.
    const name = 'रवि क्\u200dषत्रिय';
    const saved = await request(app, 'PATCH', '/api/partner/auth/update-profile', {
      token,
      body: { ...PROFILE, name },
    });
    expect(saved.status).toBe(200);
    // This body also carries the valid name Ravi Kumar. The later check still finds the Hindi
    // name, so a refused update changes none of its fields.
    const refused = await request(app, 'PATCH', '/api/partner/auth/update-profile', {
      token,
      body: { ...PROFILE, businessName: '\u202eslevarT ivaR' },
    });
    expect(refused.status).toBe(400);
    expect(refused.body.errors).toEqual({
      businessName: 'Business name must not contain control or text-direction characters',
    });
    const after = (await checkAuth(app, token)) as { partner?: Record<string, unknown> };
    expect(after.partner).toMatchObject({ name, businessName: 'Ravi Travels' });
  });

  it('changes the stored profile and answers the merged partner', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, NEW_PHONE);
    await request(app, 'POST', '/api/partner/auth/complete-profile', { token, body: PROFILE });
    const res = await request(app, 'PATCH', '/api/partner/auth/update-profile', {
      token,
      body: { ...PROFILE, businessName: 'Ravi Tours & Travels' },
    });
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('Profile updated successfully');
    // The phone is not part of the body that was sent. Finding it next to the new business name
    // shows that the update merges into the partner and does not replace it.
    const after = (await checkAuth(app, token)) as { partner?: Record<string, unknown> };
    expect(after.partner?.businessName).toBe('Ravi Tours & Travels');
    expect(after.partner?.phone).toBe(NEW_PHONE);
  });
});

describe('confirm-documents', () => {
  it('refuses a key granted to another partner and leaves both slots as they were', async () => {
    const { app } = testServer();
    const me = await signIn(app, NEW_PHONE);
    const other = await signIn(app, OTHER_PHONE);
    const foreign = uploadTargetOf(other.data, 'aadharFront');
    // The picture is uploaded so that the key is good in every respect but its owner. Without it,
    // the refusal could be due to the missing picture.
    await put(app, foreign);

    const res = await confirm(app, me.token, 'aadharFront', foreign.key);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({
      success: false,
      message: 'This upload key was not issued for this document',
    });
    const mine = (await checkAuth(app, me.token)) as {
      docs?: Record<string, { downloadUrl?: string }>;
    };
    expect(mine.docs?.aadharFront?.downloadUrl).toBeUndefined();
  });

  // Each case builds its document type and key from the two issued keys. 403 means the key was not
  // issued for that slot, 409 that it was but no picture has arrived yet, and 400 that the slot
  // does not exist.
  it.each<[string, (keys: Record<string, string>) => [string, string], number]>([
    ['a key of another slot', (keys) => ['aadharBack', keys.aadharFront ?? ''], 403],
    [
      'a key never handed out',
      () => ['aadharFront', 'partners/x/aadharFront/00000000000000000000000000000000.jpg'],
      403,
    ],
    ['a key whose picture has not arrived', (keys) => ['aadharBack', keys.aadharBack ?? ''], 409],
    ['an unknown document type', (keys) => ['panCard', keys.aadharFront ?? ''], 400],
  ])('refuses %s', async (_label, pick, status) => {
    const { app } = testServer();
    const { token, data } = await signIn(app, NEW_PHONE);
    const front = uploadTargetOf(data, 'aadharFront');
    // The front picture alone is uploaded. The first case thus fails on the slot although its
    // picture exists, and the third on the missing picture although its slot is right.
    await put(app, front);
    const keys = { aadharFront: front.key, aadharBack: uploadTargetOf(data, 'aadharBack').key };
    const [documentType, key] = pick(keys);
    const res = await confirm(app, token, documentType, key);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });

  it('takes a replacement from a fresh change address and deletes the old picture', async () => {
    const { app } = testServer();
    const { token, data } = await signIn(app, NEW_PHONE);
    const first = uploadTargetOf(data, 'profilePhoto');
    await put(app, first);
    const firstConfirmed = await confirm(app, token, 'profilePhoto', first.key);
    // Kept from before the replacement, to try the old address again at the end.
    const firstAddress = String(firstConfirmed.body.data?.downloadUrl);
    expect((await request(app, 'GET', firstAddress)).status).toBe(200);

    // Once a slot is confirmed, check-auth gives no upload target for it, so a new one has to be
    // asked for here.
    const change = await request(
      app,
      'GET',
      '/api/partner/auth/change-existing-upload/profilePhoto',
      {
        token,
      },
    );
    const target = change.body.data?.imageUrl as UploadTarget;
    // A new key means the replacement does not overwrite the current picture. The old one stays in
    // use until the new one is confirmed.
    expect(target.key).not.toBe(first.key);
    // Differs from the first picture in its middle bytes, so the download below can tell which of
    // the two is served.
    const replacement = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9, 0xff, 0xd9]);
    expect((await put(app, target, replacement)).status).toBe(200);
    const confirmed = await confirm(app, token, 'profilePhoto', target.key);
    expect(confirmed.status).toBe(200);

    expect((await request(app, 'GET', String(confirmed.body.data?.downloadUrl))).bytes).toEqual(
      replacement,
    );
    // Its signed address still checks out, but the picture behind it is gone.
    expect((await request(app, 'GET', firstAddress)).status).toBe(404);
  });

  it('answers 400 for a change address of an unknown document type', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, NEW_PHONE);
    // The encoded slash keeps this value in one path segment, so it reaches the route as a
    // document type. It is refused because it names no known slot, and so is not used to build a
    // key.
    const res = await request(app, 'GET', '/api/partner/auth/change-existing-upload/..%2Fsecret', {
      token,
    });
    expect(res.status).toBe(400);
  });
});
