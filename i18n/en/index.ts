import { alerts } from './alerts';
import { auth } from './auth';
import { common } from './common';
import { forms } from './forms';
import { home } from './home';
import { lead } from './lead';
import { leads } from './leads';
import { onboarding } from './onboarding';
import { payments } from './payments';
import { trips } from './trips';

/** The English texts: the app's own words, by area. Register a new area here and in hi/hindi.ts. */
export const en = {
  common,
  auth,
  home,
  trips,
  payments,
  leads,
  lead,
  forms,
  onboarding,
  alerts,
} as const;

export type Catalogue = typeof en;
export type Namespace = keyof Catalogue;
