/**
 * Words the order history: earnings summary, outcome tabs, empty lists and failures. i18next picks
 * the plural form from `count` when code asks for `summary.orders`: 1 takes `orders_one`, while 0
 * and 5 take `orders_other`, so both suffixes must stay. `ordersUnknown` takes no count and shows
 * a dash in its place. The same three outcome keys recur in `tabs`, `status` and `empty`, and
 * `empty` splits each again by day, week and month, so a new outcome needs a text in all three
 * groups.
 */
export const payments = {
  title: 'All Orders',
  back: 'Back',
  help: 'Help',
  history: 'Order History',
  download: 'Download statement',
  exportFailed: {
    title: 'Error',
    message: 'The statement could not be saved. Please try again.',
  },
  otherPeriod: 'Showing {{period}}: the selected period could not be loaded.',
  summary: {
    total: 'Total Earnings',
    // The English text has always read the same for one order as for several.
    orders_one: '{{count}} completed orders',
    orders_other: '{{count}} completed orders',
    ordersUnknown: '– completed orders',
    completed: 'COMPLETED',
    average: 'AVG/TRIP',
  },
  // A status tab: the orders with that outcome.
  tabs: {
    completed: 'Completed',
    cancelled: 'Cancelled',
    missed: 'Missed',
  },
  // One order's outcome.
  status: {
    completed: 'Completed',
    cancelled: 'Cancelled',
    missed: 'Missed',
  },
  empty: {
    completed: {
      day: 'No completed orders found for this day.',
      week: 'No completed orders found for this week.',
      month: 'No completed orders found for this month.',
    },
    cancelled: {
      day: 'No cancelled orders found for this day.',
      week: 'No cancelled orders found for this week.',
      month: 'No cancelled orders found for this month.',
    },
    missed: {
      day: 'No missed orders found for this day.',
      week: 'No missed orders found for this week.',
      month: 'No missed orders found for this month.',
    },
  },
  unknownDay: 'Date not known',
  failed: 'The earnings could not be loaded.',
} as const;
