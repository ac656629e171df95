import * as z from 'zod/mini';

import type { ActivityData, CalendarData, DashboardStatsData, EarningsTimeline } from './dashboard';
import type { Lead, LeadDetailsData, LeadListData } from './lead';
import type { NewLeadEvent, PushMessage, QuoteAcceptedEvent } from './live';
import type { AppVersionInfo, CheckAuthData, Partner, VerifyOtpData } from './partner';
import type { DriverSharedData, Trip, TripDetailData, TripListData } from './trip';
import type { ConstantsData } from './vehicle';
import { listOf, recordOf } from './tolerantSchemas';

/*
 * What the app accepts from the backend. Services parse every answer with these before anything
 * reads it; the sandbox's tests parse their own answers with the same schemas, so the two cannot
 * drift apart. Objects are loose: fields the app does not read travel through untouched.
 */

const text = z.string();
const optionalText = z.optional(z.string());

const uploadTargetSchema = z.looseObject({ url: text, key: text });

export const documentSlotSchema = z.looseObject({
  uploadUrl: z.optional(uploadTargetSchema),
  downloadUrl: optionalText,
});

const partnerDocsSchema = z.looseObject({
  profilePhoto: documentSlotSchema,
  aadharFront: documentSlotSchema,
  aadharBack: documentSlotSchema,
});

const garageLocationSchema = z.looseObject({
  latitude: z.number(),
  longitude: z.number(),
  address: text,
  city: z.optional(text),
  state: z.optional(text),
  pincode: z.optional(text),
});

const partnerShape = {
  _id: z.optional(text),
  phone: text,
  name: z.optional(text),
  businessName: z.optional(text),
  profilePhoto: z.optional(text),
  garageLocation: z.optional(garageLocationSchema),
  isApproved: z.boolean(),
  isOnline: z.boolean(),
  tripsCompleted: z.optional(z.number()),
  rating: z.optional(z.number()),
  createdAt: z.optional(text),
  vehicleDetails: z.optional(z.record(z.string(), z.unknown())),
  vehicleDocs: z.optional(z.record(z.string(), documentSlotSchema)),
};

export const partnerSchema: z.ZodMiniType<Partner> = z.looseObject(partnerShape);

const stepSchema = z.number();

export const checkAuthDataSchema: z.ZodMiniType<CheckAuthData> = z.looseObject({
  partner: partnerSchema,
  step: stepSchema,
  docs: z.optional(partnerDocsSchema),
});

export const verifyOtpDataSchema: z.ZodMiniType<VerifyOtpData> = z.looseObject({
  token: z.string().check(z.minLength(1)),
  partner: partnerSchema,
  step: stepSchema,
  docs: z.optional(partnerDocsSchema),
});

export const partnerDataSchema = z.looseObject({ partner: partnerSchema });

/** A profile update may answer with only the fields it changed. */
export const partnerUpdateDataSchema: z.ZodMiniType<{ partner: Partial<Partner> }> = z.looseObject({
  partner: z.partial(z.looseObject(partnerShape)),
});

export const onlineStatusDataSchema = z.looseObject({ isOnline: z.boolean() });

const coordinatesSchema = z.looseObject({ latitude: z.number(), longitude: z.number() });

// Enumerations that are drawn with an "any other" look are open texts: a value this build has
// never seen is drawn, not refused.
const routeStopSchema = z.looseObject({
  id: z.optional(text),
  _id: z.optional(text),
  type: optionalText,
  location: text,
  coordinates: z.optional(coordinatesSchema),
  placeId: z.optional(text),
});

// Only the display texts are drawn, each "N/A" when absent.
const routeDataSchema = z.looseObject({
  overviewPolyline: z.optional(text),
  totalDistance: z.optional(
    z.looseObject({
      text: optionalText,
      value: z.optional(z.number()),
      km: z.optional(z.number()),
    }),
  ),
  totalDuration: z.optional(
    z.looseObject({
      text: optionalText,
      value: z.optional(z.number()),
      hours: z.optional(z.number()),
    }),
  ),
  summary: optionalText,
});

const bookingSchema = z.looseObject({
  routeStops: z.optional(z.array(routeStopSchema)),
  pickupDateAndTime: z.optional(text),
  returnDateAndTime: z.optional(text),
  tripType: optionalText,
  vehicleCount: z.optional(z.number()),
  vehicleType: z.optional(text),
  travelerCount: z.optional(z.number()),
  routeData: z.optional(routeDataSchema),
});

export const leadSchema: z.ZodMiniType<Lead> = z.looseObject({
  _id: text,
  status: text,
  bookingId: z.optional(bookingSchema),
  quotes: z.array(z.looseObject({ amount: z.number(), isActive: z.boolean(), createdAt: text })),
  vehiclesOffered: z.optional(z.array(z.unknown())),
  createdAt: text,
  updatedAt: text,
});

export const leadListDataSchema: z.ZodMiniType<LeadListData> = z.looseObject({
  quotes: listOf('quotes', leadSchema),
});

const competitorBidSchema = z.looseObject({
  id: text,
  partnerName: text,
  amount: z.number(),
  status: text,
});

export const leadDetailsDataSchema: z.ZodMiniType<LeadDetailsData> = z.looseObject({
  quote: leadSchema,
  competitorBids: z.optional(listOf('competitorBids', competitorBidSchema)),
});

// Status and trip type stay open texts: a value the app does not know is drawn without a label.
const tripSchema: z.ZodMiniType<Trip> = z.looseObject({
  _id: text,
  bookingId: text,
  status: text,
  tripType: text,
  routeStops: z.array(routeStopSchema),
  pickupDateAndTime: text,
  returnDateAndTime: optionalText,
  travelerCount: z.number(),
  vehicleType: text,
  quotedAmount: z.number(),
  customer: z.looseObject({ name: text, phone: text, specialRequests: optionalText }),
  driver: z.optional(z.looseObject({ name: text, phone: text, licenseNumber: optionalText })),
  assignedVehicle: z.optional(z.looseObject({ number: text, model: text })),
});

export const tripListDataSchema: z.ZodMiniType<TripListData> = z.looseObject({
  trips: listOf('trips', tripSchema),
});

/** The detail, and the answers to assigning a driver and to a start: the trip as it now stands. */
export const tripDetailDataSchema: z.ZodMiniType<TripDetailData> = z.looseObject({
  trip: tripSchema,
});

/** The share answer: when the customer was texted. */
export const driverSharedDataSchema: z.ZodMiniType<DriverSharedData> = z.looseObject({
  sentAt: text,
});

const count = z.number();

export const dashboardStatsDataSchema: z.ZodMiniType<DashboardStatsData> = z.looseObject({
  stats: z.looseObject({
    unquotedLeads: count,
    awaitingResponse: count,
    missedLeads: count,
    tripsScheduled: count,
    totalEarnings: count,
    thisMonthEarnings: count,
  }),
});

export const activityDataSchema: z.ZodMiniType<ActivityData> = z.looseObject({
  activities: listOf(
    'activities',
    z.looseObject({ id: text, type: text, title: text, timestamp: text }),
  ),
});

export const calendarDataSchema: z.ZodMiniType<CalendarData> = z.looseObject({
  bookedDays: recordOf(
    'bookedDays',
    z.looseObject({ id: text, customer: text, route: text, type: text }),
  ),
});

export const constantsDataSchema: z.ZodMiniType<ConstantsData> = z.looseObject({
  vehicleCompanies: z.optional(z.array(z.looseObject({ id: text, name: text }))),
});

/** The version answer may lack either text; the check then shows nothing. */
export const appVersionDataSchema: z.ZodMiniType<Partial<AppVersionInfo>> = z.looseObject({
  requiredAppVersion: z.optional(text),
  stableAppVersion: z.optional(text),
});

export const changeUploadDataSchema = z.looseObject({
  imageUrl: z.optional(z.nullable(uploadTargetSchema)),
});

/** Every answer's outer shape; `data` is checked against the operation's schema only when accepted. */
export const envelopeSchema = z.looseObject({
  success: z.boolean(),
  message: z.optional(z.nullable(z.string())),
  data: z.optional(z.unknown()),
});

/** For answers whose `data`, if any, nobody reads. */
export const ignoredDataSchema = z.unknown();

export const earningsTimelineSchema: z.ZodMiniType<EarningsTimeline> = z.looseObject({
  // A figure the answer lacks reads as 0 on screen; it does not void the period's orders.
  stats: z.looseObject({
    orderEarnings: z.optional(z.number()),
    completedOrders: z.optional(z.number()),
  }),
  history: listOf(
    'history',
    z.looseObject({
      id: text,
      vehicleType: text,
      date: text,
      pickup: text,
      drop: text,
      amount: z.number(),
      status: z.enum(['completed', 'cancelled', 'missed']),
    }),
  ),
});

// Live events and push messages come from outside as much as answers do.
export const newLeadEventSchema: z.ZodMiniType<NewLeadEvent> = z.looseObject({
  quoteId: z.string().check(z.minLength(1)),
  booking: bookingSchema,
});

export const quoteAcceptedEventSchema: z.ZodMiniType<QuoteAcceptedEvent> = z.looseObject({
  quoteId: z.string().check(z.minLength(1)),
});

export const pushMessageSchema: z.ZodMiniType<PushMessage> = z.looseObject({
  notification: z.optional(
    z.looseObject({ title: z.optional(z.string()), body: z.optional(z.string()) }),
  ),
  data: z.optional(z.record(z.string(), z.string())),
});

/** The backend's answer to a test alert: how many of the partner's devices it went to. */
export const testAlertDataSchema = z.looseObject({ sentTo: z.number() });

export { placeDetailsSchema, placeSuggestionsSchema, reverseGeocodeSchema } from './placeSchemas';
