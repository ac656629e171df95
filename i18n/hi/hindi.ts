import type { Texts } from '../catalogue';
import type { Catalogue } from '../en';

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
  alerts,
};
