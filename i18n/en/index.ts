import { alerts } from './alerts';
import { auth } from './auth';
import { common } from './common';
import { errors } from './errors';
import { forms } from './forms';
import { home } from './home';
import { lead } from './lead';
import { leads } from './leads';
import { notifications } from './notifications';
import { onboarding } from './onboarding';
import { payments } from './payments';
import { profile } from './profile';
import { trips } from './trips';
import { vehicles } from './vehicles';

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
  errors,
  profile,
  vehicles,
  notifications,
  alerts,
} as const;

export type Catalogue = typeof en;
export type Namespace = keyof Catalogue;
