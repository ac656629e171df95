import { closedPortUrl, startHttpStub, type HttpStub } from '@/jest/httpStub';
import { imagePicker } from '@/platform/imagePicker';
import { imageResizer } from '@/platform/imageResize';
import { apiClient } from '@/services/apiClient';
import { authService } from '@/services/authService';
import { imageUploadService, type UploadDestination } from '@/services/imageUploadService';
import { tokenStorage } from '@/services/tokenStorage';

jest.mock('expo-constants', () => jest.requireActual('@/jest/expoConstantsFake'));
jest.mock('expo-secure-store', () => jest.requireActual('@/jest/secureStoreFake'));
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    requestCameraPermission: jest.fn(),
    requestGalleryPermission: jest.fn(),
    takePhoto: jest.fn(),
    pickFromGallery: jest.fn(),
  },
}));
// The scaled copy is another local picture; here, the same bytes under another address.
jest.mock('@/platform/imageResize', () => ({
  imageResizer: { toUploadJpeg: jest.fn(async (uri: string) => uri) },
}));

const picker = jest.mocked(imagePicker);
const resizer = jest.mocked(imageResizer);
const BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const PICTURE = `data:image/jpeg;base64,${BYTES.toString('base64')}`;
const SCALED = Buffer.from([0xff, 0xd8, 7, 7, 0xff, 0xd9]);

let stub: HttpStub;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  await tokenStorage.setToken('session-token');
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  resizer.toUploadJpeg.mockReset().mockImplementation(async (uri: string) => uri);
});
afterEach(async () => {
  errorLog.mockRestore();
  await stub.close();
});

const uploadUrl = () => `${stub.url}/storage/upload/partners/p/aadharFront/a.jpg?expires=9&sig=s`;
const putPath = '/storage/upload/partners/p/aadharFront/a.jpg';
const paths = () => stub.requests.map((r) => `${r.method} ${r.path}`);

describe('the PUT of a picture', () => {
  it('sends the bytes as image/jpeg without the session token and reports progress', async () => {
    stub.on('PUT', putPath, { status: 200, body: { success: true } });
    const progress: number[] = [];
    expect(await authService.uploadToS3(PICTURE, uploadUrl(), (p) => progress.push(p))).toBe(true);
    const [put] = stub.requests;
    expect(put?.headers['content-type']).toBe('image/jpeg');
    expect(put?.headers.authorization).toBeUndefined();
    expect(put?.query).toEqual({ expires: '9', sig: 's' });
    expect(put?.bytes).toEqual(BYTES);
    expect(progress.at(-1)).toBe(1);
  });

  it.each([
    ['refused with 403', { status: 403, body: { success: false } }],
    ['answered 500', { status: 500 }],
  ])('is false when %s, and logged', async (_label, reply) => {
    stub.on('PUT', putPath, reply);
    expect(await authService.uploadToS3(PICTURE, uploadUrl())).toBe(false);
    expect(errorLog).toHaveBeenCalledWith('S3 upload error:', expect.any(String));
  });

  it('is false when the picture cannot be read', async () => {
    expect(await authService.uploadToS3(`${stub.url}/missing.jpg`, uploadUrl())).toBe(false);
    expect(paths()).toEqual(['GET /missing.jpg']);
  });
});

describe('upload processes', () => {
  const confirmPath = '/api/partner/auth/confirm-documents';

  it('confirm the key only after the storage took the picture', async () => {
    stub.on('PUT', putPath, { status: 200 });
    stub.on('POST', confirmPath, { body: { success: true } });
    expect(
      await imageUploadService.completeUploadProcess('aadharFront', 'k1', PICTURE, uploadUrl()),
    ).toBe(true);
    expect(paths()).toEqual([`PUT ${putPath}`, `POST ${confirmPath}`]);
    expect(stub.requests[1]?.json).toEqual({ documentType: 'aadharFront', key: 'k1' });
    expect(stub.requests[1]?.headers.authorization).toBe('Bearer session-token');
  });

  it('give false for a PUT answered 403, and send no confirm', async () => {
    stub.on('PUT', putPath, { status: 403 });
    stub.on('POST', confirmPath, { body: { success: true } });
    expect(
      await imageUploadService.completeUploadProcess('aadharFront', 'k1', PICTURE, uploadUrl()),
    ).toBe(false);
    expect(paths()).toEqual([`PUT ${putPath}`]);
  });

  it('give false when the confirm answer says no, and raise when the confirm fails', async () => {
    stub.on('PUT', putPath, { status: 200 });
    stub.on('POST', confirmPath, { body: { success: false, message: 'No' } });
    stub.on('POST', confirmPath, { status: 500, body: { success: false } });
    const run = () =>
      imageUploadService.completeUploadProcess('aadharFront', 'k1', PICTURE, uploadUrl());
    expect(await run()).toBe(false);
    await expect(run()).rejects.toThrow();
  });

  it('upload the scaled JPEG, or the original when it cannot be scaled', async () => {
    stub.on('PUT', putPath, { status: 200 });
    stub.on('POST', confirmPath, { body: { success: true } });
    resizer.toUploadJpeg.mockResolvedValueOnce(
      `data:image/jpeg;base64,${SCALED.toString('base64')}`,
    );
    resizer.toUploadJpeg.mockRejectedValueOnce(new Error('not a picture'));
    await imageUploadService.completeUploadProcess('aadharFront', 'k', PICTURE, uploadUrl());
    await imageUploadService.completeUploadProcess('aadharFront', 'k', PICTURE, uploadUrl());
    const puts = stub.requests.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.bytes)).toEqual([SCALED, BYTES]);
    expect(resizer.toUploadJpeg).toHaveBeenCalledWith(PICTURE, 1600, 0.8);
    expect(errorLog).toHaveBeenCalledWith('Error resizing picture:', 'not a picture');
  });

  it('replace a picture through a fresh address, and stop when none is given', async () => {
    const changePath = '/api/partner/auth/change-existing-upload/profilePhoto';
    stub.on('GET', changePath, {
      body: { success: true, data: { imageUrl: { url: uploadUrl(), key: 'fresh' } } },
    });
    stub.on('GET', changePath, { body: { success: false, message: 'Not now' } });
    stub.on('PUT', putPath, { status: 200 });
    stub.on('POST', confirmPath, { body: { success: true } });

    expect(await imageUploadService.completeChangeUploadProcess('profilePhoto', PICTURE)).toBe(
      true,
    );
    expect(stub.requests[2]?.json).toEqual({ documentType: 'profilePhoto', key: 'fresh' });
    expect(await imageUploadService.completeChangeUploadProcess('profilePhoto', PICTURE)).toBe(
      false,
    );
    expect(paths().slice(3)).toEqual([`GET ${changePath}`]);
    expect(errorLog).toHaveBeenCalledWith('Failed to get change upload URL');
  });

  it.each([
    ['a picture on file and an upload address', true, 'GET'],
    ['only its first address', false, 'PUT'],
  ])('by the slot rule: a slot with %s starts with a %s', async (_label, onFile, method) => {
    stub.on('GET', '/api/partner/auth/change-existing-upload/aadharBack', {
      body: { success: true, data: { imageUrl: { url: uploadUrl(), key: 'c' } } },
    });
    stub.on('PUT', putPath, { status: 200 });
    stub.on('POST', confirmPath, { body: { success: true } });
    const first = { url: uploadUrl(), key: 'k' };
    await imageUploadService.uploadToSlot(
      onFile ? { downloadUrl: 'https://s/old.jpg', uploadUrl: first } : { uploadUrl: first },
      { kind: 'partner', documentType: 'aadharBack' },
      PICTURE,
    );
    expect(stub.requests[0]?.method).toBe(method);
  });

  it('fail at once for a slot with neither address, without any request', async () => {
    expect(
      await imageUploadService.uploadToSlot(
        {},
        { kind: 'partner', documentType: 'aadharBack' },
        PICTURE,
      ),
    ).toEqual({ kind: 'failed' });
    expect(stub.requests).toEqual([]);
  });
});

describe('a confirm that failed after the storage took the picture', () => {
  const partner: UploadDestination = { kind: 'partner', documentType: 'aadharFront' };
  const vehicle: UploadDestination = { kind: 'vehicle', documentType: 'seat', vehicleId: 'v9' };
  const confirmed = [
    ['a partner document', partner, '/api/partner/auth/confirm-documents', 'error'],
    ['a vehicle photo', vehicle, '/api/partner/vehicle/confirm-documents', 'failed'],
  ] as const;

  it.each(confirmed)(
    'of %s, without an answer, is repeated alone with the same key: no second PUT',
    async (_label, destination, confirmPath, kind) => {
      stub.on('PUT', putPath, { status: 200 });
      stub.on('POST', confirmPath, { body: { success: true } });
      const slot = { uploadUrl: { url: uploadUrl(), key: 'k1' } };
      // The storage answers; the backend cannot be reached.
      const api = apiClient.defaults.baseURL;
      apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;

      const first = await imageUploadService.uploadToSlot(slot, destination, PICTURE);

      expect(first).toMatchObject({ kind, pendingKey: 'k1' });
      expect(paths()).toEqual([`PUT ${putPath}`]);

      apiClient.defaults.baseURL = api;
      expect(await imageUploadService.confirmUpload(destination, 'k1')).toEqual({
        kind: 'uploaded',
      });
      expect(paths()).toEqual([`PUT ${putPath}`, `POST ${confirmPath}`]);
      expect(stub.requests[1]?.json).toEqual({
        documentType: destination.documentType,
        key: 'k1',
        ...(destination.kind === 'vehicle' ? { vehicleId: 'v9' } : {}),
      });
    },
  );

  it.each(confirmed)(
    'of %s, after a server fault, keeps the key too',
    async (_label, destination, confirmPath, kind) => {
      stub.on('PUT', putPath, { status: 200 });
      stub.on('POST', confirmPath, { status: 503 });
      const slot = { uploadUrl: { url: uploadUrl(), key: 'k2' } };
      expect(await imageUploadService.uploadToSlot(slot, destination, PICTURE)).toMatchObject({
        kind,
        pendingKey: 'k2',
      });
    },
  );

  it.each<[string, UploadDestination, string, { status?: number; body: unknown }, string]>([
    [
      'a partner confirm refused with 400',
      partner,
      '/api/partner/auth/confirm-documents',
      { status: 400, body: { success: false, message: 'This upload key was not issued' } },
      'error',
    ],
    [
      'a partner confirm that says no',
      partner,
      '/api/partner/auth/confirm-documents',
      { body: { success: false } },
      'failed',
    ],
    [
      'a vehicle confirm refused with 409',
      vehicle,
      '/api/partner/vehicle/confirm-documents',
      { status: 409, body: { success: false, message: 'Upload it first' } },
      'failed',
    ],
  ])('%s keeps no key: the refusal spends it', async (_label, destination, path, reply, kind) => {
    stub.on('PUT', putPath, { status: 200 });
    stub.on('POST', path, reply);
    const slot = { uploadUrl: { url: uploadUrl(), key: 'k3' } };
    const outcome = await imageUploadService.uploadToSlot(slot, destination, PICTURE);
    expect(outcome.kind).toBe(kind);
    expect(outcome).not.toHaveProperty('pendingKey');
  });
});

describe('picture sources', () => {
  beforeEach(() => {
    picker.requestCameraPermission.mockReset().mockResolvedValue(true);
    picker.requestGalleryPermission.mockReset().mockResolvedValue(true);
    picker.takePhoto.mockReset();
    picker.pickFromGallery.mockReset();
  });

  it('take a photo with the default crop and quality unless told otherwise', async () => {
    picker.takePhoto.mockResolvedValue({ kind: 'picked', uri: 'file:///p.jpg' });
    expect(await imageUploadService.takePhoto({ aspect: [16, 10] })).toEqual({
      success: true,
      uri: 'file:///p.jpg',
    });
    expect(picker.takePhoto).toHaveBeenCalledWith({
      aspect: [16, 10],
      quality: 0.8,
      allowsEditing: true,
    });
  });

  it.each<[string, () => void, () => Promise<unknown>, string]>([
    [
      'a cancelled capture',
      () => picker.takePhoto.mockResolvedValue({ kind: 'cancelled' }),
      () => imageUploadService.takePhoto(),
      'Photo capture was cancelled.',
    ],
    [
      'a refused camera',
      () => picker.requestCameraPermission.mockResolvedValue(false),
      () => imageUploadService.takePhoto(),
      'Camera permission is required to take a photo.',
    ],
    [
      'a camera that fails',
      () => picker.takePhoto.mockRejectedValue(new Error('busy')),
      () => imageUploadService.takePhoto(),
      'Failed to take photo. Please try again.',
    ],
    [
      'a cancelled choice',
      () => picker.pickFromGallery.mockResolvedValue({ kind: 'cancelled' }),
      () => imageUploadService.pickFromGallery(),
      'Image selection was cancelled.',
    ],
    [
      'a refused gallery',
      () => picker.requestGalleryPermission.mockResolvedValue(false),
      () => imageUploadService.pickFromGallery(),
      'Gallery access is needed to select photos.',
    ],
    [
      'a permission question that fails',
      () => picker.requestGalleryPermission.mockRejectedValue(new Error('no')),
      () => imageUploadService.pickFromGallery(),
      'Failed to request gallery permission.',
    ],
  ])('turn %s into its text', async (_label, arrange, act, error) => {
    arrange();
    expect(await act()).toEqual({ success: false, error });
  });

  it('hand the picture or the failure text to the dialog handlers', async () => {
    picker.takePhoto.mockResolvedValue({ kind: 'picked', uri: 'file:///a.jpg' });
    picker.pickFromGallery.mockResolvedValue({ kind: 'cancelled' });
    const selected = jest.fn();
    const failed = jest.fn();
    const { handleCamera, handleGallery } = imageUploadService.createImagePickerHandlers(
      selected,
      failed,
    );
    await handleCamera();
    await handleGallery();
    expect(selected.mock.calls).toEqual([['file:///a.jpg']]);
    expect(failed.mock.calls).toEqual([['Image selection was cancelled.']]);
  });
});
