/*
 * Covers the two questions the profile form asks: whether it is complete, and whether it differs
 * from the stored partner. Completeness runs through profilePictures first, which merges pictures
 * chosen on the screen with those on file, and the merged values then go to completeProfileSchema.
 * The change test calls hasProfileChange directly. Both tables vary one shared valid form, so each
 * case differs from it only in what its label names.
 */
import type { GarageLocation, Partner, PartnerDocs } from '@/types';

import { completeProfileSchema } from './forms/profileForms';
import { validateWith } from './forms/fieldErrors';
import {
  hasProfileChange,
  profilePictures,
  type ProfileForm,
  type ProfilePictures,
} from './profileForm';

/**
 * The order of these keys matters: hasProfileChange compares locations as JSON text, and one case
 * below lists the same fields with longitude first to get a different text.
 */
const garage: GarageLocation = {
  latitude: 18.5,
  longitude: 73.8,
  address: 'Kothrud, Pune, Maharashtra 411038, India',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411038',
};
const partner: Partner = {
  phone: '9000000001',
  name: 'Ravi Kumar',
  businessName: 'Ravi Travels',
  garageLocation: garage,
  isApproved: false,
  isOnline: false,
};
const onFile: PartnerDocs = {
  profilePhoto: { downloadUrl: 'https://s/p.jpg' },
  aadharFront: { downloadUrl: 'https://s/f.jpg' },
  aadharBack: { downloadUrl: 'https://s/b.jpg' },
};
/**
 * Nothing on file still needs all three entries, because profilePictures guards only against
 * missing docs and reads downloadUrl straight from each side.
 */
const empty: PartnerDocs = { profilePhoto: {}, aadharFront: {}, aadharBack: {} };
const form = { name: 'Ravi Kumar', businessName: 'Ravi Travels', garageLocation: garage };
const chosen = { profilePhoto: 'blob:p', aadharFront: 'blob:f', aadharBack: 'blob:b' };

describe('profile form validity', () => {
  const valid = (values: object) => validateWith(completeProfileSchema, values).ok;
  // Padding does not count towards the two letters a name needs: " Ra " is expected to pass and "
  // R" to fail.
  it.each<[string, ProfileForm, ProfilePictures, PartnerDocs | undefined, boolean]>([
    ['everything on file', form, {}, onFile, true],
    ['everything chosen here', form, chosen, empty, true],
    ['no documents known, pictures chosen', form, chosen, undefined, true],
    ['a one-letter name', { ...form, name: 'R' }, chosen, empty, false],
    ['two spaces and a letter', { ...form, name: '  R' }, chosen, empty, false],
    ['a two-letter name padded with spaces', { ...form, name: ' Ra ' }, chosen, empty, true],
    ['a one-letter business name', { ...form, businessName: 'R ' }, chosen, empty, false],
    ['no Aadhaar front', form, { ...chosen, aadharFront: undefined }, empty, false],
    ['no Aadhaar back', form, { ...chosen, aadharBack: undefined }, empty, false],
    ['no profile picture', form, { ...chosen, profilePhoto: undefined }, empty, false],
    ['no garage location', { ...form, garageLocation: undefined }, chosen, empty, false],
  ])('%s: %s', (_label, values, pictures, docs, complete) => {
    // The form leaves an unset location undefined, while the schema is given null for it.
    const garageLocation = values.garageLocation ?? null;
    expect(valid({ ...values, garageLocation, ...profilePictures(pictures, docs) })).toBe(complete);
  });
});

describe('profile change test', () => {
  // Names are compared untrimmed, so one trailing space is a change. With no partner, missing
  // names count as empty text and both locations stringify to undefined, so an empty form is
  // unchanged.
  it.each<[string, Parameters<typeof hasProfileChange>[0], Partner | undefined, boolean]>([
    ['the stored profile', form, partner, false],
    [
      'the same location rebuilt field by field',
      { ...form, garageLocation: { ...garage } },
      partner,
      false,
    ],
    ['a changed name', { ...form, name: 'Ravi K' }, partner, true],
    ['the name with a trailing space', { ...form, name: 'Ravi Kumar ' }, partner, true],
    ['a changed business name', { ...form, businessName: 'RK Travels' }, partner, true],
    ['a moved point', { ...form, garageLocation: { ...garage, latitude: 18.51 } }, partner, true],
    [
      'the same fields in another order',
      {
        ...form,
        garageLocation: {
          longitude: 73.8,
          latitude: 18.5,
          address: garage.address,
          city: 'Pune',
          state: 'Maharashtra',
          pincode: '411038',
        },
      },
      partner,
      true,
    ],
    ['a location the partner never had', form, { ...partner, garageLocation: undefined }, true],
    ['an empty form and no partner', { name: '', businessName: '' }, undefined, false],
    [
      'an empty form and a partner without names',
      { name: '', businessName: '' },
      { phone: '9', isApproved: false, isOnline: false },
      false,
    ],
  ])('%s: %s', (_label, values, stored, changed) => {
    expect(hasProfileChange(values, stored)).toBe(changed);
  });
});
