/*
 * Checks that known trip types and vehicle kinds get their labels and that others get an empty
 * string or undefined.
 */
import { getTripTypeLabel, vehicleKindLabel } from './leadPreview';

describe('labels', () => {
  // `constructor` is a name plain objects inherit, so a bare object lookup would find something
  // for it; the list check doesn't.
  it.each([
    ['outstation', 'Outstation Trip'],
    ['in-city', 'In-City Trip'],
    ['transfer', 'Airport/Railway Transfer'],
    ['kmhr', ''],
    ['boat', ''],
    ['constructor', ''],
  ])('trip type %s reads %p', (type, label) => {
    expect(getTripTypeLabel(type)).toBe(label);
  });

  it.each([
    ['sedan', 'Sedan'],
    ['suv', 'SUV'],
    ['traveler', 'Tempo Traveller'],
    ['mini', 'Mini'],
    ['bus', undefined],
    [undefined, undefined],
  ])('vehicle kind %p reads %p', (key, label) => {
    expect(vehicleKindLabel(key)).toBe(label);
  });
});
