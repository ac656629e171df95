import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { showLanguage } from '@/i18n';
import { indiaYear } from '@/lib/indiaTime';
import { imagePicker } from '@/platform/imagePicker';
import { imageUploadService } from '@/services/imageUploadService';
import { useAuthStore } from '@/stores/authStore';
import { useConstantStore } from '@/stores/constantStore';
import { useVehicleStore } from '@/stores/vehicleStore';
import type { ActionResult, Partner } from '@/types';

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

const picker = jest.mocked(imagePicker);
const initialVehicle = useVehicleStore.getState();

const PARTNER: Partner = {
  phone: '9000000001',
  name: 'Ravi Kumar',
  businessName: '',
  isApproved: false,
  isOnline: false,
};

const MAKERS = [
  { id: 'tata', name: 'Tata' },
  { id: 'force-motors', name: 'Force Motors' },
  { id: 'maruti-suzuki', name: 'Maruti Suzuki' },
];

// Next year in India, whatever the machine's zone and hour.
const NEXT_YEAR = indiaYear(Date.now()) + 1;

const FILLED = {
  company: 'Force Motors',
  model: 'Traveller',
  registrationNumber: 'MH12AB1234',
  manufactureYear: 2021,
  seatCount: 17,
};

let errorLog: jest.SpyInstance;

function installVehicleActions() {
  const vehicleStep1 = jest.fn(
    async (): Promise<ActionResult<{ sent: boolean }>> => ({
      ok: true,
      data: { sent: true },
      message: 'Vehicle details saved',
    }),
  );
  const vehicleFinalStep = jest.fn(
    async (): Promise<ActionResult> => ({ ok: true, data: undefined, message: '' }),
  );
  useVehicleStore.setState({ vehicleStep1, vehicleFinalStep });
  return { vehicleStep1, vehicleFinalStep };
}

/** A partner at `step` of the onboarding; 0 is a finished one adding a vehicle. */
function open(url: string, partner: Partner = PARTNER, step = 2) {
  const stores = stubStores({ isAuthenticated: true, step, partner });
  useConstantStore.setState({ vehicleCompanies: MAKERS });
  const actions = installVehicleActions();
  renderRouter('./app', { initialUrl: url });
  return { ...stores, ...actions };
}

const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(() => {
  useVehicleStore.setState(initialVehicle, true);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

describe('vehicle step 1', () => {
  it('keeps the number in capitals, the year in digits and the seats within 1 to 70', async () => {
    open('/vehicle-step-1');
    await screen.findByText('Vehicle Basics');

    fireEvent.changeText(screen.getByPlaceholderText('e.g. DL01AB1234'), 'mh12ab1234');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 2024'), '20-2x1');
    fireEvent.changeText(screen.getByLabelText('Seat count'), '99');

    expect(useVehicleStore.getState().basics).toMatchObject({
      registrationNumber: 'MH12AB1234',
      manufactureYear: 2021,
      seatCount: 70,
    });
    expect(screen.getByDisplayValue('MH12AB1234')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 2024'), '');
    expect(screen.getByDisplayValue('0')).toBeTruthy();
  });

  it('shows the suspension only above 40 seats, and the minus button stops at 9', async () => {
    open('/vehicle-step-1');
    await screen.findByText('Vehicle Basics');
    fireEvent.changeText(screen.getByLabelText('Seat count'), '40');
    expect(screen.queryByText('Suspension System')).toBeNull();
    await press('One seat more');
    expect(screen.getByText('Suspension System')).toBeTruthy();
    // A fresh form has chosen none.
    expect(screen.getByRole('radio', { name: 'Suspension System: Air' })).not.toBeChecked();
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Suspension System: Air' })),
    );
    expect(screen.getByRole('radio', { name: 'Suspension System: Air' })).toBeChecked();

    fireEvent.changeText(screen.getByLabelText('Seat count'), '10');
    await press('One seat less');
    expect(useVehicleStore.getState().basics.seatCount).toBe(9);
    expect(screen.getByRole('button', { name: 'One seat less' })).toBeDisabled();
  });

  it('refuses an incomplete form without a request', async () => {
    const { vehicleStep1 } = open('/vehicle-step-1');
    useVehicleStore.getState().setBasics({ ...FILLED, model: 'X' });
    await screen.findByText('Vehicle Basics');
    await press('Continue');
    expect(screen.getByText('Please fill all required fields')).toBeTruthy();
    expect(screen.getByText('Enter at least 2 letters or digits')).toBeTruthy();
    expect(vehicleStep1).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<typeof FILLED>, string]>([
    ['a year of 3000', { manufactureYear: 3000 }, `Enter a year between 1990 and ${NEXT_YEAR}`],
    [
      'a number that is no plate',
      { registrationNumber: 'HELLO1' },
      'Enter a number like MH-02-AB-1234, MH02AB1234 or 22BH1234AA',
    ],
    [
      'a model with an emoji',
      { model: 'Traveller 🚐' },
      'Use letters, digits and spaces, no emoji',
    ],
    ['no seats', { seatCount: 0 }, 'Enter the seats, from 1 to 70'],
    ['a bus without a suspension', { seatCount: 45 }, 'Choose the suspension system'],
  ])('says what is wrong with %s under its field', async (_label, change, message) => {
    const { vehicleStep1 } = open('/vehicle-step-1');
    useVehicleStore.getState().setBasics({ ...FILLED, ...change });
    await screen.findByText('Vehicle Basics');
    await press('Continue');
    expect(screen.getByText(message)).toBeTruthy();
    expect(vehicleStep1).not.toHaveBeenCalled();
  });

  it('shows the year message as the partner leaves the field, and takes next year', async () => {
    open('/vehicle-step-1');
    await screen.findByText('Vehicle Basics');
    const year = screen.getByPlaceholderText('e.g. 2024');
    fireEvent.changeText(year, String(NEXT_YEAR + 1));
    await act(async () => fireEvent(year, 'blur'));
    expect(screen.getByText(`Enter a year between 1990 and ${NEXT_YEAR}`)).toBeTruthy();
    await act(async () => fireEvent.changeText(year, String(NEXT_YEAR)));
    expect(screen.queryByText(`Enter a year between 1990 and ${NEXT_YEAR}`)).toBeNull();
  });

  it('saves no suspension for a vehicle whose seats went back to 40 or fewer', async () => {
    const { vehicleStep1 } = open('/vehicle-step-1');
    useVehicleStore.getState().setBasics(FILLED);
    await screen.findByText('Vehicle Basics');
    fireEvent.changeText(screen.getByLabelText('Seat count'), '45');
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Suspension System: Parabolic' })),
    );
    fireEvent.changeText(screen.getByLabelText('Seat count'), '7');
    expect(screen.queryByText('Suspension System')).toBeNull();
    await press('Continue');
    expect(vehicleStep1).toHaveBeenCalledTimes(1);
    expect(useVehicleStore.getState().getVehicleData()).toMatchObject({
      seatCount: 7,
      suspensionType: undefined,
    });
  });

  it('puts a refusal naming a field under it, never the backend text', async () => {
    const { vehicleStep1 } = open('/vehicle-step-1');
    vehicleStep1.mockResolvedValueOnce({
      ok: false,
      message: 'Failed to save vehicle details. Please try again.',
      fields: { model: 'Invalid model: Too big: expected string to have <=60 characters' },
    });
    useVehicleStore.getState().setBasics(FILLED);
    await screen.findByText('Vehicle Basics');
    await press('Continue');
    expect(screen.getByText('Enter a model of 2 to 60 letters or digits')).toBeTruthy();
    expect(screen.queryByText(/^Invalid /)).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it.each<[string, string, boolean, string]>([
    ['the onboarding flow', '/vehicle-step-1', false, '/vehicle-step-2'],
    ['the add flow', '/vehicle-step-1?page=add', true, '/vehicle-step-2'],
  ])('in %s saves a changed form, then opens the photos', async (_name, url, first, path) => {
    const { vehicleStep1 } = open(url);
    useVehicleStore.getState().setBasics(FILLED);
    await screen.findByText('Vehicle Basics');
    await press('Continue');
    expect(vehicleStep1).toHaveBeenCalledWith(first);
    expect(screen).toHavePathname(path);
    expect(await screen.findByText('Vehicle Photos')).toBeTruthy();
    if (first) expect(screen.getByText('Step 2 of 2')).toBeTruthy();
  });

  it('goes on without a request when the form equals the saved vehicle, whose id plays no part', async () => {
    const saved = { id: 'v1', ...useVehicleStore.getState().getVehicleData(), ...FILLED };
    const { vehicleStep1 } = open('/vehicle-step-1', { ...PARTNER, vehicleDetails: saved });
    useVehicleStore.getState().setBasics(FILLED);
    await screen.findByText('Vehicle Basics');
    await press('Continue');
    expect(vehicleStep1).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/vehicle-step-2');
  });

  it('stays with the form and shows the refusal', async () => {
    const { vehicleStep1 } = open('/vehicle-step-1');
    vehicleStep1.mockResolvedValueOnce({ ok: false, message: 'Plate already in your fleet' });
    useVehicleStore.getState().setBasics(FILLED);
    await screen.findByText('Vehicle Basics');
    await press('Continue');
    expect(screen.getByText('Plate already in your fleet')).toBeTruthy();
    expect(screen).toHavePathname('/vehicle-step-1');
    expect(screen.getByDisplayValue('Traveller')).toBeTruthy();
  });

  it('finds a maker by search, says when nothing matches, and takes the chosen name', async () => {
    open('/vehicle-step-1');
    await screen.findByText('Vehicle Basics');
    await press('Company Name: Select vehicle company');
    const search = screen.getByPlaceholderText('Search...');
    fireEvent.changeText(search, 'volvo');
    expect(screen.getByText('No results found')).toBeTruthy();
    fireEvent.changeText(search, 'motors');
    expect(screen.queryByText('Tata')).toBeNull();
    await press('Force Motors');
    expect(useVehicleStore.getState().basics.company).toBe('Force Motors');
    expect(screen.getByRole('button', { name: 'Company Name: Force Motors' })).toBeTruthy();

    // Reopened, the sheet starts unfiltered with the choice marked.
    await press('Company Name: Force Motors');
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
    expect(screen.getByText('Tata')).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: 'Force Motors', selected: true }),
    ).not.toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: 'Tata', selected: true })).toHaveLength(0);
  });
});

describe('vehicle step 2', () => {
  const allEight = () =>
    useVehicleStore.getState().setDocuments({
      rcFront: 'file:///1.jpg',
      rcBack: 'file:///2.jpg',
      vehicleFront: 'file:///3.jpg',
      vehicleBack: 'file:///4.jpg',
      vehicleSide: 'file:///5.jpg',
      rcPlate: 'file:///6.jpg',
      seat: 'file:///7.jpg',
      vehicleInside: 'file:///8.jpg',
    });

  it('uploads a chosen photo to its slot under the vehicle, and shows it', async () => {
    const upload = jest
      .spyOn(imageUploadService, 'uploadToSlot')
      .mockResolvedValue({ kind: 'uploaded' });
    const slot = { uploadUrl: { url: 'https://storage.test/rc', key: 'k-rc' } };
    open('/vehicle-step-2');
    useVehicleStore.setState({
      vehicleId: 'v9',
      vehicleDocs: { ...initialVehicle.vehicleDocs, rcFront: slot },
    });
    await screen.findByText('Vehicle Photos');
    picker.pickFromGallery.mockResolvedValueOnce({ kind: 'picked', uri: 'file:///rc.jpg' });
    await press('Upload RC Front');
    expect(screen.getByText('Choose an option')).toBeTruthy();
    await press('Choose from Gallery');
    expect(picker.pickFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true }),
    );
    expect(upload).toHaveBeenCalledWith(
      slot,
      { kind: 'vehicle', documentType: 'rcFront', vehicleId: 'v9' },
      'file:///rc.jpg',
      expect.any(Function),
    );
    expect(useVehicleStore.getState().documents.rcFront).toBe('file:///rc.jpg');
    expect(screen.getByText('Uploaded')).toBeTruthy();
    upload.mockRestore();
  });

  it('an empty slot entry reports "Upload Failed" and keeps the picture', async () => {
    open('/vehicle-step-2');
    await screen.findByText('Vehicle Photos');
    picker.pickFromGallery.mockResolvedValueOnce({ kind: 'picked', uri: 'file:///rc.jpg' });
    await press('Upload RC Front');
    await press('Choose from Gallery');
    expect(screen.getByText('Failed to upload photo. Please try again.')).toBeTruthy();
    expect(useVehicleStore.getState().documents.rcFront).toBe('file:///rc.jpg');
  });

  it('refuses an incomplete set, then in the onboarding flow only opens the review', async () => {
    const { vehicleFinalStep } = open('/vehicle-step-2');
    useVehicleStore.getState().setAmenities({ hasCharging: true });
    allEight();
    await screen.findByText('Vehicle Photos');
    await press('Continue to Review');
    expect(screen.getByText('Please upload all required photos')).toBeTruthy();
    await press('OK');

    useVehicleStore.getState().setDocuments({ chargingPoint: 'file:///9.jpg' });
    await press('Continue to Review');
    expect(vehicleFinalStep).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/vehicle-step-3');
  });

  it('in the add flow completes the registration and lands on the tabs', async () => {
    const { vehicleFinalStep } = open('/vehicle-step-2?page=add', PARTNER, 0);
    allEight();
    await screen.findByText('Vehicle Photos');
    await press('Submit');
    expect(vehicleFinalStep).toHaveBeenCalledWith(true);
    expect(screen.getByText('Vehicle registered successfully!')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('in the add flow keeps the screen when the final step is refused', async () => {
    const { vehicleFinalStep } = open('/vehicle-step-2?page=add', PARTNER, 0);
    vehicleFinalStep.mockResolvedValueOnce({ ok: false, message: 'Failed to register vehicle.' });
    allEight();
    await screen.findByText('Vehicle Photos');
    await press('Submit');
    expect(screen.getByText('Failed to register vehicle.')).toBeTruthy();
    expect(screen).toHavePathname('/vehicle-step-2');
  });
});

describe('vehicle step 3', () => {
  it('reviews the profile and the vehicle, and submits into the pending tabs', async () => {
    const { vehicleFinalStep, checkAuth } = open('/vehicle-step-3', PARTNER, 4);
    // The backend has moved the partner on once the vehicle is in.
    checkAuth.mockImplementation(async () => useAuthStore.setState({ step: 0 }));
    useVehicleStore.getState().setBasics(FILLED);
    useVehicleStore.getState().setSpecifications({ hasAC: false });
    await screen.findByText('Almost Done!');
    // The first cards of the lazy list; the rest are drawn as the partner scrolls.
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('+91 9000000001')).toBeTruthy();

    await press('Submit & Complete');

    expect(vehicleFinalStep).toHaveBeenCalledWith();
    expect(checkAuth).toHaveBeenCalled();
    expect(screen.getByText('Vehicle registered successfully!')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('stays on the review with its data when the final step fails', async () => {
    const { vehicleFinalStep } = open('/vehicle-step-3');
    vehicleFinalStep.mockResolvedValueOnce({
      ok: false,
      message: 'Vehicle ID missing. Please go back and try again.',
    });
    useVehicleStore.getState().setBasics(FILLED);
    await screen.findByText('Almost Done!');
    await press('Submit & Complete');
    expect(screen.getByText('Vehicle ID missing. Please go back and try again.')).toBeTruthy();
    expect(screen).toHavePathname('/vehicle-step-3');
    expect(screen.getByRole('button', { name: 'Submit & Complete' })).toBeEnabled();
  });
});

describe('in Hindi', () => {
  beforeEach(() => showLanguage('hi'));
  afterEach(() => showLanguage('en'));

  it.each([
    ['no model', { model: '' }, 'मॉडल लिखें'],
    ['no seats', { seatCount: 0 }, 'सीटें लिखें, 1 से 70 तक'],
    [
      'a year too new',
      { manufactureYear: NEXT_YEAR + 1 },
      `1990 से ${NEXT_YEAR} के बीच का साल लिखें`,
    ],
  ])('step 1 says what is wrong with %s in Hindi', async (_label, change, message) => {
    const { vehicleStep1 } = open('/vehicle-step-1');
    useVehicleStore.getState().setBasics({ ...FILLED, ...change });
    expect(await screen.findByText('गाड़ी की बुनियादी जानकारी')).toBeTruthy();
    expect(screen.getByText('कदम 1 / 3')).toBeTruthy();
    await press('आगे बढ़ें');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('कृपया सारी ज़रूरी जानकारी भरें')).toBeTruthy();
    expect(vehicleStep1).not.toHaveBeenCalled();
  });

  it('the review reads in Hindi, a missing name included', async () => {
    open('/vehicle-step-3', PARTNER, 4);
    expect(await screen.findByText('बस हो ही गया!')).toBeTruthy();
    expect(screen.getByText('प्रोफ़ाइल की जानकारी')).toBeTruthy();
    // The partner's business name is not there yet.
    expect(screen.getByText('उपलब्ध नहीं')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'प्रोफ़ाइल की जानकारी बदलें' })).toBeTruthy();
    expect(screen.queryByText('N/A')).toBeNull();
  });
});
