import { auth } from './auth';
import { common } from './common';
import { errors } from './errors';

/** The areas in the first download: what the login draws. The others load with the sign-in. */
export const FIRST_SCREEN = { common, auth, errors } as const;
