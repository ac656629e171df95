// After the soak: every write the sandbox acknowledged, looked for in the restarted sandbox.
import { call } from './client.mjs';
import { leads, partners } from './ledger.mjs';
import { DOCUMENTS, VEHICLE_PHOTOS } from './partners.mjs';

/**
 * The `limit` loops share one queue. `shift` runs without an await in between, so no item is taken
 * twice, and an `undefined` item would end a loop early.
 */
async function eachLimited(items, limit, task) {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: limit }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await task(item);
    }),
  );
}

/** Whether a stored picture is the one acknowledged last, or one sent after it. */
async function pictureFound(address, entry) {
  // A missing address counts as a 404 without a request. `raw` keeps the bytes intact for the hex
  // comparison.
  const got = address ? await call('GET', address, { raw: true }) : { status: 404 };
  const hex = got.status === 200 ? got.data.toString('hex') : undefined;
  // Callers skip entries with nothing acknowledged; otherwise a failed download would match, since
  // `hex` and `last` would both be undefined.
  return hex === entry.last || entry.later.has(hex);
}

/** Asks the restarted sandbox for every acknowledged write; gives what it found, and what not. */
export async function verify() {
  // These requests also go into the shared `stats`, so the soak reads its traffic figures before
  // calling this.
  const lost = [];
  let found = 0;
  await eachLimited(leads, 16, async (lead) => {
    const res = await call('GET', `/api/partner/quote/${lead.id}`, { token: lead.token });
    if (res.status !== 200) {
      // One line here can stand for several writes: a lead with 3 quotes that is gone leaves
      // `found` short by 4.
      lost.push(`lead ${lead.id} (${res.status}) with ${lead.amounts.length} quotes`);
      return;
    }
    found += 1;
    const stored = new Set((res.data.data.quote.quotes ?? []).map((q) => q.amount));
    for (const value of lead.amounts) {
      if (stored.has(value)) found += 1;
      else lost.push(`quote ${value} on ${lead.id}`);
    }
  });
  await eachLimited(partners, 16, async (partner) => {
    const res = await call('POST', '/api/partner/auth/check-auth', { token: partner.token });
    if (res.status !== 200) {
      lost.push(`the session of ${partner.phone} (${res.status}) and its changes`);
      return;
    }
    // Pairs with the one sign-in counted for each partner in `signInNew`.
    found += 1;
    const view = res.data.data;
    const { profile } = partner;
    if (profile.acknowledged > 0) {
      const name = view.partner.name;
      // Only the final value can be read back, so it vouches for every change before it: 5
      // acknowledged names add 5, or nothing if the name is wrong.
      if (name === profile.last || profile.later.has(name)) found += profile.acknowledged;
      else lost.push(`the name of ${partner.phone}: ${name} instead of ${profile.last}`);
    }
    for (const slot of DOCUMENTS) {
      const entry = partner.pictures[slot];
      if (entry.acknowledged === 0) continue;
      if (await pictureFound(view.docs[slot]?.downloadUrl, entry)) found += entry.acknowledged;
      else lost.push(`the ${slot} of ${partner.phone}`);
    }
    if (partner.approved) {
      if (view.partner.isApproved === true) found += 1;
      else lost.push(`the approval of ${partner.phone}`);
    }
    // Partners made by `signInWorker` have no vehicle; this ends the check for that partner only.
    if (!partner.vehicle) return;
    const got = await call('GET', `/api/partner/vehicle/${partner.vehicle.id}`, {
      token: partner.token,
    });
    if (got.status !== 200) {
      lost.push(`the vehicle of ${partner.phone} (${got.status}) and its photos`);
      return;
    }
    const vehicle = got.data.data;
    // Stands for the acknowledged step-1; the submission and the approval are counted separately,
    // making up to 3 registration steps per partner.
    found += 1;
    if (partner.vehicle.registered) {
      if (vehicle.isRegistered === true) found += 1;
      else lost.push(`the submission of ${partner.phone}'s vehicle`);
    }
    for (const slot of VEHICLE_PHOTOS) {
      const entry = partner.vehicle.photos[slot];
      if (entry.acknowledged === 0) continue;
      if (await pictureFound(vehicle.images?.[slot], entry)) found += entry.acknowledged;
      else lost.push(`the ${slot} photo of ${partner.phone}'s vehicle`);
    }
  });
  return { found, lost };
}
