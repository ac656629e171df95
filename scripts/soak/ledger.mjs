// What the sandbox acknowledged during the soak, to be looked for once it has been killed.

export const counts = {
  quotes: 0,
  leads: 0,
  signIns: 0,
  profileChanges: 0,
  uploads: 0,
  registrations: 0,
};
export const sockets = { connects: 0, newLeads: 0 };

/** Every lead made, with its partner's token and the amounts acknowledged on it. */
export const leads = [];
/** Every partner signed in. */
export const partners = [];

/**
 * A value that changes (a name, a picture): after a crash it must read as the last one
 * acknowledged, or as one sent later whose answer the crash swallowed.
 */
export const overwritten = () => ({ acknowledged: 0, last: undefined, later: new Set() });
export const sent = (entry, value) => entry.later.add(value);
export function acknowledge(entry, value) {
  entry.acknowledged += 1;
  entry.last = value;
  entry.later = new Set();
}
