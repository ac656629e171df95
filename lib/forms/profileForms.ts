/*
 * Builds the schemas of the complete-profile and edit-profile forms from the same name, business
 * name and garage rules, so both judge those fields alike. Only the complete-profile form also
 * asks for pictures.
 */
import * as z from 'zod/mini';

import type { GarageLocation } from '../../types/partner';
import { FIELD_LIMITS } from '../fieldLimits';
import { FIELD_TEXTS } from '../fieldTexts';
import { nameText, says } from './rules';

const name = nameText(FIELD_TEXTS.name, FIELD_LIMITS.name);
const businessName = nameText(FIELD_TEXTS.businessName, FIELD_LIMITS.businessName);

/**
 * The type admits `null` so a form can hold "not chosen yet", while the check refuses it. `typeof
 * null` is 'object', hence the separate test for `null`.
 */
const garageLocation = z.custom<GarageLocation | null>(
  (value) => typeof value === 'object' && value !== null,
  says(() => FIELD_TEXTS.garageLocation),
);

/** A picture is there when one was chosen here or one is on file: its address, or empty. */
const picture = (missing: () => string) => z.string().check(z.minLength(1, says(missing)));

export const completeProfileSchema = z.object({
  name,
  businessName,
  profilePhoto: picture(() => FIELD_TEXTS.profilePhoto),
  aadharFront: picture(() => FIELD_TEXTS.aadharFront),
  aadharBack: picture(() => FIELD_TEXTS.aadharBack),
  garageLocation,
});

export type CompleteProfileValues = z.infer<typeof completeProfileSchema>;

export const editProfileSchema = z.object({ name, businessName, garageLocation });

export type EditProfileValues = z.infer<typeof editProfileSchema>;
