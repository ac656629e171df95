/*
 * Asks whether the store app's address can be opened, then opens it or the web page; a failed
 * check counts as no.
 */
import { Linking } from 'react-native';

import { STORE_APP_LISTING, STORE_WEB_LISTING } from './storeAddresses';
import type { StoreLink } from './storeLink';

export const storeLink: StoreLink = {
  async openStoreListing() {
    const hasStoreApp = await Linking.canOpenURL(STORE_APP_LISTING).catch(() => false);
    await Linking.openURL(hasStoreApp ? STORE_APP_LISTING : STORE_WEB_LISTING);
  },
};
