// Shared failure texts: the login shows some of them, so this area travels with the first download.
export const errors = {
  noConnection: 'No internet connection. Check your network and try again.',
  storageFull: 'The service is short of storage. Try again later.',
  somethingWrong: 'Something went wrong',
  offline: 'You are offline',
  offlineSaved: 'You are offline. Showing your saved details.',
  stale: 'This may be out of date.',
  root: {
    offlineTitle: 'You are offline',
    offlineBody:
      'This screen needs the network the first time it opens. It opens by itself when you are back online.',
    codeTitle: 'This screen could not be loaded',
    codeBody: 'Check your connection and try again.',
    otherTitle: 'Something went wrong',
    otherBody: 'Please try again.',
  },
} as const;
