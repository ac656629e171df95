/*
 * Drives the PhotoUpload tile through the gallery flow and checks what a retry does after a failed
 * upload. A failure that carries a pendingKey leads to a repeat of the confirm alone, started by a
 * press or by the network callback, while a failure without one sends the picture again. The
 * picker and the network listener are mocked, and the two upload methods are spied on the real
 * service. The spies are rebuilt before each test, so call counts cover one test only.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PhotoUpload } from '@/components/PhotoUpload';
import { AlertProvider } from '@/components/alert/AlertProvider';
import { imagePicker } from '@/platform/imagePicker';
import { onNetworkBack } from '@/services/connectivity';
import { imageUploadService, type UploadOutcome } from '@/services/imageUploadService';

jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    requestCameraPermission: jest.fn(async () => true),
    requestGalleryPermission: jest.fn(async () => true),
    takePhoto: jest.fn(),
    pickFromGallery: jest.fn(),
  },
}));
// Keeps the rest of the real module and replaces only onNetworkBack, so that a test can take the
// registered callback and fire it by hand.
jest.mock('@/services/connectivity', () => ({
  ...jest.requireActual('@/services/connectivity'),
  onNetworkBack: jest.fn(),
}));

const picker = jest.mocked(imagePicker);
const networkBack = jest.mocked(onNetworkBack);
const SLOT = { uploadUrl: { url: 'https://storage.test/up/seat', key: 'k-seat' } };
const DESTINATION = { kind: 'vehicle', documentType: 'seat', vehicleId: 'v9' };
/**
 * The pendingKey equals the key in SLOT, and it is what turns a retry into a confirm without a
 * second upload.
 */
const UNCONFIRMED: UploadOutcome = { kind: 'failed', pendingKey: 'k-seat' };

let upload: jest.SpyInstance;
let confirm: jest.SpyInstance;
let stopListening: jest.Mock;

beforeEach(() => {
  upload = jest.spyOn(imageUploadService, 'uploadToSlot').mockResolvedValue(UNCONFIRMED);
  // Only a spy, with no default answer: a confirm that a test has not queued a result for would
  // run the real method.
  confirm = jest.spyOn(imageUploadService, 'confirmUpload');
  stopListening = jest.fn();
  // The reset drops earlier registrations, so calls[0] below belongs to the current test.
  networkBack.mockReset().mockReturnValue(stopListening);
});
afterEach(() => {
  upload.mockRestore();
  confirm.mockRestore();
});

/**
 * Feeds what PhotoUpload reports through onChange back in as value, as a real form would.
 */
function Tile() {
  const [value, setValue] = useState<string | undefined>();
  return (
    <PhotoUpload
      label="Seat"
      documentType="seat"
      vehicleId="v9"
      doc={SLOT}
      value={value}
      onChange={setValue}
    />
  );
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Leaves the tile in its failed state with the error dialog closed and one upload counted, which
 * is where both confirm tests begin.
 */
async function uploadUnconfirmedPicture() {
  render(
    <AlertProvider>
      <Tile />
    </AlertProvider>,
  );
  picker.pickFromGallery.mockResolvedValueOnce({ kind: 'picked', uri: 'file:///seat.jpg' });
  await press('Tap to upload photo');
  await press('Choose from Gallery');
  expect(screen.getByText('Failed to upload photo. Please try again.')).toBeTruthy();
  await press('OK');
  expect(screen.getByText('Upload failed · Try again')).toBeTruthy();
}

describe('a photo whose confirm failed after the storage took it', () => {
  it('repeats only the confirm, with the same key, on "Try again"', async () => {
    await uploadUnconfirmedPicture();
    confirm.mockResolvedValueOnce({ kind: 'uploaded' });

    await press('Try again to upload Seat');

    // Comparing the whole call list checks the arguments and the count together.
    expect(confirm.mock.calls).toEqual([[DESTINATION, 'k-seat']]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Uploaded')).toBeTruthy();
    expect(stopListening).toHaveBeenCalled();
  });

  it('is confirmed once by itself when the network returns, without a dialog', async () => {
    await uploadUnconfirmedPicture();
    // Still no answer after a press: the key stays, and so does the one listener.
    confirm.mockResolvedValueOnce(UNCONFIRMED);
    await press('Try again to upload Seat');
    await press('OK');
    expect(networkBack).toHaveBeenCalledTimes(1);

    confirm.mockResolvedValueOnce({ kind: 'uploaded' });
    // The callback the tile registered; the count above has shown there is just one.
    const whenBack = networkBack.mock.calls[0]?.[0];
    await act(async () => whenBack?.());

    expect(confirm.mock.calls).toEqual([
      [DESTINATION, 'k-seat'],
      [DESTINATION, 'k-seat'],
    ]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(stopListening).toHaveBeenCalled();
    expect(screen.getByText('Uploaded')).toBeTruthy();
    // The match is exact and case-sensitive, so this looks for the dialog's title and not the
    // tile's "Upload failed · Try again".
    expect(screen.queryByText('Upload Failed')).toBeNull();
  });

  it('sends the picture again through a fresh address when nothing was taken', async () => {
    // Without a pendingKey there is nothing to confirm. The queued answer serves the first upload
    // only, ahead of the default from beforeEach.
    upload.mockResolvedValueOnce({ kind: 'failed' });
    render(
      <AlertProvider>
        <Tile />
      </AlertProvider>,
    );
    picker.pickFromGallery.mockResolvedValueOnce({ kind: 'picked', uri: 'file:///seat.jpg' });
    await press('Tap to upload photo');
    await press('Choose from Gallery');
    await press('OK');
    upload.mockResolvedValueOnce({ kind: 'uploaded' });

    await press('Try again to upload Seat');

    expect(confirm).not.toHaveBeenCalled();
    expect(networkBack).not.toHaveBeenCalled();
    expect(upload).toHaveBeenLastCalledWith(
      { ...SLOT, downloadUrl: 'file:///seat.jpg' },
      DESTINATION,
      'file:///seat.jpg',
      expect.any(Function),
    );
  });
});
