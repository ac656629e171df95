import * as WebBrowser from 'expo-web-browser';

import { withoutTrailingSlashes } from '@/lib/urls';
import { SITE_URL } from '@/services/config';
import { log } from '@/services/log';

/** The product's own pages the Profile tab links to, under the site address setting. */
export type SitePage = '/privacy' | '/help' | '/contact' | '/terms' | '/refund';

function sitePageUrl(page: SitePage): string {
  return `${withoutTrailingSlashes(SITE_URL)}${page}`;
}

/** Opens a page of the product's site in the in-app browser. */
export async function openSitePage(page: SitePage): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(sitePageUrl(page));
  } catch (error) {
    log.error('Error opening page:', error);
  }
}
