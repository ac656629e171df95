/*
 * Serves the partner's dashboard: the online switch, figures, recent activity, booked days and an
 * earnings timeline. Each handler takes the partner from the signed-in session, never from the
 * request's input, and hands the database, that partner and the current time to a domain function.
 * The handlers keep no state of their own between requests.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import {
  activityDataSchema,
  calendarDataSchema,
  dashboardStatsDataSchema,
  earningsTimelineSchema,
  onlineStatusDataSchema,
} from '../../../../../types/schemas';
import type { SandboxContext } from '../../../context';
import {
  bookedDays,
  dashboardStats,
  earningsTimeline,
  recentActivity,
} from '../../../domain/dashboard';
import { findPartnerById, setOnlineStatus } from '../../../domain/partners';
import { answers, isoInstant, ok } from '../../schemas';
import { signedIn } from './autohooks';

const statusBody = z.object({ isOnline: z.boolean() });

/**
 * An empty query is valid: the filter becomes 'day', and the missing date is filled in by the
 * handler.
 */
const earningsQuery = z.object({
  filter: z.enum(['day', 'week', 'month']).default('day'),
  date: isoInstant.optional(),
});

export function dashboardRoutes(ctx: SandboxContext): FastifyPluginAsyncZod {
  return async function (app) {
    app.patch(
      '/status',
      { schema: { body: statusBody, response: answers(onlineStatusDataSchema) } },
      async (request) => {
        const { partner } = signedIn(request);
        setOnlineStatus(ctx.db, partner, request.body.isOnline, ctx.now());
        // Reads the row again so that the answer and its message report what is stored, not what
        // was asked for. If no row is found, the comparison gives false and the partner is shown
        // as offline.
        const now = findPartnerById(ctx.db, partner.id)?.is_online === 1;
        return ok({ isOnline: now }, now ? 'You are now online' : 'You are now offline');
      },
    );

    app.get(
      '/stats',
      { schema: { response: answers(dashboardStatsDataSchema) } },
      async (request) =>
        ok({ stats: dashboardStats(ctx.db, signedIn(request).partner.id, ctx.now()) }),
    );

    app.get('/activity', { schema: { response: answers(activityDataSchema) } }, async (request) =>
      ok({ activities: recentActivity(ctx.db, signedIn(request).partner.id, ctx.now()) }),
    );

    app.get('/calendar', { schema: { response: answers(calendarDataSchema) } }, async (request) =>
      ok({ bookedDays: bookedDays(ctx.db, signedIn(request).partner.id, ctx.now()) }),
    );

    app.get(
      '/earnings',
      { schema: { querystring: earningsQuery, response: answers(earningsTimelineSchema) } },
      async (request) => {
        const { partner } = signedIn(request);
        const now = ctx.now();
        const { filter, date } = request.query;
        // The first instant picks the period to show and falls back to the present; the second
        // stays the real current time even when an earlier date is asked for.
        return ok(earningsTimeline(ctx.db, partner.id, filter, date ?? now, now));
      },
    );
  };
}
