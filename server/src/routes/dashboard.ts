/*
 * Feeds the partner's dashboard: the online switch, figures, recent activity, booked days and
 * earnings. Each handler identifies the partner first, then asks a domain function for data
 * limited to that partner's id. The read routes share the local signedIn helper, which adds the
 * current time.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { bookedDays, dashboardStats, earningsTimeline, recentActivity } from '../domain/dashboard';
import { findPartnerById, setOnline } from '../domain/partners';
import { requirePartner } from '../http/guard';
import { isoInstant } from '../http/params';
import { parse } from '../http/validate';

const statusBody = z.object({ isOnline: z.boolean() });

const earningsQuery = z.object({
  filter: z.enum(['day', 'week', 'month']).default('day'),
  date: isoInstant.optional(),
});

export function dashboardRoutes(ctx: SandboxContext) {
  // Reads the clock once per request, so everything computed for one answer rests on the same
  // instant.
  const signedIn = (request: Parameters<typeof requirePartner>[1]) => {
    const { partner } = requirePartner(ctx, request);
    return { partner, now: ctx.now() };
  };

  return async function (app: FastifyInstance) {
    app.patch('/status', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const { isOnline } = parse(statusBody, request.body);
      setOnline(ctx.db, partner.id, isOnline, ctx.now());
      // The answer reports the stored state read back after the write, not the value asked for. If
      // no partner row is found, the comparison gives false and the message says offline.
      const now = findPartnerById(ctx.db, partner.id)?.is_online === 1;
      return {
        success: true,
        message: now ? 'You are now online' : 'You are now offline',
        data: { isOnline: now },
      };
    });

    app.get('/stats', async (request) => {
      const { partner, now } = signedIn(request);
      return { success: true, data: { stats: dashboardStats(ctx.db, partner.id, now) } };
    });

    app.get('/activity', async (request) => {
      const { partner, now } = signedIn(request);
      return { success: true, data: { activities: recentActivity(ctx.db, partner.id, now) } };
    });

    app.get('/calendar', async (request) => {
      const { partner, now } = signedIn(request);
      return { success: true, data: { bookedDays: bookedDays(ctx.db, partner.id, now) } };
    });

    app.get('/earnings', async (request) => {
      const { partner, now } = signedIn(request);
      // Without a filter the timeline is by day. Without a date, now fills that place too, and is
      // still passed separately as the current time.
      const query = parse(earningsQuery, request.query);
      return {
        success: true,
        data: earningsTimeline(ctx.db, partner.id, query.filter, query.date ?? now, now),
      };
    });
  };
}
