import type { Texts } from '../catalogue';
import type { Catalogue } from '../en';

import { auth } from './auth';
import { common } from './common';
import { lead } from './lead';
import { leads } from './leads';

/** The Hindi texts: loaded only once a partner chooses Hindi. */
export const hi: Texts<Catalogue> = { common, auth, leads, lead };
