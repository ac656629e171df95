import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { VehicleForm } from '../../../../../types';
import { changeUploadDataSchema } from '../../../../../types/schemas';
import {
  currentStepDataSchema,
  step1DataSchema,
  vehicleListSchema,
  vehicleSchema,
} from '../../../../../types/vehicleSchemas';
import type { Clock, SandboxContext } from '../../../context';
import {
  changePhotoTarget,
  confirmVehiclePhoto,
  saveVehicleBasics,
  submitVehicle,
  switchVehicle,
} from '../../../domain/vehicleRegistration';
import {
  PHOTO_KEYS,
  findOwnVehicle,
  partnerVehicles,
  registrationStep,
  vehicleDocMap,
  vehicleOf,
} from '../../../domain/vehicles';
import { pictureLink } from '../../../domain/uploads';
import { says, saysNow } from '../../../http/validation';
import { IST_OFFSET_MS } from '../../../lib/ist';
import { answers, done, messageAnswers, ok, plainText } from '../../schemas';
import { A_WRITE, signedIn } from './autohooks';

export const FIRST_MANUFACTURE_YEAR = 1990;

const vehicleId = z.string().min(1).max(64);
const vehicleIdParams = z.object({ id: vehicleId });

const photoKey = z.enum(PHOTO_KEYS, says('Unknown photo slot'));
const documentTypeParams = z.object({ documentType: photoKey });

const flag = (field: string) => z.boolean(says(`${field} must be true or false`));

/** The year in India now; a vehicle may be next year's model, as the step-1 screen allows. */
const istYear = (now: number) => new Date(now + IST_OFFSET_MS).getUTCFullYear();

const SEATS_MESSAGE = 'Seats must be a whole number from 1 to 70';
const PLATE_MESSAGE =
  'Registration number must be 5 to 15 letters, digits, spaces or dashes, such as RJ14CD4821';

/** The newest model year is read from the clock at each check, not when the route was made. */
function step1Body(now: Clock) {
  const lastYear = () => istYear(now()) + 1;
  const yearMessage = saysNow(
    () => `Manufacture year must be a year from ${FIRST_MANUFACTURE_YEAR} to ${lastYear()}`,
  );
  return z.object({
    company: plainText(
      z
        .string(says('Choose the vehicle company'))
        .trim()
        .min(1, says('Choose the vehicle company'))
        .max(60, says('Vehicle company must be at most 60 characters')),
      'Vehicle company',
    ),
    model: plainText(
      z
        .string(says('Enter the model name'))
        .trim()
        .min(1, says('Enter the model name'))
        .max(60, says('Model name must be at most 60 characters')),
      'Model name',
    ),
    registrationNumber: z
      .string(says(PLATE_MESSAGE))
      .trim()
      .regex(/^[A-Za-z0-9 -]{5,15}$/, says(PLATE_MESSAGE))
      .refine((text) => /[A-Za-z0-9]/.test(text), says(PLATE_MESSAGE)),
    manufactureYear: z
      .number(yearMessage)
      .int(yearMessage)
      .min(FIRST_MANUFACTURE_YEAR, yearMessage)
      .refine((year) => year <= lastYear(), yearMessage),
    seatCount: z
      .number(says(SEATS_MESSAGE))
      .int(says(SEATS_MESSAGE))
      .min(1, says(SEATS_MESSAGE))
      .max(70, says(SEATS_MESSAGE)),
    hasCarrier: flag('hasCarrier'),
    hasDiggi: flag('hasDiggi'),
    hasCharging: flag('hasCharging'),
    hasMusic: flag('hasMusic'),
    hasPushbackSeats: flag('hasPushbackSeats'),
    hasAC: flag('hasAC'),
    glassType: z.enum(['fixed', 'cutting'], says('Glass type must be fixed or cutting')),
    // The form leaves it out for a vehicle without a suspension choice.
    suspensionType: z
      .enum(['air', 'parabolic', 'mixed'], says('Suspension must be air, parabolic or mixed'))
      .nullish(),
    isNotFirstVehicle: flag('isNotFirstVehicle').default(false),
    vehicleId: vehicleId.nullish(),
  });
}

function formOf(body: z.output<ReturnType<typeof step1Body>>): VehicleForm {
  const form: VehicleForm = {
    company: body.company,
    model: body.model,
    registrationNumber: body.registrationNumber,
    manufactureYear: body.manufactureYear,
    seatCount: body.seatCount,
    hasCarrier: body.hasCarrier,
    hasDiggi: body.hasDiggi,
    hasCharging: body.hasCharging,
    hasMusic: body.hasMusic,
    hasPushbackSeats: body.hasPushbackSeats,
    hasAC: body.hasAC,
    glassType: body.glassType,
  };
  if (body.suspensionType) form.suspensionType = body.suspensionType;
  return form;
}

const finalStepBody = z.object({
  vehicleId: z.string(says('vehicleId is required')).min(1, says('vehicleId is required')).max(64),
  skipPartnerRegistration: flag('skipPartnerRegistration').default(false),
});

const confirmBody = z.object({
  documentType: photoKey,
  key: z.string(says('key is required')).min(1, says('key is required')).max(300),
  vehicleId: vehicleId.optional(),
});

const changeQuery = z.object({ vehicleId: vehicleId.optional() });

// Without a body the switch flips, for apps that send none; the state asked for is set as it is,
// so a repeated press or a retried request leaves it where the partner wanted it.
const toggleBody = z
  .object({ isActive: flag('isActive').optional() })
  .optional()
  .describe('The state to set; left out, the switch flips');

const vehicleAnswers = answers(vehicleSchema);

/**
 * The fleet of the signed-in partner. Every vehicle is looked up together with its owner, so a
 * vehicle of another partner answers 404, exactly as a missing one.
 */
export function vehicleRoutes(ctx: SandboxContext): FastifyPluginAsyncZod {
  return async function (app) {
    // Absolute addresses are built on the sandbox's own origin, never on the request's Host.
    const link = () => pictureLink(ctx, ctx.origin());

    // The app asks with the trailing slash.
    app.get('/', { schema: { response: answers(vehicleListSchema) } }, async (request) =>
      ok(partnerVehicles(ctx.db, signedIn(request).partner.id, link())),
    );

    app.get(
      '/:id',
      { schema: { params: vehicleIdParams, response: vehicleAnswers } },
      async (request) => {
        const row = findOwnVehicle(ctx.db, signedIn(request).partner.id, request.params.id);
        return ok(vehicleOf(ctx.db, row, link()));
      },
    );

    app.patch(
      '/toggle-active/:id',
      { schema: { params: vehicleIdParams, body: toggleBody, response: vehicleAnswers } },
      async (request) => {
        const { partner } = signedIn(request);
        const row = switchVehicle(
          ctx.db,
          partner,
          request.params.id,
          request.body?.isActive,
          ctx.now(),
        );
        return ok(
          vehicleOf(ctx.db, row, link()),
          row.is_active === 1 ? 'Vehicle switched on' : 'Vehicle switched off',
        );
      },
    );

    app.post(
      '/step-1',
      { schema: { body: step1Body(ctx.now), response: answers(step1DataSchema) } },
      async (request) => {
        const { partner } = signedIn(request);
        // isNotFirstVehicle only says which flow the app is in; the fleet itself tells.
        const body = request.body;
        const row = saveVehicleBasics(
          ctx.db,
          partner,
          { form: formOf(body), vehicleId: body.vehicleId ?? null },
          ctx.now(),
        );
        return ok(
          {
            vehicle: vehicleOf(ctx.db, row, link()),
            vehicleDocs: vehicleDocMap(ctx, ctx.origin(), row),
          },
          'Vehicle details saved',
        );
      },
    );

    // skipPartnerRegistration changes nothing here: the partner's own review is the
    // marketplace's, whichever flow the vehicle came through.
    app.post(
      '/final-step',
      { schema: { body: finalStepBody, response: answers(z.object({ vehicle: vehicleSchema })) } },
      async (request) => {
        const { partner } = signedIn(request);
        const row = submitVehicle(ctx.db, partner, request.body.vehicleId, ctx.now());
        return ok({ vehicle: vehicleOf(ctx.db, row, link()) }, 'Vehicle submitted for review');
      },
    );

    app.get(
      '/current-step/:id',
      { schema: { params: vehicleIdParams, response: answers(currentStepDataSchema) } },
      async (request) => {
        const row = findOwnVehicle(ctx.db, signedIn(request).partner.id, request.params.id);
        return ok({
          vehicle: vehicleOf(ctx.db, row, link()),
          // A registered vehicle has nothing left to upload.
          ...(row.status === 'draft' ? { vehicleDocs: vehicleDocMap(ctx, ctx.origin(), row) } : {}),
          step: registrationStep(ctx.db, row),
        });
      },
    );

    app.post(
      '/confirm-documents',
      { schema: { body: confirmBody, response: messageAnswers } },
      async (request) => {
        confirmVehiclePhoto(ctx.db, signedIn(request).partner, request.body, ctx.now());
        return done('Photo saved');
      },
    );

    app.get(
      '/change-existing-upload/:documentType',
      {
        config: A_WRITE,
        schema: {
          params: documentTypeParams,
          querystring: changeQuery,
          response: answers(changeUploadDataSchema),
        },
      },
      async (request) => {
        const imageUrl = changePhotoTarget(
          ctx,
          ctx.origin(),
          signedIn(request).partner,
          request.params.documentType,
          request.query.vehicleId,
        );
        // A copy: the answer schema is open to more fields than the record type names.
        return ok({ imageUrl: { ...imageUrl } });
      },
    );
  };
}
