/*
 * Saves a partner's profile, confirms uploaded documents and issues upload addresses for replacing
 * them. Both profile calls share one path: find the partner, check the body, check the garage
 * location, save, then answer with the partner's view. Confirming a document translates the
 * domain's refusals into HTTP errors.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { findPartnerById, partnerStep, partnerView, type PartnerRow } from '../domain/partners';
import {
  OUTSIDE_INDIA_MESSAGE,
  ProfileRefusal,
  confirmBodySchema,
  confirmDocument,
  documentTypeSchema,
  profileBodySchema,
  saveProfile,
} from '../domain/profile';
import type { Places } from '../gazetteer';
import { HttpError } from '../http/errors';
import { requirePartner } from '../http/guard';
import { parse } from '../http/validate';
import { downloadUrl, issueUpload } from '../storage/objects';

/**
 * Keyed by the refusal's own kinds, so a new kind does not compile until it is given a status
 * here.
 */
const STATUS: Record<ProfileRefusal['kind'], number> = {
  invalid: 400,
  forbidden: 403,
  conflict: 409,
};

const changeParams = z.object({ documentType: documentTypeSchema });

/**
 * The profile and document calls of onboarding and the edit-profile screen, under
 * `/partner/auth/` beside sign-in.
 */
export function profileRoutes(ctx: SandboxContext, places: () => Places) {
  // Absolute addresses come from the setting or the listening address, never from the request.
  const origin = () => ctx.origin();

  // Never returns: a profile refusal becomes an HTTP error with the same message, and anything
  // else is thrown on unchanged.
  const refused = (error: unknown): never => {
    if (error instanceof ProfileRefusal) throw new HttpError(STATUS[error.kind], error.message);
    throw error;
  };

  const storeProfile = (request: FastifyRequest): PartnerRow => {
    const { partner } = requirePartner(ctx, request);
    const body = parse(profileBodySchema, request.body);
    const { latitude, longitude } = body.garageLocation;
    // Checked before saving, so a location outside India leaves the stored profile as it was.
    if (!places().isInIndia(latitude, longitude)) throw new HttpError(400, OUTSIDE_INDIA_MESSAGE);
    saveProfile(ctx.db, partner.id, body, ctx.now());
    // The row from the session check predates the save, so it is read again; the older row serves
    // only if that finds nothing.
    return findPartnerById(ctx.db, partner.id) ?? partner;
  };

  return async function (app: FastifyInstance) {
    // The outer call fixes the message when the route is registered; the inner function runs per
    // request. PATCH therefore needs the same full body as POST.
    const saved = (message: string) => async (request: FastifyRequest) => ({
      success: true,
      message,
      data: partnerView(ctx, storeProfile(request), origin()),
    });
    app.post('/complete-profile', saved('Profile completed successfully'));
    app.patch('/update-profile', saved('Profile updated successfully'));

    app.post('/confirm-documents', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const { documentType, key } = parse(confirmBodySchema, request.body);
      try {
        confirmDocument(ctx, partner.id, documentType, key);
      } catch (error) {
        // This throws in every case, so the success answer below is reached only after the
        // document was confirmed.
        refused(error);
      }
      return {
        success: true,
        message: 'Document uploaded successfully',
        data: {
          documentType,
          downloadUrl: downloadUrl(ctx, origin(), key),
          step: partnerStep(ctx.db, partner),
        },
      };
    });

    app.get('/change-existing-upload/:documentType', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const { documentType } = parse(changeParams, request.params);
      const imageUrl = issueUpload(ctx, origin(), {
        partnerId: partner.id,
        slot: documentType,
      });
      return { success: true, data: { imageUrl } };
    });
  };
}
