import type { RouteStop } from './lead';

/** The statuses the app knows; the backend may send others, which have no label or colour. */
export const TRIP_STATUSES = ['confirmed', 'in-progress', 'completed', 'cancelled'] as const;

export type TripStatus = (typeof TRIP_STATUSES)[number];

export interface TripCustomer {
  name: string;
  /** 10 digits, no country code. */
  phone: string;
  specialRequests?: string;
}

/** Absent on a trip while no driver is assigned. */
export interface TripDriver {
  name: string;
  phone: string;
  licenseNumber?: string;
}

export interface AssignedVehicle {
  /** Registration number. */
  number: string;
  model: string;
}

/** A booking whose quote from this partner the customer accepted; read-only on the device. */
export interface Trip {
  _id: string;
  /** The booking reference shown as "Booking ID". */
  bookingId: string;
  /** Usually a `TripStatus`. */
  status: string;
  /** Usually a `TripType`; any other value is shown as it came. */
  tripType: string;
  /** Travel order: the pickup first, the drop last. */
  routeStops: RouteStop[];
  /** Decides the trip's section of the Trips tab. */
  pickupDateAndTime: string;
  /** Two-way trips only. */
  returnDateAndTime?: string;
  travelerCount: number;
  /** A category identifier such as `sedan`; shown in capitals. */
  vehicleType: string;
  /** Rupees. */
  quotedAmount: number;
  customer: TripCustomer;
  driver?: TripDriver;
  assignedVehicle?: AssignedVehicle;
}

/** `data` of the trip list answer. */
export interface TripListData {
  trips: Trip[];
}

/** `data` of the trip detail answer. */
export interface TripDetailData {
  trip: Trip;
}

/**
 * The body of PUT `/partner/trips/<id>/driver`: the driver and either one of the partner's
 * approved vehicles (`vehicleId`) or the number of another (`vehicleNumber`), not both.
 */
export interface AssignDriverRequest {
  name: string;
  /** 10 Indian mobile digits; "+91" and spaces are ignored. */
  phone: string;
  licenseNumber?: string;
  vehicleId?: string;
  vehicleNumber?: string;
}

/** `data` of POST `/partner/trips/<id>/share-driver`: when the customer was texted. */
export interface DriverSharedData {
  sentAt: string;
}

/**
 * An Indian registration number in its usual forms, with or without spaces or dashes, in either
 * letter case: `MH-02-AB-1234`, `MH02AB1234`, and the Bharat series `22BH1234AA`. (No `i` flag:
 * the pattern also travels in the API document, where flags do not.)
 */
export const VEHICLE_NUMBER_FORMAT =
  /^(?:[A-Za-z]{2}[ -]?\d{1,2}[ -]?[A-Za-z]{1,3}[ -]?\d{4}|\d{2}[ -]?[Bb][Hh][ -]?\d{4}[ -]?[A-Za-z]{1,2})$/;
