import type { Texts } from '../catalogue';
import type { Catalogue } from '../en';

import { auth } from './auth';
import { common } from './common';
import { forms } from './forms';
import { onboarding } from './onboarding';

/** The Hindi texts: loaded only once a partner chooses Hindi. */
export const hi: Texts<Catalogue> = { common, auth, forms, onboarding };
