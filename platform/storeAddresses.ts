/**
 * One listing, two ways in: the store app or a browser.
 */
export const STORE_APP_LISTING = 'market://details?id=com.bexmon.tuvoropartner';
export const STORE_WEB_LISTING =
  'https://play.google.com/store/apps/details?id=com.bexmon.tuvoropartner';
