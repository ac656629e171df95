import type { RouteStop } from '@/types';

import {
  getTripTypeLabel,
  previewMarkers,
  previewStopLabel,
  vehicleKindLabel,
} from './leadPreview';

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

  it.each([
    ['pickup', 'PICKUP'],
    ['drop', 'DROP-OFF'],
    ['stop', 'STOP'],
    [undefined, 'STOP'],
  ] as const)('a %p stop reads %s', (type, label) => {
    expect(previewStopLabel(type)).toBe(label);
  });
});

describe('previewMarkers', () => {
  it('titles stops by their place in the whole list and colours them by type', () => {
    const stops: RouteStop[] = [
      { id: 'a', type: 'pickup', location: 'Jaipur', coordinates: { latitude: 1, longitude: 1 } },
      { id: 'b', type: 'stop', location: 'Neemrana', coordinates: { latitude: 2, longitude: 2 } },
      { id: 'c', type: 'stop', location: 'Nowhere' },
      { id: 'd', location: 'Gurugram', coordinates: { latitude: 3, longitude: 3 } },
      { id: 'e', type: 'drop', location: 'Delhi', coordinates: { latitude: 4, longitude: 4 } },
    ];
    expect(
      previewMarkers(stops, '#000000').map(({ title, description, color }) => [
        title,
        description,
        color,
      ]),
    ).toEqual([
      ['Pickup', 'Jaipur', '#000000'],
      ['Stop 1', 'Neemrana', '#9CA3AF'],
      ['Stop 3', 'Gurugram', '#9CA3AF'],
      ['Drop-off', 'Delhi', '#EF4444'],
    ]);
  });
});
