/**
 * Supplies the English wording for checking that alerts reach a partner's phone: settings to
 * review, steps by phone maker, a test alert and its outcome, and the offer to begin. The
 * catalogue index places it under "alerts", so a full key reads "alerts.battery.title", and the
 * first-download set leaves it out. Each key needs a filled Hindi text under the same path, or the
 * catalogue test fails. Steps are separate keys from s1 upwards, and their number differs: one
 * maker has four, the others three. No text here inserts a value, so a placeholder added to one
 * language must be added to the other.
 */
export const alerts = {
  menu: 'Reliable Alerts',
  title: 'Never Miss a Lead',
  back: 'Back',
  intro:
    'Your phone may stop the app in the background and hold back alerts. Check each item below so that every new lead reaches you.',
  status: {
    on: 'On',
    off: 'Off',
    unknown: 'Check this on your phone',
  },
  notifications: {
    title: 'Notifications allowed',
    hint: 'The app may show alerts on this phone.',
    open: 'Open Settings',
    allow: 'Allow',
  },
  channel: {
    title: 'New lead alerts on',
    hint: 'Keep “New Order Alerts” on, with sound and pop-up.',
    open: 'Open Settings',
  },
  battery: {
    title: 'Allow the app to run in the background',
    hint: 'In the battery list, set Tuvoro Partner to “Not optimised” or “Unrestricted”.',
    open: 'Open Battery Settings',
  },
  maker: {
    heading: 'Steps for your phone',
    allHeading: 'Steps by phone maker',
    open: 'Open Phone Settings',
    xiaomi: {
      name: 'Xiaomi / Redmi / POCO',
      s1: 'Open Security, then Permissions, then Autostart.',
      s2: 'Turn on Autostart for Tuvoro Partner.',
      s3: 'In the app’s Battery saver, choose “No restrictions”.',
      s4: 'In recent apps, pull Tuvoro Partner down to lock it.',
    },
    samsung: {
      name: 'Samsung',
      s1: 'Open Settings, then Apps, then Tuvoro Partner, then Battery.',
      s2: 'Choose “Unrestricted”.',
      s3: 'In Battery, then Background usage limits, remove Tuvoro Partner from “Sleeping apps” and “Deep sleeping apps”.',
    },
    oppo: {
      name: 'realme / OPPO / OnePlus',
      s1: 'Open Settings, then Apps, then Tuvoro Partner, then Battery usage.',
      s2: 'Turn on “Allow background activity” and “Allow auto launch”.',
      s3: 'In recent apps, lock Tuvoro Partner.',
    },
    vivo: {
      name: 'vivo / iQOO',
      s1: 'Open Settings, then Battery, then Background power consumption management.',
      s2: 'Set Tuvoro Partner to “Allow high background power consumption”.',
      s3: 'In i Manager, then App manager, then Autostart, turn on Tuvoro Partner.',
    },
    other: {
      name: 'Other phones',
      s1: 'Open Settings, then Apps, then Tuvoro Partner, then Battery.',
      s2: 'Choose “Unrestricted” or “Not optimised”.',
      s3: 'Keep notifications on for the app.',
    },
  },
  test: {
    heading: 'Test your alerts',
    hint: 'Sends an alert to this phone the same way a new lead arrives.',
    send: 'Send Test Alert',
    sending: 'Sending...',
  },
  verdict: {
    sent: 'Test alert sent. It should arrive within a few seconds.',
    working: 'Alerts are working',
    missed: 'No alert arrived. Follow the steps above, then try again.',
    failed: 'The test alert could not be sent. Please try again.',
  },
  offer: {
    title: 'Never miss a lead',
    message: 'Check that new lead alerts reach this phone, even while it sleeps.',
    open: 'Check Now',
    later: 'Not Now',
  },
} as const;
