import type { Texts } from '../catalogue';
import type { Catalogue } from '../en';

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

/** The Hindi texts: loaded only once a partner chooses Hindi. */
export const hi: Texts<Catalogue> = {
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
};
