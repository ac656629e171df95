// The soak's steady work: approved partners quoting the leads their sockets announce, others
// changing their profiles, and the screens' reads all along.
import { io } from 'socket.io-client';
import { answered, call, pause, running } from './client.mjs';
import { counts, leads, sockets } from './ledger.mjs';
import {
  DOCUMENTS,
  changeProfile,
  documentPicture,
  signInNew,
  workingPartner,
} from './partners.mjs';

const QUOTES_PER_LEAD = 20;
/** A working partner quotes this many leads, then a new one takes over: a day's worth, not more. */
const LEADS_PER_PARTNER = 40;

/** The partner's live connection, as the app holds it while open; closed when the work ends. */
function openSocket(base, token) {
  const socket = io(base, {
    transports: ['websocket'],
    auth: { token },
    reconnectionDelay: 250,
    reconnectionDelayMax: 1000,
  });
  socket.on('connect', () => (sockets.connects += 1));
  socket.on('new_lead', () => (sockets.newLeads += 1));
  return () => socket.close();
}

/** Partners now quoting: what the lists are read for. */
const working = new Set();
let amount = 1000;

/** Quotes one lead: a first quote, then re-quotes up to the lead's limit. */
async function quoteLead(partner, lead) {
  let n = 0;
  while (running && n < QUOTES_PER_LEAD) {
    const value = (amount += 1);
    const first = n === 0;
    const res = await call(
      'POST',
      `/api/partner/quote/${lead.id}/${first ? 'respond' : 'requote'}`,
      {
        token: partner.token,
        json: first
          ? { action: 'quote', amount: value, vehicleIds: [partner.vehicle.id] }
          : { amount: value, vehicleIds: [partner.vehicle.id] },
      },
    );
    if (res.status === 200) {
      lead.amounts.push(value);
      counts.quotes += 1;
      n += 1;
    } else if (res.status === 0) {
      await pause();
    } else if (res.status === 409 && first) {
      // The first quote was kept by a sandbox killed before it answered: re-quote from here.
      n = 1;
    } else {
      // Over the limit after such a swallowed answer, or refused: the next lead.
      return;
    }
  }
}

export async function quoteWorker(base) {
  while (running) {
    const partner = await workingPartner();
    if (!partner) return;
    working.add(partner);
    const close = openSocket(base, partner.token);
    let quoted = 0;
    while (running && quoted < LEADS_PER_PARTNER) {
      const made = await answered('POST', '/dev/leads', {
        json: { phone: partner.phone, count: 5 },
      });
      if (made.status !== 200) continue;
      for (const id of made.data.data.ids) {
        const lead = { id, token: partner.token, amounts: [] };
        leads.push(lead);
        counts.leads += 1;
        await quoteLead(partner, lead);
        quoted += 1;
      }
    }
    close();
    working.delete(partner);
  }
}

/** New partners who change their names and pictures in turn. */
export async function profileWorker() {
  while (running) {
    const partner = await signInNew();
    if (!partner) return;
    for (let step = 0; step < 30 && running; step++) {
      if (step % 3 === 0) await changeProfile(partner);
      else await documentPicture(partner, DOCUMENTS[step % DOCUMENTS.length]);
    }
  }
}

const READS = [
  '/api/partner/quote/all',
  '/api/partner/trips',
  '/api/partner/vehicle/',
  '/api/partner/dashboard/stats',
  '/api/partner/dashboard/activity',
  '/api/maps/autocomplete?input=mum&sessionToken=soak',
];

/** The screens' reads, for the partners at work and the seeded one with its long history. */
export async function listWorker(seededToken, offset) {
  for (let i = offset; running; i++) {
    const busy = [...working];
    const token = i % 4 === 0 || busy.length === 0 ? seededToken : busy[i % busy.length].token;
    const res = await call('GET', READS[i % READS.length], { token });
    if (res.status === 0) await pause();
  }
}
