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

/**
 * The pictures as the form judges them: each chosen here or on file, as its address, else empty.
 * A side recorded in `docs` counts even when its upload failed; "Try again" is on the tile.
 */
export function profilePictures(
  pictures: ProfilePictures,
  docs: PartnerDocs | undefined,
): Required<ProfilePictures> {
  return {
    profilePhoto: pictures.profilePhoto || docs?.profilePhoto.downloadUrl || '',
    aadharFront: docs?.aadharFront.downloadUrl || pictures.aadharFront || '',
    aadharBack: docs?.aadharBack.downloadUrl || pictures.aadharBack || '',
  };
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
