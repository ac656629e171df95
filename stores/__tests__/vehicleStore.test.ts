import { useVehicleStore } from '@/stores/vehicleStore';
import { PHOTO_KEYS } from '@/types';

const initial = useVehicleStore.getState();
const store = () => useVehicleStore.getState();
const YEAR = new Date().getFullYear();

const details = {
  id: 'v42',
  company: 'Force',
  model: 'Traveller',
  registrationNumber: 'KA01AB1234',
  manufactureYear: 2021,
  seatCount: 17,
  hasCarrier: true,
  hasDiggi: false,
  hasCharging: true,
  hasMusic: false,
  hasPushbackSeats: true,
  hasAC: false,
  glassType: 'cutting',
  suspensionType: 'parabolic',
};
const docs = {
  rcFront: { downloadUrl: 'https://cdn/rc-front.jpg' },
  rcBack: { uploadUrl: { url: 'https://s3/put', key: 'rc-back' } },
  notAPhotoKey: { downloadUrl: 'https://cdn/other.jpg' },
};

beforeEach(() => useVehicleStore.setState(initial, true));

describe('vehicle store', () => {
  it('starts with the form defaults and all twelve keys', () => {
    expect(store().getVehicleData()).toEqual({
      company: '',
      model: '',
      registrationNumber: '',
      manufactureYear: YEAR,
      seatCount: 12,
      hasCarrier: false,
      hasDiggi: false,
      hasCharging: false,
      hasMusic: false,
      hasPushbackSeats: false,
      hasAC: true,
      glassType: 'fixed',
      suspensionType: 'air',
    });
    expect(Object.keys(store().documents).sort()).toEqual([...PHOTO_KEYS].sort());
    expect(Object.values(store().vehicleDocs)).toEqual(PHOTO_KEYS.map(() => ({})));
    expect(store()).toMatchObject({ currentStep: 1, vehicleId: undefined });
  });

  it('setters merge into their group only', () => {
    store().setBasics({ company: 'Tata' });
    store().setSpecifications({ hasAC: false });
    store().setDocuments({ seat: 'file:///seat.jpg' });
    expect(store().basics).toEqual({ ...initial.basics, company: 'Tata' });
    expect(store().specifications).toEqual({ ...initial.specifications, hasAC: false });
    expect(store().amenities).toEqual(initial.amenities);
    expect(store().documents).toEqual({ ...initial.documents, seat: 'file:///seat.jpg' });
  });

  describe('setVehicleDetails', () => {
    it('seeds the form, photos, slots, baseline and id from the saved vehicle', () => {
      store().setVehicleDetails(details, docs);

      const { id: _id, ...form } = details;
      expect(store().getVehicleData()).toEqual(form);
      expect(store().vehicleId).toBe('v42');
      expect(store().serverVehicleData).toBe(details);
      expect(store().documents).toEqual({
        ...initial.documents,
        rcFront: 'https://cdn/rc-front.jpg',
      });
      expect(store().vehicleDocs).toEqual({ ...initial.vehicleDocs, ...docs });
    });

    it('changes nothing once the partner has chosen a company', () => {
      store().setBasics({ company: 'Tata' });
      const before = store();
      store().setVehicleDetails(details, docs);
      expect(store()).toBe(before);
      expect(store().vehicleId).toBeUndefined();
    });

    it.each<[string, Record<string, unknown>, { manufactureYear: number; seatCount: number }]>([
      ['missing year and seats', {}, { manufactureYear: YEAR, seatCount: 12 }],
      ['year 0', { manufactureYear: 0, seatCount: 0 }, { manufactureYear: YEAR, seatCount: 0 }],
      [
        'seats as text',
        { manufactureYear: 2019, seatCount: '12' },
        { manufactureYear: 2019, seatCount: 12 },
      ],
      ['seats not a number', { seatCount: 'many' }, { manufactureYear: YEAR, seatCount: 12 }],
    ])('falls back for %s', (_name, values, expected) => {
      store().setVehicleDetails({ company: 'Force', ...values }, {});
      expect(store().basics).toMatchObject(expected);
    });

    it('keeps the current id when the record has none, and reads "none" as no suspension', () => {
      useVehicleStore.setState({ vehicleId: 'v-earlier' });
      store().setVehicleDetails({ company: 'Force', suspensionType: 'none' }, {});
      expect(store().vehicleId).toBe('v-earlier');
      expect(store().specifications.suspensionType).toBeUndefined();
    });
  });

  it('resetVehicle returns the form to its start but keeps the document map', () => {
    store().setVehicleDetails(details, docs);
    store().setCurrentStep(3);

    store().resetVehicle();

    expect(store().getVehicleData()).toEqual(initial.getVehicleData());
    expect(store().documents).toEqual(initial.documents);
    expect(store()).toMatchObject({
      currentStep: 1,
      vehicleId: undefined,
      serverVehicleData: undefined,
    });
    expect(store().vehicleDocs.rcFront).toEqual(docs.rcFront);
  });

  it('setVehicleData replaces the four groups', () => {
    const seeded = { ...initial.documents, rcPlate: 'file:///plate.jpg' };
    store().setVehicleData({
      basics: { ...initial.basics, model: 'Urbania' },
      amenities: { ...initial.amenities, hasMusic: true },
      specifications: { ...initial.specifications, suspensionType: undefined },
      documents: seeded,
    });
    expect(store().getVehicleData()).toMatchObject({
      model: 'Urbania',
      hasMusic: true,
      suspensionType: undefined,
    });
    expect(store().documents).toEqual(seeded);
  });
});
