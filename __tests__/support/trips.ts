/*
 * Builds one trip fixture whose booking number, stop ids, pickup address and customer name all
 * carry the id passed in, so `t1` reads "TVT1" and two trips in a test can be told apart.
 */
import type { Trip } from '@/types';

/** A confirmed trip from Jaipur to Delhi via Neemrana, unless `extra` says otherwise. */
export function makeTrip(id: string, extra: Partial<Trip> = {}): Trip {
  // `extra` is spread last and replaces whole fields: a new `customer` needs its own phone.
  // Without it, pickup lies 48 hours ahead.
  return {
    _id: id,
    bookingId: `TV${id.toUpperCase()}`,
    status: 'confirmed',
    tripType: 'outstation',
    routeStops: [
      {
        id: `${id}-a`,
        type: 'pickup',
        location: `Hawa Mahal Rd ${id}, Badi Choupad, Jaipur`,
        coordinates: { latitude: 26.9239, longitude: 75.8267 },
      },
      {
        id: `${id}-b`,
        type: 'stop',
        location: 'Neemrana Fort-Palace, Neemrana, Rajasthan',
        coordinates: { latitude: 27.987, longitude: 76.3827 },
      },
      {
        id: `${id}-c`,
        type: 'drop',
        location: 'Connaught Place, New Delhi, Delhi 110001',
        coordinates: { latitude: 28.6315, longitude: 77.2167 },
      },
    ],
    pickupDateAndTime: new Date(Date.now() + 2 * 86_400_000).toISOString(),
    travelerCount: 5,
    vehicleType: 'suv',
    quotedAmount: 12345,
    customer: { name: `Customer ${id}`, phone: '9829011873' },
    ...extra,
  };
}
