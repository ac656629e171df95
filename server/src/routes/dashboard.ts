import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { findPartnerById, setOnline } from '../domain/partners';
import { requirePartner } from '../http/guard';
import { parse } from '../http/validate';

const statusBody = z.object({ isOnline: z.boolean() });

export function dashboardRoutes(ctx: SandboxContext) {
  return async function (app: FastifyInstance) {
    app.patch('/status', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const { isOnline } = parse(statusBody, request.body);
      setOnline(ctx.db, partner.id, isOnline, ctx.now());
      const now = findPartnerById(ctx.db, partner.id)?.is_online === 1;
      return {
        success: true,
        message: now ? 'You are now online' : 'You are now offline',
        data: { isOnline: now },
      };
    });
  };
}
