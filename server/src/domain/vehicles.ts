export const ALWAYS_REQUIRED_PHOTOS = [
  'rcFront',
  'rcBack',
  'vehicleFront',
  'vehicleBack',
  'vehicleSide',
  'rcPlate',
  'seat',
  'vehicleInside',
] as const;

export const AMENITY_PHOTOS = ['diggi', 'carrier', 'musicSystem', 'chargingPoint'] as const;

export const PHOTO_KEYS = [...ALWAYS_REQUIRED_PHOTOS, ...AMENITY_PHOTOS] as const;

export type PhotoKey = (typeof PHOTO_KEYS)[number];

export type VehicleStatus = 'draft' | 'submitted' | 'approved' | 'rejected';

/** The `amenities` of a vehicle as the app reads them; any field may be missing. */
export interface VehicleAmenities {
  ac?: boolean;
  carrier?: boolean;
  diggi?: boolean;
  chargingPoint?: boolean;
  musicSystem?: boolean;
  pushbackSeats?: boolean;
  windowCurtain?: boolean;
  glassType?: 'fixed' | 'cutting';
  airSuspension?: 'air' | 'parabolic' | 'mixed' | 'none';
}

export function isPhotoKey(value: string): value is PhotoKey {
  return (PHOTO_KEYS as readonly string[]).includes(value);
}

/** The photos a registration needs: eight always, plus one per amenity the vehicle has. */
export function requiredPhotoKeys(amenities: VehicleAmenities): PhotoKey[] {
  return [...ALWAYS_REQUIRED_PHOTOS, ...AMENITY_PHOTOS.filter((key) => amenities[key] === true)];
}

export function parseAmenities(json: string): VehicleAmenities {
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null ? (value as VehicleAmenities) : {};
  } catch {
    return {};
  }
}

export interface VehicleRow {
  id: string;
  partner_id: string;
  company_name: string;
  model_name: string;
  registration_number: string;
  manufacture_year: number;
  no_of_seats: number;
  amenities: string;
  has_modifications: number;
  status: VehicleStatus;
  is_active: number;
  created_at: number;
  updated_at: number;
}

/** The registration form of a vehicle, flat, as the app's vehicle store takes it back. */
export function vehicleForm(row: VehicleRow): Record<string, unknown> & { id: string } {
  const a = parseAmenities(row.amenities);
  return {
    id: row.id,
    company: row.company_name,
    model: row.model_name,
    registrationNumber: row.registration_number,
    manufactureYear: row.manufacture_year,
    seatCount: row.no_of_seats,
    hasCarrier: a.carrier === true,
    hasDiggi: a.diggi === true,
    hasCharging: a.chargingPoint === true,
    hasMusic: a.musicSystem === true,
    hasPushbackSeats: a.pushbackSeats === true,
    hasAC: a.ac !== false,
    glassType: a.glassType ?? 'fixed',
    ...(a.airSuspension && a.airSuspension !== 'none' ? { suspensionType: a.airSuspension } : {}),
  };
}
