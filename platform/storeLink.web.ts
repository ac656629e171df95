import { Linking } from 'react-native';

import { STORE_WEB_LISTING } from './storeAddresses';
import type { StoreLink } from './storeLink';

// A browser reports every scheme as openable, so asking about market: would prove nothing.
export const storeLink: StoreLink = {
  async openStoreListing() {
    await Linking.openURL(STORE_WEB_LISTING);
  },
};
