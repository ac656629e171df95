import { lazyLoad } from '@/lib/lazy';
import type * as AnswerSchemaSet from '@/types/answerSchemas';

export type AnswerSchemas = typeof AnswerSchemaSet;

/**
 * The schemas answers and events are parsed with, and zod with them: loaded once, when the first
 * answer needs them. A signed-out start draws the login without them; on the web they would
 * otherwise be part of the download the first screen waits for.
 */
export const loadSchemas: () => Promise<AnswerSchemas> = lazyLoad(
  () => import('./answerSchemaSet'),
);
