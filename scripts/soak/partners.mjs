// The partners of the soak: new numbers signed in, their profiles and pictures, and those taken
// all the way to approved work.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import { tsImport } from 'tsx/esm/api';
import { answered, call, pause, running, sleep } from './client.mjs';
import { acknowledge, counts, overwritten, partners, sent } from './ledger.mjs';

// The photos a vehicle without the four photographed amenities needs, as the sandbox asks them.
export const { ALWAYS_REQUIRED_PHOTOS: VEHICLE_PHOTOS } = await tsImport(
  '../../server/src/domain/vehicles.ts',
  import.meta.url,
);

const KORAMANGALA = {
  latitude: 12.9352,
  longitude: 77.6245,
  address: 'Koramangala, Bengaluru, Karnataka 560034, India',
  pincode: '560034',
};
export const DOCUMENTS = ['profilePhoto', 'aadharFront', 'aadharBack'];
const VEHICLE_FORM = {
  company: 'Force Motors',
  model: 'Traveller 3350',
  registrationNumber: 'MH12SK4821',
  manufactureYear: 2021,
  seatCount: 17,
  hasCarrier: false,
  hasDiggi: false,
  hasCharging: false,
  hasMusic: false,
  hasPushbackSeats: true,
  hasAC: true,
  glassType: 'fixed',
  isNotFirstVehicle: false,
  vehicleId: null,
};

let nextPhone = 7_000_000_000;

/** A session for the number, through its code; undefined when a step got no answer or a refusal. */
export async function signIn(phone) {
  const asked = await call('POST', '/api/partner/auth/check-profile', {
    json: { phone, appHash: null },
  });
  if (asked.status !== 200) return undefined;
  for (let tries = 0; tries < 100 && running; tries++) {
    const sms = await call('GET', `/dev/sms?phone=${phone}`);
    const otp = /\b(\d{4})\b/.exec(sms.data?.data?.messages?.at(-1)?.text ?? '')?.[1];
    if (otp) {
      const verified = await call('POST', '/api/partner/auth/verify-otp', {
        json: { phone, otp },
      });
      return verified.status === 200 ? verified.data?.data?.token : undefined;
    }
    await pause();
  }
  return undefined;
}

/**
 * A new partner signed in. A number whose sign-in a crash cut short is left behind (its code may
 * be spent, and a new one is a while away): the next number is tried.
 */
export async function signInNew() {
  while (running) {
    const phone = String(nextPhone++);
    const token = await signIn(phone);
    if (token) {
      counts.signIns += 1;
      const partner = {
        phone,
        token,
        profile: overwritten(),
        pictures: Object.fromEntries(DOCUMENTS.map((slot) => [slot, overwritten()])),
        vehicle: undefined,
        approved: false,
        changes: 0,
      };
      partners.push(partner);
      return partner;
    }
    await pause();
  }
  return undefined;
}

export async function signInWorker() {
  while (running) {
    await signInNew();
    await sleep(250);
  }
}

export async function changeProfile(partner) {
  partner.changes += 1;
  const tail = partner.phone.slice(-4);
  const body = {
    name: `Soak ${tail} ${partner.changes}`,
    businessName: `Soak Travels ${tail}`,
    garageLocation: KORAMANGALA,
  };
  const first = partner.changes === 1;
  sent(partner.profile, body.name);
  const res = await call(
    first ? 'POST' : 'PATCH',
    `/api/partner/auth/${first ? 'complete' : 'update'}-profile`,
    { token: partner.token, json: body },
  );
  if (res.status === 200) {
    acknowledge(partner.profile, body.name);
    counts.profileChanges += 1;
  } else if (res.status === 0) await pause();
  return res.status === 200;
}

/** A JPEG as far as the sandbox checks, with bytes of its own. */
const picture = () =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    crypto.randomBytes(24),
    Buffer.from([0xff, 0xd9]),
  ]);

/**
 * One picture into a slot: a fresh address, the PUT, the confirmation. `entry` records it once
 * the confirmation is acknowledged; true then.
 */
async function putPicture(token, { address, confirm, entry }) {
  const target = await call('GET', address, { token });
  const upload = target.data?.data?.imageUrl;
  if (target.status !== 200 || !upload) {
    if (target.status === 0) await pause();
    return false;
  }
  const bytes = picture();
  const put = await call('PUT', upload.url, { bytes });
  if (put.status !== 200) {
    if (put.status === 0) await pause();
    return false;
  }
  const hex = bytes.toString('hex');
  sent(entry, hex);
  const confirmed = await call('POST', confirm.url, {
    token,
    json: { ...confirm.body, key: upload.key },
  });
  if (confirmed.status !== 200) {
    if (confirmed.status === 0) await pause();
    return false;
  }
  acknowledge(entry, hex);
  counts.uploads += 1;
  return true;
}

export const documentPicture = (partner, slot) =>
  putPicture(partner.token, {
    address: `/api/partner/auth/change-existing-upload/${slot}`,
    confirm: { url: '/api/partner/auth/confirm-documents', body: { documentType: slot } },
    entry: partner.pictures[slot],
  });

const vehiclePhoto = (partner, slot) =>
  putPicture(partner.token, {
    address: `/api/partner/vehicle/change-existing-upload/${slot}?vehicleId=${partner.vehicle.id}`,
    confirm: {
      url: '/api/partner/vehicle/confirm-documents',
      body: { documentType: slot, vehicleId: partner.vehicle.id },
    },
    entry: partner.vehicle.photos[slot],
  });

/** Repeats a step until it is acknowledged; false when the traffic stopped first. */
async function until(step) {
  while (running) {
    if (await step()) return true;
  }
  return false;
}

/**
 * A new partner all the way to work: profile, pictures, a vehicle with its photos sent for
 * review, the marketplace's approval. Undefined when the traffic stopped on the way, or the
 * sandbox refused a step (a step whose answer a crash swallowed can be refused when repeated):
 * then another partner is made.
 */
export async function workingPartner() {
  while (running) {
    const partner = await signInNew();
    if (!partner) return undefined;
    if (!(await until(() => changeProfile(partner)))) return undefined;
    for (const slot of DOCUMENTS) {
      if (!(await until(() => documentPicture(partner, slot)))) return undefined;
    }
    const saved = await answered('POST', '/api/partner/vehicle/step-1', {
      token: partner.token,
      json: VEHICLE_FORM,
    });
    if (saved.status !== 200) continue;
    partner.vehicle = {
      id: saved.data.data.vehicle._id,
      registered: false,
      photos: Object.fromEntries(VEHICLE_PHOTOS.map((slot) => [slot, overwritten()])),
    };
    counts.registrations += 1;
    for (const slot of VEHICLE_PHOTOS) {
      if (!(await until(() => vehiclePhoto(partner, slot)))) return undefined;
    }
    const submitted = await answered('POST', '/api/partner/vehicle/final-step', {
      token: partner.token,
      json: { vehicleId: partner.vehicle.id },
    });
    if (submitted.status !== 200) continue;
    partner.vehicle.registered = true;
    counts.registrations += 1;
    const approved = await answered('POST', `/dev/partners/${partner.phone}/approve`, { json: {} });
    if (approved.status !== 200) continue;
    partner.approved = true;
    counts.registrations += 1;
    return partner;
  }
  return undefined;
}
