/*
 * Writes the fixed part of a fresh sandbox: app versions, vehicle makers, and two partners with
 * their documents, vehicles and photos. The partner records are plain constants, which
 * seedPartners walks in order, storing the partner, then its documents, then each vehicle with its
 * photos. Pictures come from the assets folder and go into the object store under new keys, and
 * the document and photo rows hold those keys. The leads and trips seeded afterwards refer to this
 * partner and these vehicles through SEED_FLEET, so the ids there and in the records have to
 * agree.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { GarageLocation, PartnerDocumentType } from '../../../types';
import type { Db } from '../db';
import { DEFAULT_APP_VERSIONS, writeAppVersions } from '../domain/appVersions';
import { newStorageKey } from '../domain/uploads';
import type { PhotoKey, VehicleAmenities, VehicleStatus } from '../domain/vehicles';
import { requiredPhotoKeys } from '../domain/vehicles';
import { insertPartner, putDocument } from '../repositories/partners';
import { putObject } from '../repositories/storage';
import { putVehicleMakers } from '../repositories/vehicleMakers';
import { insertVehicle, putPhoto } from '../repositories/vehicles';

/** The partners of a fresh sandbox, their documents, fleets and the reference data. */

/** The approved partner's leads are served by these two of its vehicles. */
export const SEED_FLEET = {
  partnerId: '65a1f0c2e4b0a1b2c3d4e501',
  car: '65a1f0c2e4b0a1b2c3d4e601',
  van: '65a1f0c2e4b0a1b2c3d4e603',
} as const;

export const SEED_PHONES = {
  /** Approved, profile and fleet complete. */
  approved: '9876543210',
  /** Profile and vehicle submitted, waiting for the marketplace's approval. */
  underReview: '9123456780',
} as const;

/**
 * Ids are derived from these names, so rewording a name also changes its id, and two names must
 * not reduce to the same one.
 */
export const VEHICLE_MAKERS = [
  'Maruti Suzuki',
  'Tata',
  'Mahindra',
  'Toyota',
  'Hyundai',
  'Force Motors',
  'Ashok Leyland',
  'Eicher',
  'BharatBenz',
  'Volvo',
  'Kia',
  'Honda',
  'Renault',
  'Nissan',
  'Skoda',
  'Volkswagen',
  'MG',
  'Isuzu',
  'SML Isuzu',
  'Scania',
  'Mercedes-Benz',
  'Chevrolet',
  'Ford',
  'Fiat',
  'Datsun',
  'Mitsubishi',
  'Jeep',
  'Citroen',
  'BYD',
  'Tata Marcopolo',
  'Swaraj Mazda',
  'MAN',
  'JBM',
  'Olectra',
  'PMI Electro Mobility',
  'EKA Mobility',
  'Audi',
  'BMW',
  'Lexus',
] as const;

/**
 * A vehicle as written by hand below; seedPartners converts its dates and amenities into the
 * stored form.
 */
interface SeedVehicle {
  id: string;
  companyName: string;
  modelName: string;
  registrationNumber: string;
  manufactureYear: number;
  noOfSeats: number;
  amenities: VehicleAmenities;
  /**
   * Separate from isActive: the Winger below is approved yet switched off, while the Ertiga is
   * active but only submitted.
   */
  status: VehicleStatus;
  isActive: boolean;
  /**
   * Left out means false.
   */
  hasModifications?: boolean;
  /** The photos on file; every photo the amenities call for when left out. */
  photos?: readonly PhotoKey[];
  /**
   * An ISO time in UTC. It also serves as the date of the photos and, unless the vehicle is a
   * draft, of its submission.
   */
  createdAt: string;
}

/**
 * A partner with its vehicles nested inside, so ownership follows from position and no vehicle
 * repeats its partner's id.
 */
interface SeedPartner {
  id: string;
  phone: string;
  name: string;
  businessName: string;
  garageLocation: GarageLocation;
  isApproved: boolean;
  isOnline: boolean;
  /**
   * A stated figure, not a count of the seeded trips: the approved partner has 148 although far
   * fewer trips are written.
   */
  tripsCompleted: number;
  /**
   * Null means no rating, as for the partner with no completed trips; a zero would read as a
   * score.
   */
  rating: number | null;
  createdAt: string;
  vehicles: SeedVehicle[];
}

/**
 * The first partner's id and those of its Innova Crysta and Traveller are repeated in SEED_FLEET,
 * so change them in both places. Those two must stay approved and active, because seeded quotes
 * are served by them. Vehicle ids are unique across partners, not just within one.
 */
export const SEED_PARTNERS: readonly SeedPartner[] = [
  {
    id: '65a1f0c2e4b0a1b2c3d4e501',
    phone: SEED_PHONES.approved,
    name: 'Rajesh Kumar',
    businessName: 'Kumar Travels',
    garageLocation: {
      latitude: 26.915458,
      longitude: 75.809303,
      address: 'MI Road, near Jaipur GPO, Jaipur, Rajasthan 302001, India',
      city: 'Jaipur',
      state: 'Rajasthan',
      pincode: '302001',
    },
    isApproved: true,
    isOnline: true,
    tripsCompleted: 148,
    rating: 4.7,
    createdAt: '2024-08-14T09:30:00.000Z',
    vehicles: [
      {
        id: '65a1f0c2e4b0a1b2c3d4e601',
        companyName: 'Toyota',
        modelName: 'Innova Crysta',
        registrationNumber: 'RJ14CD4821',
        manufactureYear: 2021,
        noOfSeats: 7,
        amenities: {
          ac: true,
          carrier: true,
          diggi: true,
          chargingPoint: true,
          musicSystem: true,
          pushbackSeats: true,
          windowCurtain: false,
          glassType: 'fixed',
          airSuspension: 'none',
        },
        status: 'approved',
        isActive: true,
        createdAt: '2024-08-14T10:05:00.000Z',
      },
      {
        id: '65a1f0c2e4b0a1b2c3d4e603',
        companyName: 'Force Motors',
        modelName: 'Traveller 3350',
        registrationNumber: 'RJ14PB7310',
        manufactureYear: 2022,
        noOfSeats: 12,
        amenities: {
          ac: true,
          carrier: true,
          diggi: false,
          chargingPoint: true,
          musicSystem: true,
          pushbackSeats: true,
          windowCurtain: true,
          glassType: 'fixed',
          airSuspension: 'parabolic',
        },
        status: 'approved',
        isActive: true,
        createdAt: '2024-09-02T08:20:00.000Z',
      },
      {
        id: '65a1f0c2e4b0a1b2c3d4e604',
        companyName: 'Tata',
        modelName: 'Winger',
        registrationNumber: 'RJ14TC2256',
        manufactureYear: 2020,
        noOfSeats: 12,
        amenities: {
          ac: true,
          carrier: false,
          diggi: true,
          chargingPoint: false,
          musicSystem: true,
          pushbackSeats: false,
          windowCurtain: true,
          glassType: 'cutting',
          airSuspension: 'none',
        },
        status: 'approved',
        // Switched off by the partner (in the workshop), so it cannot serve a quote.
        isActive: false,
        hasModifications: true,
        createdAt: '2024-11-18T11:40:00.000Z',
      },
      {
        id: '65a1f0c2e4b0a1b2c3d4e605',
        companyName: 'Maruti Suzuki',
        modelName: 'Ertiga',
        registrationNumber: 'RJ14UD9045',
        manufactureYear: 2024,
        noOfSeats: 6,
        amenities: {
          ac: true,
          carrier: false,
          diggi: true,
          chargingPoint: true,
          musicSystem: true,
          pushbackSeats: false,
          windowCurtain: false,
          glassType: 'fixed',
          airSuspension: 'none',
        },
        // Waiting for the marketplace's review.
        status: 'submitted',
        isActive: true,
        createdAt: '2025-02-27T07:15:00.000Z',
      },
      {
        id: '65a1f0c2e4b0a1b2c3d4e606',
        companyName: 'Mahindra',
        modelName: 'Scorpio-N',
        registrationNumber: 'RJ14VE5512',
        manufactureYear: 2024,
        noOfSeats: 6,
        amenities: {
          ac: true,
          carrier: true,
          diggi: false,
          chargingPoint: true,
          musicSystem: true,
          pushbackSeats: false,
          windowCurtain: false,
          glassType: 'fixed',
          airSuspension: 'none',
        },
        // Registration left off halfway through the photos.
        status: 'draft',
        isActive: true,
        photos: ['rcFront', 'rcBack', 'vehicleFront', 'vehicleBack', 'vehicleSide'],
        createdAt: '2025-03-04T12:30:00.000Z',
      },
    ],
  },
  {
    id: '65a1f0c2e4b0a1b2c3d4e502',
    phone: SEED_PHONES.underReview,
    name: 'Anita Sharma',
    businessName: 'Sharma Tours & Travels',
    garageLocation: {
      latitude: 24.579648,
      longitude: 73.694189,
      address: 'Udaipole, Udaipur, Rajasthan 313001, India',
      city: 'Udaipur',
      state: 'Rajasthan',
      pincode: '313001',
    },
    isApproved: false,
    isOnline: false,
    tripsCompleted: 0,
    rating: null,
    createdAt: '2025-01-20T06:45:00.000Z',
    vehicles: [
      {
        id: '65a1f0c2e4b0a1b2c3d4e602',
        companyName: 'Force Motors',
        modelName: 'Traveller 3350',
        registrationNumber: 'RJ27PA1193',
        manufactureYear: 2022,
        noOfSeats: 12,
        amenities: {
          ac: true,
          carrier: true,
          diggi: false,
          chargingPoint: true,
          musicSystem: true,
          pushbackSeats: true,
          windowCurtain: true,
          glassType: 'fixed',
          airSuspension: 'none',
        },
        status: 'submitted',
        isActive: true,
        createdAt: '2025-01-20T07:10:00.000Z',
      },
    ],
  },
];

/**
 * Resolved beside the running module, so the assets folder has to sit next to it wherever the
 * server is started from.
 */
const ASSETS_DIR = path.join(__dirname, 'assets');

/**
 * The Record type makes a new document type fail to compile until it has a picture here. Both
 * partners share these files.
 */
const DOCUMENT_ASSETS: Record<PartnerDocumentType, string> = {
  profilePhoto: 'profile-photo.jpg',
  aadharFront: 'aadhar-front.jpg',
  aadharBack: 'aadhar-back.jpg',
};

/**
 * Two pictures cover all slots: both sides of the registration certificate share one, and every
 * other photo uses the vehicle picture.
 */
function photoAsset(key: PhotoKey): string {
  return key === 'rcFront' || key === 'rcBack' ? 'registration-certificate.jpg' : 'vehicle.jpg';
}

export function seedSettings(db: Db): void {
  writeAppVersions(db, DEFAULT_APP_VERSIONS);
}

/**
 * The makers list is reference data: written with the seed, and again at each start so that an
 * existing database gets the makers added since it was made.
 */
export function seedVehicleMakers(db: Db): void {
  // Lowercases the name and turns each run of other characters into one hyphen, so "PMI Electro
  // Mobility" gets the id "pmi-electro-mobility". The same name gives the same id at every start,
  // which lets a repeated write line up with the makers already there.
  putVehicleMakers(
    db,
    VEHICLE_MAKERS.map((name) => ({ id: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'), name })),
  );
}

/**
 * Needs the picture files on disk: a missing one throws, and inside seedDatabase's transaction
 * that undoes the whole seed.
 */
export function seedPartners(db: Db, now: number): void {
  // Holds each file after its first read. The many photo slots draw on five files, so each is read
  // once per run.
  const bytes = new Map<string, Buffer>();
  const asset = (file: string) => {
    let data = bytes.get(file);
    // A Buffer is truthy even when empty, so this test fails only for a file that has not been
    // read yet.
    if (!data) {
      data = fs.readFileSync(path.join(ASSETS_DIR, file));
      bytes.set(file, data);
    }
    return data;
  };
  for (const p of SEED_PARTNERS) {
    // Turns the ISO text into the millisecond form the rows use. A malformed date would give NaN
    // here instead of an error.
    const createdAt = Date.parse(p.createdAt);
    // Creation dates are fixed while updatedAt is the moment of seeding, so the partner's age in
    // days depends on when the sandbox is built.
    insertPartner(db, {
      id: p.id,
      phone: p.phone,
      name: p.name,
      businessName: p.businessName,
      garageLocation: JSON.stringify(p.garageLocation),
      isApproved: p.isApproved,
      isOnline: p.isOnline,
      tripsCompleted: p.tripsCompleted,
      rating: p.rating,
      createdAt,
      updatedAt: now,
    });
    // Object.entries widens the keys to string; the cast restores the document type and holds
    // because DOCUMENT_ASSETS has exactly those keys.
    for (const [type, file] of Object.entries(DOCUMENT_ASSETS) as [PartnerDocumentType, string][]) {
      const key = newStorageKey({ partnerId: p.id, slot: type });
      // The bytes are stored before the row that names their key, so no document points at a
      // missing object. The object is dated now, the document with the partner's creation.
      putObject(db, key, 'image/jpeg', asset(file), now);
      putDocument(db, p.id, type, key, createdAt);
    }
    for (const v of p.vehicles) {
      const vehicleCreated = Date.parse(v.createdAt);
      // Amenities are stored as JSON text. A draft has no submission time, since its registration
      // was never sent in; for other vehicles it equals the creation time.
      insertVehicle(db, {
        id: v.id,
        partnerId: p.id,
        companyName: v.companyName,
        modelName: v.modelName,
        registrationNumber: v.registrationNumber,
        manufactureYear: v.manufactureYear,
        noOfSeats: v.noOfSeats,
        amenities: JSON.stringify(v.amenities),
        hasModifications: v.hasModifications === true,
        status: v.status,
        isActive: v.isActive,
        submittedAt: v.status === 'draft' ? null : vehicleCreated,
        createdAt: vehicleCreated,
        updatedAt: now,
      });
      // A listed set wins over the required one. The draft Scorpio-N lists five photos and gets
      // just those, while the other vehicles get whatever their amenities call for.
      for (const key of v.photos ?? requiredPhotoKeys(v.amenities)) {
        // The vehicle id is part of the key's input because one partner's vehicles share the same
        // slot names.
        const storageKey = newStorageKey({ partnerId: p.id, vehicleId: v.id, slot: key });
        putObject(db, storageKey, 'image/jpeg', asset(photoAsset(key)), now);
        putPhoto(db, v.id, key, storageKey, vehicleCreated);
      }
    }
  }
}
