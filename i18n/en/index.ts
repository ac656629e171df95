import { alerts } from './alerts';
import { auth } from './auth';
import { common } from './common';

/** The English texts: the app's own words, by area. Register a new area here and in hi/hindi.ts. */
export const en = { common, auth, alerts } as const;

export type Catalogue = typeof en;
export type Namespace = keyof Catalogue;
