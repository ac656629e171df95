import { common } from './common';

/** The English texts: the app's own words, by area. */
export const en = { common } as const;

export type Catalogue = typeof en;
export type Namespace = keyof Catalogue;
