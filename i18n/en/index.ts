import { auth } from './auth';
import { common } from './common';
import { errors } from './errors';
import { notifications } from './notifications';
import { profile } from './profile';
import { vehicles } from './vehicles';

/** The English texts: the app's own words, by area. Register a new area here and in hi/hindi.ts. */
export const en = { common, auth, errors, profile, vehicles, notifications } as const;

export type Catalogue = typeof en;
export type Namespace = keyof Catalogue;
