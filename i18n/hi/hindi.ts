import type { Texts } from '../catalogue';
import type { Catalogue } from '../en';

import { alerts } from './alerts';
import { auth } from './auth';
import { common } from './common';

/** The Hindi texts: loaded only once a partner chooses Hindi. */
export const hi: Texts<Catalogue> = { common, auth, alerts };
