/*
 * Holds the login's one field, `phone`, to the shared number rule.
 */
import * as z from 'zod/mini';

import { loginPhoneText } from './rules';

export const loginSchema = z.object({ phone: loginPhoneText });

export type LoginValues = z.infer<typeof loginSchema>;
