import type { GarageLocation, Partner, PartnerDocs } from '@/types';

export interface ProfileForm {
  name: string;
  businessName: string;
  garageLocation?: GarageLocation;
}

/** What the pictures of the form have: chosen on this screen, or already on file. */
export interface ProfilePictures {
  profilePhoto?: string;
  aadharFront?: string;
  aadharBack?: string;
}

const longEnough = (text: string) => text.trim().length >= 2;

/** Every field the profile needs is there: names of 2 or more letters, three pictures, a place. */
export function isProfileComplete(
  form: ProfileForm,
  pictures: ProfilePictures,
  docs: PartnerDocs | undefined,
): boolean {
  return (
    longEnough(form.name) &&
    longEnough(form.businessName) &&
    Boolean(docs?.aadharFront.downloadUrl || pictures.aadharFront) &&
    Boolean(docs?.aadharBack.downloadUrl || pictures.aadharBack) &&
    Boolean(docs?.profilePhoto.downloadUrl || pictures.profilePhoto) &&
    form.garageLocation !== undefined
  );
}

/**
 * Whether the form differs from the stored profile. Locations are compared as JSON text, so the
 * same fields in the same order with equal values count as unchanged.
 */
export function hasProfileChange(form: ProfileForm, partner: Partner | undefined): boolean {
  return (
    form.name !== (partner?.name ?? '') ||
    form.businessName !== (partner?.businessName ?? '') ||
    JSON.stringify(form.garageLocation) !== JSON.stringify(partner?.garageLocation)
  );
}

/** The avatar's letter: the name's first, in capitals, or "?" while there is none. */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}
