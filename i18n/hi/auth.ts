import type { Texts } from '../catalogue';
import type { auth as english } from '../en/auth';

export const auth: Texts<typeof english> = {};
