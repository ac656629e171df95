/**
 * Supplies the home screen's English wording: greeting, online switch, counters and load failures.
 * The greeting and avatar texts insert {{name}}, and the catalogue test requires the Hindi texts
 * to insert it as well.
 */
export const home = {
  greeting: 'Hello, {{name}}',
  verified: 'Profile Verified',
  view: 'View',
  avatar: "{{name}}'s avatar",
  activity: {
    title: 'Recent Activity',
    empty: 'No recent activity',
  },
  online: {
    on: "You're Online",
    off: "You're Offline",
    unreachable: 'No leads can arrive while your phone is offline',
    receiving: 'Receiving new leads',
    goOnline: 'Tap to go online',
  },
  counters: {
    unquoted: 'Unquoted Leads',
    awaiting: 'Awaiting Response',
    missed: 'Missed/Expired',
    scheduled: 'Trips Scheduled',
  },
  failed: {
    stats: 'Failed to fetch dashboard stats',
    activity: 'Failed to fetch recent activity',
    calendar: 'Failed to fetch calendar',
  },
} as const;
