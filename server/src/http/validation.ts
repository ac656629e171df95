import type { FastifySchemaCompiler, FastifySerializerCompiler } from 'fastify';
import {
  ResponseSerializationError,
  validatorCompiler,
  type ZodFastifySchemaValidationError,
} from 'fastify-type-provider-zod';
import { safeParse, type $ZodType } from 'zod/v4/core';

const screenMessages = new Set<string>();

/** A schema error text written for the partner's screen, passed on unchanged. */
export function says(message: string): { error: string } {
  screenMessages.add(message);
  return { error: message };
}

/** As `says`, for a text that depends on the moment of the check (a year, a limit). */
export function saysNow(message: () => string): { error: () => string } {
  return {
    error: () => {
      const text = message();
      screenMessages.add(text);
      return text;
    },
  };
}

/** The field an issue is about, as a dotted path: `garageLocation.pincode`; empty for the whole. */
function fieldOf(issue: ZodFastifySchemaValidationError): string {
  return issue.instancePath.split('/').filter(Boolean).join('.');
}

const textOf = (issue: ZodFastifySchemaValidationError) => issue.message ?? 'Invalid value';

/** The answer's message: a screen text as it is, any other naming the field it is about. */
function describe(issue: ZodFastifySchemaValidationError): string {
  const message = textOf(issue);
  if (screenMessages.has(message)) return message;
  const where = fieldOf(issue);
  return where ? `Invalid ${where}: ${message}` : `Invalid request: ${message}`;
}

export interface ValidationAnswer {
  success: false;
  /** About the first problem found. */
  message: string;
  /** One text per field, the first problem found in it; the whole part under its own name. */
  errors: Record<string, string>;
}

/** The 400 answer to input that does not fit a route's schema. */
export function validationAnswer(
  issues: readonly ZodFastifySchemaValidationError[],
  part: string | undefined,
): ValidationAnswer {
  const first = issues[0];
  const errors: Record<string, string> = {};
  for (const issue of issues) {
    const field = fieldOf(issue) || (part ?? 'request');
    errors[field] ??= textOf(issue);
  }
  return {
    success: false,
    message: first ? describe(first) : 'Invalid request',
    errors,
  };
}

/**
 * Request parts are checked with their zod schemas. A request without a body reaches the check
 * as `null` (Fastify's choice); the schemas read it as the missing body it is.
 */
export const zodValidator: FastifySchemaCompiler<$ZodType> = (route) => {
  const validate = validatorCompiler(route);
  if (route.httpPart !== 'body') return validate;
  return (data: unknown) => validate(data === null ? undefined : data);
};

function schemaOf(candidate: unknown): $ZodType | undefined {
  if (typeof candidate !== 'object' || candidate === null) return undefined;
  if ('_zod' in candidate) return candidate as $ZodType;
  const properties: unknown = Reflect.get(candidate, 'properties');
  return typeof properties === 'object' && properties !== null && '_zod' in properties
    ? (properties as $ZodType)
    : undefined;
}

/**
 * Answers leave as they were built, key order and extra fields included. With `check` on (the
 * tests), each is first held against its route's answer schema, so a drift between the two fails
 * loudly instead of reaching the app.
 */
export function answerSerializer(
  check: boolean,
): FastifySerializerCompiler<$ZodType | { properties: $ZodType }> {
  return ({ schema, method, url }) => {
    const answerSchema = schemaOf(schema);
    return (data) => {
      if (check && answerSchema) {
        const result = safeParse(answerSchema, data);
        if (!result.success)
          throw new ResponseSerializationError(method, url, { cause: result.error });
      }
      return JSON.stringify(data);
    };
  };
}

/** The media type of a Content-Type header, without its parameters: `application/json`. */
export function mediaType(header: string | undefined): string | undefined {
  return header?.split(';')[0]?.trim().toLowerCase();
}
