/*
 * Runs the Profile tab and the Edit Profile screen inside the full app, from the stored partner to
 * the dialogs, requests and routes that follow. Each test calls open, which fills the stubbed
 * stores and renders a route, and then works through presses and typed text. The stubbed logout
 * and updateProfile write to the auth store as a successful call would, so the screens react to
 * real state changes. Pictures, location and the browser are mocked at the platform edge.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';

import { imagePicker } from '@/platform/imagePicker';
import { imageUploadService } from '@/services/imageUploadService';
import { vehicleService } from '@/services/vehicleService';
import { useAuthStore } from '@/stores/authStore';
import type { ActionResult, GarageLocation, Partner, PartnerDocs } from '@/types';

import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));
// Resolves at once, so pressing a site link opens nothing and leaves the app on its current route.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    requestCameraPermission: jest.fn(async () => true),
    requestGalleryPermission: jest.fn(async () => true),
    takePhoto: jest.fn(),
    pickFromGallery: jest.fn(),
  },
}));
// The device gives no position, so the garage location in these tests comes from the partner
// record alone.
jest.mock('@/platform/location', () => ({
  deviceLocation: { currentPosition: jest.fn(async () => ({ kind: 'refused' })) },
}));

const GARAGE: GarageLocation = {
  latitude: 26.9,
  longitude: 75.8,
  address: 'MI Road, Jaipur, Rajasthan 302001, India',
  city: 'Jaipur',
  pincode: '302001',
};
const PARTNER: Partner = {
  phone: '9000000001',
  name: 'Rajesh Kumar',
  businessName: 'Kumar Travels',
  garageLocation: GARAGE,
  isApproved: true,
  isOnline: true,
  tripsCompleted: 148,
  rating: 4.7,
};
const DOCS: PartnerDocs = {
  profilePhoto: { downloadUrl: 'https://storage.test/me.jpg' },
  aadharFront: { downloadUrl: 'https://storage.test/f.jpg' },
  aadharBack: { downloadUrl: 'https://storage.test/b.jpg' },
};

const picker = jest.mocked(imagePicker);

/**
 * Stubs the stores before rendering, since the first route is chosen from them. The returned mocks
 * let a test count calls or queue a refusal for the next one.
 */
function open(url: string, partner: Partner = PARTNER) {
  const logout = jest.fn(async () => {
    // Clearing isAuthenticated is what the sign-out test relies on to reach the login screen; the
    // stub itself does not navigate.
    useAuthStore.setState({ isAuthenticated: false, partner: undefined, docs: undefined });
  });
  const updateProfile = jest.fn(async (fields): Promise<ActionResult<Partner>> => {
    // Merges over the partner held at the time of the call, so fields that are not sent keep their
    // stored values.
    const next = { ...useAuthStore.getState().partner, ...fields } as Partner;
    useAuthStore.setState({ partner: next });
    return { ok: true, data: next, message: 'Profile updated' };
  });
  stubStores({ isAuthenticated: true, step: 0, partner, docs: DOCS, logout, updateProfile });
  renderRouter('./app', { initialUrl: url });
  return { logout, updateProfile };
}

/**
 * getByRole throws when two buttons share the name, so this cannot press the dialog's "Logout"
 * while the tab's own is also on screen. The async act lets the promises started by the press
 * settle before the next check.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

afterEach(() => jest.restoreAllMocks());

describe('profile tab', () => {
  it('shows who the partner is and the three figures', async () => {
    // With no joining date the third figure falls back to "New". The trips and the rating have
    // values here, so that single "New" can only be the missing date.
    open('/profile', { ...PARTNER, createdAt: undefined });
    expect(await screen.findByText('Kumar Travels')).toBeTruthy();
    expect(screen.getByText('Rajesh Kumar')).toBeTruthy();
    expect(screen.getByText('Verified Partner')).toBeTruthy();
    expect(screen.getByText('148')).toBeTruthy();
    expect(screen.getByText('4.7')).toBeTruthy();
    expect(screen.getByText('New')).toBeTruthy();
  });

  // Two words give a letter each, "Rajesh Kumar" to "RK", and a single word gives one.
  it.each([
    ['Rajesh Kumar', 'RK'],
    ['Rajesh', 'R'],
  ])('without a photo, draws the initials of %s as Home does: %s', async (name, letters) => {
    open('/profile', { ...PARTNER, name });
    // Set after open because open puts DOCS in the store itself; the act is needed since the
    // screen is already mounted.
    act(() => useAuthStore.setState({ docs: { ...DOCS, profilePhoto: { downloadUrl: '' } } }));
    expect(await screen.findByText(letters)).toBeTruthy();
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
  });

  it('shows "Under Verification", no trips and "New" for an unrated partner', async () => {
    // The reverse of the first test: a rating of 0 now gives "New", the date gives a number of
    // years, and missing trips are shown as 0.
    open('/profile', {
      ...PARTNER,
      isApproved: false,
      rating: 0,
      tripsCompleted: undefined,
      createdAt: '2020-01-01T00:00:00.000Z',
    });
    expect(await screen.findByText('Under Verification')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('New')).toBeTruthy();
    // The number grows with the calendar, so only its form is checked.
    expect(screen.getByText(/^\d+ yrs/)).toBeTruthy();
  });

  it('opens the fleet, and a site page in the in-app browser', async () => {
    // Stubbed before the press because the fleet screen asks for the list when it opens.
    jest.spyOn(vehicleService, 'listVehicles').mockResolvedValue({ success: true, data: [] });
    open('/profile');
    await screen.findByText('Kumar Travels');
    // The site page goes first because it leaves the partner on Profile; "My Vehicles" moves away
    // from the row of links.
    await press('Refund Policy');
    // Matches the end of the address only, so the test does not depend on the site's host.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(expect.stringMatching(/\/refund$/));
    await press('My Vehicles');
    expect(screen).toHavePathname('/vehicles');
  });

  it('leaves everything as it was when the sign-out is cancelled', async () => {
    const { logout } = open('/profile');
    await screen.findByText('Kumar Travels');
    await press('Logout');
    expect(screen.getByText('Are you sure you want to Logout?')).toBeTruthy();
    await press('Cancel');
    expect(logout).not.toHaveBeenCalled();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(screen).toHavePathname('/profile');
  });

  it('signs out and lands on the login screen', async () => {
    const { logout } = open('/profile');
    await screen.findByText('Kumar Travels');
    await press('Logout');
    // The dialog's button, drawn after the tab's own.
    const confirm = screen.getAllByRole('button', { name: 'Logout' }).at(-1);
    // Narrows the type, since at() may return undefined, and fails with a readable reason.
    if (!confirm) throw new Error('the sign-out question has no "Logout" button');
    await act(async () => fireEvent.press(confirm));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/auth');
  });
});

describe('edit profile', () => {
  it('refuses a one-letter name without a request, with the dialog and a line under the field', async () => {
    const { updateProfile } = open('/edit-profile');
    // Three characters as typed but one letter once the spaces are left out, which is below the
    // minimum of 2.
    fireEvent.changeText(await screen.findByPlaceholderText('Enter your name'), ' R ');
    await press('Save Changes');
    expect(screen.getByText('Name must be at least 2 characters')).toBeTruthy();
    expect(screen.getByText('Enter at least 2 letters')).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('refuses a missing garage location', async () => {
    const { updateProfile } = open('/edit-profile', { ...PARTNER, garageLocation: undefined });
    await screen.findByPlaceholderText('Enter your name');
    await press('Save Changes');
    expect(screen.getByText('Please select your garage location')).toBeTruthy();
    expect(screen.getByText('Select the garage location')).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty business name', 'Rajesh Kumar', '', 'Enter your business name'],
    [
      'an emoji-only name',
      '😀😀😀',
      'Kumar Travels',
      'Use at least 2 letters, not only symbols or emoji',
    ],
    [
      'a name read backwards',
      'Raj\u202Eesh',
      'Kumar Travels',
      'Remove the hidden special characters from this text',
    ],
  ])(
    'says what is wrong with %s under its field, without a dialog or a request',
    async (_label, name, business, message) => {
      const { updateProfile } = open('/edit-profile', { ...PARTNER, name, businessName: business });
      await screen.findByPlaceholderText('Enter your name');
      await press('Save Changes');
      expect(screen.getByText(message)).toBeTruthy();
      // "Error" would be the title of a dialog; these refusals appear under the field alone.
      expect(screen.queryByText('Error')).toBeNull();
      expect(updateProfile).not.toHaveBeenCalled();
    },
  );

  // Follows one field through three stages: no message while typing, a message on blur, and the
  // message gone as soon as the text is valid, without a second blur.
  it('shows what is wrong as the partner leaves a field', async () => {
    open('/edit-profile');
    const business = await screen.findByPlaceholderText('Enter travels name');
    fireEvent.changeText(business, '🚌🚌');
    expect(screen.queryByText('Use at least 2 letters, not only symbols or emoji')).toBeNull();
    await act(async () => fireEvent(business, 'blur'));
    expect(screen.getByText('Use at least 2 letters, not only symbols or emoji')).toBeTruthy();
    await act(async () => fireEvent.changeText(business, 'Kumar Travels'));
    expect(screen.queryByText('Use at least 2 letters, not only symbols or emoji')).toBeNull();
  });

  it('holds the names to the backend limits and drops hidden characters as typed', async () => {
    open('/edit-profile');
    const name = await screen.findByPlaceholderText('Enter your name');
    // The limits are per field, 100 for the person's name and 120 for the business.
    expect(name.props.maxLength).toBe(100);
    expect(screen.getByPlaceholderText('Enter travels name').props.maxLength).toBe(120);
    // Eight characters go in and six stay: the direction override and the null character are
    // removed, which leaves "Rajesh".
    fireEvent.changeText(name, 'Raj\u202Eesh\u0000');
    expect(screen.getByDisplayValue('Rajesh')).toBeTruthy();
  });

  it('saves the names as typed and shows the new name on the tab at once', async () => {
    // Starts on the tab so that closing the success dialog has a screen to go back to.
    const { updateProfile } = open('/profile');
    await press('Personal Details');
    fireEvent.changeText(await screen.findByPlaceholderText('Enter your name'), 'Rajesh Meena ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter travels name'), 'Meena Tours');
    await press('Save Changes');
    // The trailing space is passed on untouched, and the garage location is sent although it was
    // not edited. The later search for "Rajesh Meena" still matches because text queries trim
    // whitespace by default.
    expect(updateProfile).toHaveBeenCalledWith({
      name: 'Rajesh Meena ',
      businessName: 'Meena Tours',
      garageLocation: GARAGE,
    });
    expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
    await press('OK');
    expect(screen).toHavePathname('/profile');
    expect(screen.getByText('Rajesh Meena')).toBeTruthy();
  });

  it('shows the refusal and keeps the entries', async () => {
    const { updateProfile } = open('/edit-profile');
    // Replaces the stub for one call, so nothing is written to the store and the text kept in the
    // field is the partner's own entry.
    updateProfile.mockResolvedValueOnce({ ok: false, message: 'Name is taken' });
    fireEvent.changeText(await screen.findByPlaceholderText('Enter your name'), 'Rajesh M');
    await press('Save Changes');
    expect(screen.getByText('Name is taken')).toBeTruthy();
    await press('OK');
    expect(screen.getByDisplayValue('Rajesh M')).toBeTruthy();
  });

  it('puts a refusal that names a field under it in the partner’s words', async () => {
    const { updateProfile } = open('/edit-profile');
    // A refusal with a fields entry is shown by that key: the screen uses its own wording for
    // businessName and shows neither the raw backend text nor a dialog.
    updateProfile.mockResolvedValueOnce({
      ok: false,
      message: 'Failed to update profile. Please try again.',
      fields: {
        businessName: 'Invalid businessName: Too big: expected string to have <=120 characters',
      },
    });
    await screen.findByPlaceholderText('Enter your name');
    await press('Save Changes');
    expect(screen.getByText('Enter a business name of 2 to 120 letters')).toBeTruthy();
    expect(screen.queryByText(/^Invalid /)).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });

  // The last column is the address the store must hold afterwards: the local file after a
  // successful upload, the earlier picture after a failed one.
  it.each([
    [true, 'Success', 'Profile photo updated successfully!', 'file:///new.jpg'],
    [false, 'Upload Failed', 'Failed to update profile photo.', 'https://storage.test/me.jpg'],
  ])('replaces the picture on file (upload ok: %p)', async (worked, title, message, recorded) => {
    const upload = jest
      .spyOn(imageUploadService, 'uploadToSlot')
      .mockResolvedValue({ kind: worked ? 'uploaded' : 'failed' });
    picker.pickFromGallery.mockResolvedValueOnce({ kind: 'picked', uri: 'file:///new.jpg' });
    open('/edit-profile');
    expect(await screen.findByText('Change Profile Photo')).toBeTruthy();
    await press('Profile photo');
    expect(screen.getByText('Choose an option')).toBeTruthy();
    await press('Choose from Gallery');
    // The upload gets the partner's existing photo slot, so the new picture replaces that
    // document.
    expect(upload).toHaveBeenCalledWith(
      DOCS.profilePhoto,
      { kind: 'partner', documentType: 'profilePhoto' },
      'file:///new.jpg',
      expect.any(Function),
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(useAuthStore.getState().docs?.profilePhoto.downloadUrl).toBe(recorded);
  });
});
