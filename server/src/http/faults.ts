/*
 * Makes /api requests fail on demand, driven by one mutable FaultState. The request hook holds
 * that object and reads it on each request, so setFaults and clearFaults change it in place and
 * take effect without registering anything again. Input to setFaults has the shape faultSchema
 * yields.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

export const FAULT_MODES = ['none', 'refuse', 'delay', 'status'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultState {
  mode: FaultMode;
  ms: number;
  status: number;
  /** Path prefixes under /api that the fault applies to. */
  paths: string[];
}

export function createFaultState(): FaultState {
  return { mode: 'none', ms: 0, status: 503, paths: ['/api'] };
}

export const faultSchema = z
  .object({
    mode: z.enum(FAULT_MODES),
    ms: z.number().int().min(0).max(120_000).optional(),
    status: z.number().int().min(400).max(599).optional(),
    paths: z.array(z.string().min(1).max(200)).max(50).optional(),
  })
  .refine((f) => f.mode !== 'delay' || f.ms !== undefined, {
    error: 'Fault mode "delay" needs ms',
  })
  .refine((f) => f.mode !== 'status' || f.status !== undefined, {
    error: 'Fault mode "status" needs status',
  });

/** Prefixes may be given with or without the /api in front. */
function normalisePrefix(prefix: string): string {
  const withSlash = prefix.startsWith('/') ? prefix : `/${prefix}`;
  // "orders" becomes "/orders", then "/api/orders"; "/api/orders" stays as it is.
  return withSlash === '/api' || withSlash.startsWith('/api/') ? withSlash : `/api${withSlash}`;
}

export function setFaults(state: FaultState, input: z.output<typeof faultSchema>): FaultState {
  state.mode = input.mode;
  // Omitted fields fall back to defaults, so nothing carries over from the previous fault.
  state.ms = input.ms ?? 0;
  state.status = input.status ?? 503;
  state.paths = input.paths && input.paths.length > 0 ? input.paths.map(normalisePrefix) : ['/api'];
  return state;
}

export function clearFaults(state: FaultState): void {
  // Replacing the object instead would leave the hook reading the old one.
  Object.assign(state, createFaultState());
}

function matches(state: FaultState, url: string): boolean {
  const path = url.split('?')[0] ?? url;
  if (path !== '/api' && !path.startsWith('/api/')) return false;
  // Prefixes match whole segments: "/api/auth" covers "/api/auth/login" but not "/api/authors".
  return state.paths.some(
    (prefix) => path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`),
  );
}

const STATUS_TEXT: Record<number, string> = {
  500: 'Internal server error',
  502: 'Bad gateway',
  503: 'Service temporarily unavailable',
  504: 'Gateway timeout',
};

/** Misbehaves on purpose for /api requests only; the web app, storage and /dev stay usable. */
export function registerFaults(app: FastifyInstance, state: FaultState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (state.mode === 'none' || !matches(state, request.url)) return;
    switch (state.mode) {
      case 'refuse':
        // No answer at all: the client sees a network error, as with a dead server.
        request.raw.socket.destroy();
        // Hijacking tells Fastify that the reply is out of its hands, so it neither runs the
        // handler nor tries to answer on the destroyed socket.
        reply.hijack();
        return;
      case 'delay':
        // The wait is fixed when the request arrives; clearing the fault does not shorten it.
        // Afterwards the request goes on to its normal handler.
        await new Promise((resolve) => setTimeout(resolve, state.ms));
        return;
      case 'status':
        reply.code(state.status).send({
          success: false,
          message: STATUS_TEXT[state.status] ?? `Request failed with status ${state.status}`,
        });
        return reply;
    }
  });
}
