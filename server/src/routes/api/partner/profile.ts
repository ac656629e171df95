/*
 * Handles the signed-in partner's profile and documents: saving names and the garage location,
 * confirming an uploaded document, and issuing an upload to replace one. Input passes the schemas
 * first, which trim the texts, and then goes to domain functions that store it. A document moves
 * in two calls, since the upload is issued by one request and its key confirmed by another.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { PARTNER_DOCUMENT_TYPES, type PartnerDocumentType } from '../../../../../types';
import { changeUploadDataSchema } from '../../../../../types/schemas';
import type { SandboxContext } from '../../../context';
import { findPartnerById, partnerStep, partnerView } from '../../../domain/partners';
import {
  BUSINESS_NAME_MESSAGE,
  LOCATION_MESSAGE,
  NAME_MESSAGE,
  PINCODE_MESSAGE,
  confirmDocument,
  saveProfile,
} from '../../../domain/profile';
import { downloadUrl, issueUpload, issuedOrFull } from '../../../domain/uploads';
import type { Places } from '../../../gazetteer';
import { says } from '../../../http/validation';
import { answers, ok, partnerViewAnswers, plainText } from '../../schemas';
import { A_WRITE, signedIn } from './autohooks';

/**
 * Makes blank and absent the same: "   " is trimmed to "" and then becomes undefined, so later
 * code has a single case for "not given". The length limit applies to the trimmed text.
 */
const optionalText = (max: number, field: string) =>
  plainText(z.string().trim().max(max), field)
    .optional()
    .transform((text) => (text ? text : undefined));

/**
 * The limits for latitude and longitude include their end values. The pincode must be six digits
 * that do not start with 0, so 560001 passes while 056001 and 56001 are refused. City and state
 * may be left out; the address may not.
 */
const garageLocationSchema = z.object(
  {
    latitude: z.number(says(LOCATION_MESSAGE)).min(-90).max(90),
    longitude: z.number(says(LOCATION_MESSAGE)).min(-180).max(180),
    address: plainText(
      z.string(says(LOCATION_MESSAGE)).trim().min(1, says(LOCATION_MESSAGE)).max(300),
      'The garage address',
    ),
    city: optionalText(100, 'The garage city'),
    state: optionalText(100, 'The garage state'),
    pincode: z.string(says(PINCODE_MESSAGE)).regex(/^[1-9]\d{5}$/, says(PINCODE_MESSAGE)),
  },
  says(LOCATION_MESSAGE),
);

/** What complete-profile and update-profile take; texts are kept trimmed. */
const profileBody = z.object({
  name: plainText(z.string(says(NAME_MESSAGE)).trim().min(2, says(NAME_MESSAGE)).max(100), 'Name'),
  businessName: plainText(
    z.string(says(BUSINESS_NAME_MESSAGE)).trim().min(2, says(BUSINESS_NAME_MESSAGE)).max(120),
    'Business name',
  ),
  garageLocation: garageLocationSchema,
});

/**
 * The cast tells TypeScript that the list has at least one entry, which the tuple form of z.enum
 * asks for; it checks nothing at run time.
 */
const documentType = z.enum(
  PARTNER_DOCUMENT_TYPES as [PartnerDocumentType, ...PartnerDocumentType[]],
);

const confirmBody = z.object({
  documentType,
  key: z.string().min(1).max(300),
});

const confirmedData = z.object({
  documentType,
  downloadUrl: z.string(),
  step: z.number(),
});

const changeParams = z.object({ documentType });

/**
 * The profile and document calls of onboarding and the edit-profile screen, under
 * `/partner/auth/` beside sign-in.
 */
export function profileRoutes(ctx: SandboxContext, places: () => Places): FastifyPluginAsyncZod {
  // Absolute addresses come from the setting or the listening address, never from the request.
  const origin = () => ctx.origin();
  // Calls places() at each check instead of once at set-up, so the gazetteer is not asked for
  // until a profile is saved.
  const isInIndia = (latitude: number, longitude: number) =>
    places().isInIndia(latitude, longitude);

  return async function (app) {
    // Both routes share one schema and one handler and differ only in method, path and message, so
    // a rule changed below applies to first completion and later edits alike.
    for (const [method, url, message] of [
      ['POST', '/complete-profile', 'Profile completed successfully'],
      ['PATCH', '/update-profile', 'Profile updated successfully'],
    ] as const) {
      app.route({
        method,
        url,
        schema: { body: profileBody, response: partnerViewAnswers },
        handler: async (request) => {
          const { partner } = signedIn(request);
          saveProfile(ctx.db, partner.id, request.body, isInIndia, ctx.now());
          // The partner from the session was read before the save and would show the old profile,
          // so the row is read again. The session's copy serves only if no row is found.
          const saved = findPartnerById(ctx.db, partner.id) ?? partner;
          return ok(partnerView(ctx, saved, origin()), message);
        },
      });
    }

    app.post(
      '/confirm-documents',
      { schema: { body: confirmBody, response: answers(confirmedData) } },
      async (request) => {
        const { partner } = signedIn(request);
        const { documentType, key } = request.body;
        // Runs before the answer is built: if it throws, no download address goes out, and the
        // step is worked out after the confirmation.
        confirmDocument(ctx, partner.id, documentType, key);
        return ok(
          {
            documentType,
            downloadUrl: downloadUrl(ctx, origin(), key),
            step: partnerStep(ctx.db, partner),
          },
          'Document uploaded successfully',
        );
      },
    );

    // The type in the path must be one of PARTNER_DOCUMENT_TYPES and becomes the upload's slot.
    // The request is a GET, so it needs the explicit setting to count toward the partner's write
    // limit.
    app.get(
      '/change-existing-upload/:documentType',
      {
        config: A_WRITE,
        schema: { params: changeParams, response: answers(changeUploadDataSchema) },
      },
      async (request) => {
        const { partner } = signedIn(request);
        const imageUrl = issuedOrFull(
          issueUpload(ctx, origin(), { partnerId: partner.id, slot: request.params.documentType }),
        );
        // A copy: the answer schema is open to more fields than the record type names.
        return ok({ imageUrl: { ...imageUrl } });
      },
    );
  };
}
