export interface StoreLink {
  /** Opens the app's store listing: the store app where there is one, else its web page. */
  openStoreListing(): Promise<void>;
}

// Implemented by storeLink.native.ts and storeLink.web.ts, which may only import types from here:
// at run time './storeLink' resolves to themselves.
export declare const storeLink: StoreLink;
