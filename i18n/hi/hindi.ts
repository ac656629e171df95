import type { Texts } from '../catalogue';
import type { Catalogue } from '../en';

import { auth } from './auth';
import { common } from './common';
import { errors } from './errors';
import { notifications } from './notifications';
import { profile } from './profile';
import { vehicles } from './vehicles';

/** The Hindi texts: loaded only once a partner chooses Hindi. */
export const hi: Texts<Catalogue> = { common, auth, errors, profile, vehicles, notifications };
