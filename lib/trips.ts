// One module per function: the package's index would bring all of date-fns into the bundle.

import { t } from '@/i18n';

import type { RouteStop, Trip, TripStatus, Vehicle } from '../types';
import type { Tone } from '../types/tone';

import { parseTime } from './texts/time';

export interface StatusLook {
  label: string;
  /** 'primary': the brand's own colour, for the state a trip is in until it starts. */
  tone: Tone | 'primary';
}

const STATUS_TONES: Record<TripStatus, StatusLook['tone']> = {
  confirmed: 'primary',
  'in-progress': 'warning',
  completed: 'success',
  cancelled: 'danger',
};

function isKnownStatus(status: string): status is TripStatus {
  return Object.hasOwn(STATUS_TONES, status);
}

/**
 * The label and tone every trip screen shows, in the language showing; a status the app does not
 * know has neither.
 */
export function tripStatusLook(status: string): StatusLook | undefined {
  if (!isKnownStatus(status)) return undefined;
  return { label: t(`trips:status.${status}`), tone: STATUS_TONES[status] };
}

const TRIP_TYPES = ['outstation', 'kmhr', 'in-city', 'transfer'] as const;

function isKnownTripType(tripType: string): tripType is (typeof TRIP_TYPES)[number] {
  return (TRIP_TYPES as readonly string[]).includes(tripType);
}

/** Any other trip type is shown as it came. */
export function tripTypeLabel(tripType: string): string {
  return isKnownTripType(tripType) ? t(`trips:type.${tripType}`) : tripType;
}

function isFinished(status: string): boolean {
  return status === 'completed' || status === 'cancelled';
}

/** The place name: the text before the first comma, without the blanks around it. */
export function shortenLocation(location: string | undefined): string {
  if (!location) return '';
  return location.split(',', 1)[0]?.trim() ?? '';
}

export function firstStopOf(
  stops: readonly RouteStop[] | undefined,
  type: 'pickup' | 'drop',
): RouteStop | undefined {
  return stops?.find((stop) => stop.type === type);
}

export interface TripSections<T> {
  thisWeek: T[];
  upcoming: T[];
  past: T[];
}

type Sortable = Pick<Trip, 'status' | 'pickupDateAndTime'>;

const WEEK_MS = 7 * 24 * 60 * 60_000;

/**
 * The three sections of the Trips tab, each in the list's own order. The horizon is the same clock
 * time seven calendar days on. A trip still open whose pickup has passed belongs to none.
 */
export function tripSections<T extends Sortable>(trips: readonly T[], now: Date): TripSections<T> {
  const start = now.getTime();
  // India has no daylight saving: seven of its calendar days on is always 7 × 24 hours.
  const horizon = start + WEEK_MS;
  const sections: TripSections<T> = { thisWeek: [], upcoming: [], past: [] };
  for (const trip of trips) {
    if (isFinished(trip.status)) {
      sections.past.push(trip);
      continue;
    }
    const pickup = parseTime(trip.pickupDateAndTime);
    if (pickup >= start && pickup <= horizon) sections.thisWeek.push(trip);
    else if (pickup > horizon) sections.upcoming.push(trip);
  }
  return sections;
}

export interface DriverForm {
  driverName: string;
  driverPhone: string;
  driverLicense: string;
  vehicleNumber: string;
}

export const EMPTY_DRIVER_FORM: DriverForm = {
  driverName: '',
  driverPhone: '',
  driverLicense: '',
  vehicleNumber: '',
};

/** The sheet as the trip stands: its driver and vehicle, each field empty where it has none. */
export function driverFormOf(trip: Pick<Trip, 'driver' | 'assignedVehicle'>): DriverForm {
  return {
    driverName: trip.driver?.name ?? '',
    driverPhone: trip.driver?.phone ?? '',
    driverLicense: trip.driver?.licenseNumber ?? '',
    vehicleNumber: trip.assignedVehicle?.number ?? '',
  };
}

/** Name, phone and vehicle number are required (spaces alone are nothing); the licence may be empty. */
export function isDriverFormComplete(form: DriverForm): boolean {
  return [form.driverName, form.driverPhone, form.vehicleNumber].every(
    (text) => text.trim() !== '',
  );
}

/** A vehicle of the fleet the sheet offers for the trip. */
export interface FleetChoice {
  id: string;
  /** Its registration number, as the fleet keeps it. */
  number: string;
  model: string;
}

/** The fleet's approved vehicles, in the fleet's order: the backend takes no other for a trip. */
export function fleetChoices(
  vehicles: readonly Pick<
    Vehicle,
    '_id' | 'registrationNumber' | 'companyName' | 'modelName' | 'isApproved'
  >[],
): FleetChoice[] {
  return vehicles
    .filter((vehicle) => vehicle.isApproved === true)
    .map((vehicle) => ({
      id: vehicle._id,
      number: vehicle.registrationNumber,
      model: [vehicle.companyName, vehicle.modelName].filter(Boolean).join(' '),
    }));
}

export interface SharedDriver {
  name: string;
  phone: string;
  vehicleNumber: string;
}

/** What the backend texts the customer: the driver and vehicle saved on the trip. */
export function driverToShare(trip: Pick<Trip, 'driver' | 'assignedVehicle'>): SharedDriver {
  return {
    name: trip.driver?.name ?? '',
    phone: trip.driver?.phone ?? '',
    vehicleNumber: trip.assignedVehicle?.number ?? '',
  };
}

export function shareDriverMessage(customerName: string, driver: SharedDriver): string {
  return t('trips:alerts.shareText', {
    customer: customerName,
    name: driver.name,
    phone: driver.phone,
    vehicle: driver.vehicleNumber,
  });
}

/**
 * A dialer address for a phone number from the backend: digits with the usual separators only,
 * and a bare 10-digit number gets India's code. Anything else gives no address rather than a
 * different number.
 */
export function dialAddress(phone: string): string | undefined {
  const text = phone.trim();
  if (!/^\+?[\d\s()-]+$/.test(text)) return undefined;
  const digits = text.replace(/\D/g, '');
  if (digits.length < 3) return undefined;
  if (text.startsWith('+')) return `tel:+${digits}`;
  return digits.length === 10 ? `tel:+91${digits}` : `tel:${digits}`;
}

/** A bare 10-digit number as the screens show phone numbers: with India's code in front. */
export function phoneText(phone: string): string {
  return /^\d{10}$/.test(phone) ? `+91 ${phone}` : phone;
}
