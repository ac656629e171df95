/**
 * Words the push alerts, their notification channels and action buttons, and the prompts for a
 * required or optional app update. `as const` keeps each text as a literal type, which lets
 * i18next's typings see placeholder names such as `place`. With `place` set to Pune, `newLeadFrom`
 * reads "A new trip request from Pune just arrived."; `newLeadBody` needs no value. The Hindi
 * object takes its type from this one.
 */
export const notifications = {
  title: 'Push Notifications',
  allow: 'Allow Notifications',
  allowHint: 'Receive alerts for new leads',
  turnOffInSettings:
    'To completely disable notifications, please turn them off in your device System Settings for this app.',
  channels: { newOrders: 'New Order Alerts', generalUpdates: 'General Updates' },
  push: {
    newLeadTitle: 'New Lead Available! ⚡',
    newLeadBody: 'A new trip request just arrived.',
    newLeadFrom: 'A new trip request from {{place}} just arrived.',
    // The start of a trip with no place written yet.
    anyPlace: 'Search',
    fallbackTitle: 'Notification',
    quoteNow: 'Quote Now',
    viewDetails: 'View Details',
    tripConfirmed: 'Trip Confirmed! 🎉',
    tripConfirmedBody:
      'One of your quotes was just accepted. The trip has been moved to your "Trips" tab.',
    viewTrip: 'View Trip',
  },
  update: {
    requiredTitle: 'Update Required',
    requiredBody:
      'A new version of the app is required to continue. Please update to the latest version.',
    updateNow: 'Update Now',
    availableTitle: 'Update Available',
    availableBody: 'A new version of the app is available. Would you like to update now?',
    update: 'Update',
  },
} as const;
