import * as z from 'zod/mini';

/** The backend's answer to a test alert: how many of the partner's devices it went to. */
export const testAlertDataSchema = z.looseObject({ sentTo: z.number() });
