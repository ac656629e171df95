import { formatDate, formatTime, getTripTypeLabel, vehicleKindLabel } from './leadPreview';

describe('labels', () => {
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

describe('preview dates in Indian English', () => {
  it.each([
    ['2026-01-05T09:00:00.000Z', 'Mon, 5 Jan, 2026', '2:30 pm'],
    ['2026-01-05T18:40:00.000Z', 'Tue, 6 Jan, 2026', '12:10 am'],
    ['not a time', 'N/A', 'N/A'],
  ])('%s is %s at %s', (value, date, time) => {
    expect(formatDate(value)).toBe(date);
    expect(formatTime(value)).toBe(time);
  });
});
