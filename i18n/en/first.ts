import { auth } from './auth';
import { common } from './common';

/** The areas in the first download: what the login draws. The others load with the sign-in. */
export const FIRST_SCREEN = { common, auth } as const;
