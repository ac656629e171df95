/*
 * Supplies the onboarding area in Hindi, empty like its English counterpart.
 */
import type { Texts } from '../catalogue';
import type { onboarding as english } from '../en/onboarding';

export const onboarding: Texts<typeof english> = {};
