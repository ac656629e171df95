/*
 * Holds one made-up booking for a lead preview: a Jaipur to Delhi trip with its price estimate,
 * route totals, an own bid and competing bids. Wording that has to follow the language showing is
 * stored as keys typed by SampleText, while names, places and numbers are literal values. A key
 * that the English `lead.sample` texts lack fails type checking. The `lead` import is type-only,
 * so this module pulls in no English text at run time.
 */
import type { lead } from '@/i18n/en/lead';
import type { VehicleKind } from '@/lib/leadPreview';
import type { RouteStop, TripType } from '@/types';

/** One of the sample's own texts, looked up when shown so it reads in the language showing. */
export type SampleText = keyof (typeof lead)['sample'];

/**
 * One shape for the own bid and the competitors' bids, so the same display code can take either.
 */
export interface SampleBid {
  id: string;
  partnerName: string;
  /** A picture address; the competitors' come from an outside sample-picture service. */
  avatar: string;
  rating: number;
  trips: number;
  /** Rupees. */
  amount: number;
  descriptionKey: SampleText;
  vehicleType: VehicleKind;
}

/** The preview's own record, in its own flat shape: nothing here comes from the backend. */
export interface SampleBooking {
  bookingId: string;
  tripType: TripType;
  routeStops: RouteStop[];
  /**
   * UTC time as an ISO string: the sample's 01:30Z is 07:00 in India, and its return at 13:30Z is
   * 19:00.
   */
  pickupDateAndTime: string;
  returnDateAndTime?: string;
  vehicleType: VehicleKind;
  travelerCount: number;
  suggestedVehicle: SampleText;
  /**
   * The parts stay separate and no total is stored. In the sample the four extras come to 680 +
   * 400 + 1200 + 900 = 3180, beside a base range of 7800 to 9400.
   */
  estimatedPricing: {
    basePriceMin: number;
    basePriceMax: number;
    tollPrice: number;
    stateTax: number;
    dayWaitCharges: number;
    driverCharges: number;
  };
  routeData: {
    /**
     * `value` and `km` give the same distance twice, 281000 m and 281 km, so change them together.
     */
    totalDistance: { value: number; textKey: SampleText; km: number };
    /**
     * `value` is in seconds and `hours` is its rounded form: 18600 / 3600 = 5.17.
     */
    totalDuration: { value: number; textKey: SampleText; hours: number };
    summary: SampleText;
  };
  status: string;
  yourBid?: SampleBid;
  otherBids: SampleBid[];
}

export const SAMPLE_BOOKING: SampleBooking = {
  bookingId: 'TVR-250318-4821',
  tripType: 'outstation',
  routeStops: [
    {
      id: 'stop-jaipur',
      type: 'pickup',
      location: 'Hawa Mahal Rd, Badi Choupad, Jaipur, Rajasthan 302002',
      placeId: 'sample-jaipur',
      coordinates: { latitude: 26.9239, longitude: 75.8267 },
    },
    {
      id: 'stop-neemrana',
      type: 'stop',
      location: 'Neemrana Fort-Palace, Neemrana, Rajasthan 301705',
      placeId: 'sample-neemrana',
      coordinates: { latitude: 27.987, longitude: 76.3861 },
    },
    {
      id: 'stop-delhi',
      type: 'drop',
      location: 'Connaught Place, New Delhi, Delhi 110001',
      placeId: 'sample-delhi',
      coordinates: { latitude: 28.6315, longitude: 77.2167 },
    },
  ],
  pickupDateAndTime: '2025-03-18T01:30:00.000Z',
  returnDateAndTime: '2025-03-20T13:30:00.000Z',
  vehicleType: 'suv',
  travelerCount: 5,
  suggestedVehicle: 'suggested',
  estimatedPricing: {
    basePriceMin: 7800,
    basePriceMax: 9400,
    tollPrice: 680,
    stateTax: 400,
    dayWaitCharges: 1200,
    driverCharges: 900,
  },
  routeData: {
    totalDistance: { value: 281000, textKey: 'distance', km: 281 },
    totalDuration: { value: 18600, textKey: 'duration', hours: 5.17 },
    summary: 'summary',
  },
  status: 'quoted',
  yourBid: {
    id: 'bid-own',
    partnerName: 'Kumar Travels',
    avatar: '',
    rating: 4.7,
    trips: 148,
    amount: 8600,
    descriptionKey: 'own',
    vehicleType: 'suv',
  },
  otherBids: [
    {
      id: 'bid-ganesh',
      partnerName: 'Shree Ganesh Travels',
      avatar: 'https://i.pravatar.cc/96?img=12',
      rating: 4.5,
      trips: 96,
      amount: 8200,
      descriptionKey: 'ganesh',
      vehicleType: 'suv',
    },
    {
      id: 'bid-rajputana',
      partnerName: 'Royal Rajputana Cabs',
      avatar: 'https://i.pravatar.cc/96?img=33',
      rating: 4.8,
      trips: 210,
      amount: 9100,
      descriptionKey: 'rajputana',
      vehicleType: 'suv',
    },
    {
      id: 'bid-balaji',
      partnerName: 'Balaji Tours & Travels',
      avatar: 'https://i.pravatar.cc/96?img=51',
      rating: 4.2,
      trips: 58,
      amount: 7600,
      descriptionKey: 'balaji',
      vehicleType: 'sedan',
    },
  ],
};
