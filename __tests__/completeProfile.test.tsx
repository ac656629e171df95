/*
 * Runs the complete-profile route inside the real app router, with stubbed stores, a mocked
 * picture picker and a spy on the upload service. Each test opens the screen with a partner and a
 * set of document slots, acts through buttons and fields, then checks the messages, the requests
 * and the path reached. Two outside calls matter: completeProfile, which stores the text fields
 * and the garage, and uploadToSlot, which sends one picture as soon as it is chosen. The spies are
 * set up anew before each test, and picker answers must be queued before the press that uses them.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { imagePicker } from '@/platform/imagePicker';
import { imageUploadService } from '@/services/imageUploadService';
import { useAuthStore } from '@/stores/authStore';
import type { ActionResult, GarageLocation, Partner, PartnerDocs } from '@/types';

import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    requestCameraPermission: jest.fn(async () => true),
    requestGalleryPermission: jest.fn(async () => true),
    takePhoto: jest.fn(),
    pickFromGallery: jest.fn(),
  },
}));
// The position is always refused, so the garage in these tests comes from the partner record and
// never from the device.
jest.mock('@/platform/location', () => ({
  deviceLocation: { currentPosition: jest.fn(async () => ({ kind: 'refused' })) },
}));

const picker = jest.mocked(imagePicker);
const GARAGE: GarageLocation = {
  latitude: 18.5,
  longitude: 73.8,
  address: 'Kothrud, Pune, Maharashtra 411038, India',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411038',
};
/**
 * Complete in every field the form asks for, so a test can blank or change a single one and know
 * that nothing else causes a refusal.
 */
const PARTNER: Partner = {
  phone: '9000000001',
  name: 'Ravi Kumar',
  businessName: 'Ravi Travels',
  garageLocation: GARAGE,
  profilePhoto: 'https://storage.test/p.jpg',
  isApproved: false,
  isOnline: false,
};
/**
 * A slot with a downloadUrl counts as a picture on file. These slots have no uploadUrl, unlike
 * those in EMPTY, which have an address to send to but no picture yet.
 */
const ON_FILE: PartnerDocs = {
  profilePhoto: { downloadUrl: 'https://storage.test/p.jpg' },
  aadharFront: { downloadUrl: 'https://storage.test/f.jpg' },
  aadharBack: { downloadUrl: 'https://storage.test/b.jpg' },
};
/**
 * Builds a different address for each slot, for example key "k-aadharFront", so a picture sent to
 * the wrong slot would not match.
 */
const target = (slot: string) => ({ url: `https://storage.test/up/${slot}`, key: `k-${slot}` });
const EMPTY: PartnerDocs = {
  profilePhoto: { uploadUrl: target('profilePhoto') },
  aadharFront: { uploadUrl: target('aadharFront') },
  aadharBack: { uploadUrl: target('aadharBack') },
};

let upload: jest.SpyInstance;
let errorLog: jest.SpyInstance;

/**
 * Stubs the stores before rendering, so the first render already sees the partner and the
 * documents. The returned mock succeeds by default; a test that wants a refusal queues it with
 * mockResolvedValueOnce before pressing "Next Step".
 */
function openScreen(partner: Partner, docs: PartnerDocs | undefined) {
  const completeProfile = jest.fn(
    async (): Promise<ActionResult<Partner>> => ({ ok: true, data: partner, message: '' }),
  );
  stubStores({ isAuthenticated: true, step: 1, partner, docs, completeProfile });
  renderRouter('./app', { initialUrl: '/complete-profile' });
  return completeProfile;
}

beforeEach(() => {
  upload = jest.spyOn(imageUploadService, 'uploadToSlot').mockResolvedValue({ kind: 'uploaded' });
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A reset also drops queued one-time answers, so a picture that one test left unused cannot
  // reach the next.
  picker.takePhoto.mockReset();
  picker.pickFromGallery.mockReset();
});
afterEach(() => {
  upload.mockRestore();
  errorLog.mockRestore();
});

/**
 * The async act waits for promises started by the press, such as the picker, the upload and the
 * navigation, so results can be checked straight after.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Takes the accessible name of the tile that opens the source dialog. The picker answer is queued
 * first because the second press consumes it at once.
 */
async function choosePicture(opener: string, uri: string) {
  picker.pickFromGallery.mockResolvedValueOnce({ kind: 'picked', uri });
  await press(opener);
  await press('Choose from Gallery');
}

describe('complete-profile screen', () => {
  it('sends a returning partner with nothing changed on to vehicle step 1 without a request', async () => {
    const completeProfile = openScreen(PARTNER, ON_FILE);
    expect(await screen.findByText('Complete Your Profile')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    await press('Next Step');
    // With all fields as stored, there is nothing to save. This is why the tests below that need a
    // request change a field first.
    expect(completeProfile).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/vehicle-step-1');
  });

  it.each([
    ['a one-letter name', 'R'],
    ['two spaces and a letter', '  R'],
  ])('refuses %s with "Please fill all the fields"', async (_label, name) => {
    const completeProfile = openScreen(PARTNER, ON_FILE);
    fireEvent.changeText(await screen.findByLabelText('Full Name *'), name);
    await press('Next Step');
    expect(screen.getByText('Please fill all the fields')).toBeTruthy();
    expect(screen.getByText('Enter at least 2 letters')).toBeTruthy();
    expect(completeProfile).not.toHaveBeenCalled();
  });

  it('says under each tile and field what is missing for a new partner', async () => {
    const completeProfile = openScreen(
      { phone: '9000000002', isApproved: false, isOnline: false },
      EMPTY,
    );
    await screen.findByText('Complete Your Profile');
    await press('Next Step');
    expect(screen.getByText('Please fill all the fields')).toBeTruthy();
    for (const message of [
      'Add a profile photo',
      'Enter your full name',
      'Enter your business name',
      'Upload the front of your Aadhar card',
      'Upload the back of your Aadhar card',
      'Select the garage location',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(completeProfile).not.toHaveBeenCalled();

    // The dialog has to be closed before a tile can be used. Choosing the front picture must then
    // clear that one message and leave the one for the back, which shows that the messages follow
    // the current entries.
    await press('OK');
    await choosePicture('Upload Aadhar front', 'file:///front.jpg');
    expect(screen.queryByText('Upload the front of your Aadhar card')).toBeNull();
    expect(screen.getByText('Upload the back of your Aadhar card')).toBeTruthy();
  });

  it('puts the backend refusal of the garage under the location field', async () => {
    const completeProfile = openScreen(PARTNER, ON_FILE);
    // The fields entry ties the refusal to one input. The next test but one returns a refusal
    // without it, and there the message is all the screen has to show.
    completeProfile.mockResolvedValueOnce({
      ok: false,
      message: 'The garage location needs a 6-digit pincode',
      fields: { garageLocation: 'The garage location needs a 6-digit pincode' },
    });
    // Any change will do here; without one, the screen would move on and never receive the queued
    // refusal.
    fireEvent.changeText(await screen.findByLabelText('Full Name *'), 'Ravi K');
    await press('Next Step');
    expect(screen.getByText('The garage location needs a 6-digit pincode')).toBeTruthy();
    // A refusal that belongs to a field is shown there and does not open an "Error" dialog on top.
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen).toHavePathname('/complete-profile');
  });

  it('sends the fields exactly as typed when they changed, then goes on', async () => {
    const completeProfile = openScreen(PARTNER, ON_FILE);
    fireEvent.changeText(await screen.findByLabelText('Business Name *'), ' Ravi Tours ');
    await press('Next Step');
    // The spaces around " Ravi Tours " must survive, since the screen does not trim what it sends.
    // The name and the garage go along unchanged, so the request carries the full set and not just
    // the difference.
    expect(completeProfile).toHaveBeenCalledWith({
      name: 'Ravi Kumar',
      businessName: ' Ravi Tours ',
      garageLocation: GARAGE,
    });
    expect(screen).toHavePathname('/vehicle-step-1');
  });

  it('stays with the entries and shows the refusal when the profile is not stored', async () => {
    const completeProfile = openScreen(PARTNER, ON_FILE);
    completeProfile.mockResolvedValueOnce({
      ok: false,
      message: 'Please enter your business name',
    });
    fireEvent.changeText(await screen.findByLabelText('Full Name *'), 'Ravi K');
    await press('Next Step');
    expect(screen.getByText('Please enter your business name')).toBeTruthy();
    expect(screen).toHavePathname('/complete-profile');
    // Finding the typed value again proves that the refusal did not reset the form to the stored
    // name.
    expect(screen.getByDisplayValue('Ravi K')).toBeTruthy();
  });

  it('shows "Photo capture was cancelled." when the camera is cancelled from the avatar', async () => {
    // The spread comes first, so the explicit undefined overrides the stored photo.
    openScreen({ ...PARTNER, profilePhoto: undefined }, EMPTY);
    picker.takePhoto.mockResolvedValueOnce({ kind: 'cancelled' });
    await screen.findByText('Complete Your Profile');
    await press('Profile photo');
    expect(screen.getByText('Profile Photo')).toBeTruthy();
    await press('Take Photo');
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Photo capture was cancelled.')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
  });

  it('uploads an Aadhaar side to its own address and records it at once', async () => {
    openScreen({ phone: '9000000002', isApproved: false, isOnline: false }, EMPTY);
    await screen.findByText('Complete Your Profile');
    await choosePicture('Upload Aadhar front', 'file:///front.jpg');
    // Four things are passed on: the slot with its address, whose document it is, the local file,
    // and a callback whose identity the test leaves open.
    expect(upload).toHaveBeenCalledWith(
      EMPTY.aadharFront,
      { kind: 'partner', documentType: 'aadharFront' },
      'file:///front.jpg',
      expect.any(Function),
    );
    // The store records the local file address as the downloadUrl, so the picture counts as on
    // file without fetching the partner again.
    expect(useAuthStore.getState().docs?.aadharFront.downloadUrl).toBe('file:///front.jpg');
    expect(screen.getByText('Uploaded')).toBeTruthy();
    expect(screen.getByText('+91-9000000002')).toBeTruthy();
  });

  it('fails the upload of a slot with no address, and sends the failed picture again on "Try again"', async () => {
    // An empty slot has neither an address to upload to nor a picture on file.
    const neither: PartnerDocs = { ...ON_FILE, aadharBack: {} };
    // The spy from beforeEach would report success, so it is replaced by one without a canned
    // answer, which lets the real uploadToSlot run and fail on the empty slot. Assigning it to the
    // shared variable lets afterEach restore it.
    upload.mockRestore();
    upload = jest.spyOn(imageUploadService, 'uploadToSlot');
    const completeProfile = openScreen({ ...PARTNER, name: 'Ravi' }, neither);
    await screen.findByText('Complete Your Profile');
    await choosePicture('Upload Aadhar back', 'file:///back.jpg');
    expect(screen.getByText('Upload Failed')).toBeTruthy();
    expect(screen.getByText('Failed to upload document. Please try again.')).toBeTruthy();
    await press('OK');
    expect(screen.getByText('Upload failed · Try again')).toBeTruthy();

    // The side counts as chosen, but the screen does not go on with a picture that never arrived.
    await press('Next Step');
    expect(screen.getByText('A picture did not upload. Tap "Try again" on it first.')).toBeTruthy();
    expect(completeProfile).not.toHaveBeenCalled();
    await press('OK');

    // Only the retry gets a canned success; the first attempt went through the real service.
    upload.mockResolvedValueOnce({ kind: 'uploaded' });
    await press('Try again to upload Aadhar Back');
    // Recorded at once, the side now takes the change process.
    expect(upload).toHaveBeenLastCalledWith(
      { downloadUrl: 'file:///back.jpg' },
      { kind: 'partner', documentType: 'aadharBack' },
      'file:///back.jpg',
      expect.any(Function),
    );
    // The retry has cleared the failed mark, and that mark alone blocked the way: the text fields
    // match the stored partner, so the step now goes on.
    expect(screen.queryByText('Upload failed · Try again')).toBeNull();
    await press('Next Step');
    expect(screen).toHavePathname('/vehicle-step-1');
  });

  it('shows "Upload Error" when the confirm call fails, and logs it', async () => {
    // An "error" result carries the cause and leads to a different dialog than the failed upload
    // of a slot without an address.
    upload.mockResolvedValueOnce({ kind: 'error', error: new Error('status 500') });
    openScreen({ ...PARTNER, profilePhoto: undefined }, EMPTY);
    await screen.findByText('Complete Your Profile');
    await choosePicture('Profile photo', 'file:///me.jpg');
    expect(screen.getByText('Upload Error')).toBeTruthy();
    expect(screen.getByText('Something went wrong during upload.')).toBeTruthy();
    // The log gets the message text of the error, not the Error object.
    expect(errorLog).toHaveBeenCalledWith('Profile photo upload error:', 'status 500');
    // The chosen picture shows all the same, with the way to try again.
    expect(screen.getByLabelText('Your photo')).toBeTruthy();
    await press('OK');

    // The first address may have taken the picture already: a retry asks for a fresh one.
    await act(async () => fireEvent.press(screen.getByText('Upload failed · Try again')));
    // The slot now holds both its first uploadUrl and the local downloadUrl, because the chosen
    // picture was recorded although its upload failed.
    expect(upload).toHaveBeenLastCalledWith(
      { ...EMPTY.profilePhoto, downloadUrl: 'file:///me.jpg' },
      { kind: 'partner', documentType: 'profilePhoto' },
      'file:///me.jpg',
      expect.any(Function),
    );
    expect(useAuthStore.getState().docs?.profilePhoto.downloadUrl).toBe('file:///me.jpg');
  });

  it('keeps showing the stored picture when an Aadhaar side on file is removed', async () => {
    openScreen(PARTNER, ON_FILE);
    await screen.findByText('Complete Your Profile');
    await press('Remove Aadhar Front');
    // Removing a side on file drops no stored picture: the tile still points at the address from
    // ON_FILE.
    expect(screen.getByLabelText('Aadhar Front picture').props.source).toEqual({
      uri: 'https://storage.test/f.jpg',
    });
  });
});
