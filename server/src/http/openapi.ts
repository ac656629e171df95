import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { createJsonSchemaTransform } from 'fastify-type-provider-zod';

const fromZod = createJsonSchemaTransform({ skipList: [] });

/**
 * Collects the OpenAPI document of the API from the route schemas, so a backend team can hold
 * its contracts against the sandbox's. Only `/api` is the API: the developer calls, storage
 * addresses and the web app stay out.
 */
export function registerOpenApi(app: FastifyInstance): void {
  app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tuvoro Partner sandbox API',
        description:
          'The partner app’s backend as the sandbox serves it. Every answer is the envelope ' +
          '`{ success, message?, data? }`; a refusal is `{ success: false, message, errors? }`, ' +
          'where `errors` holds a text per input field that did not fit.',
        version: '1.0.0',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    transform: (input) => {
      const path = input.url.split('?')[0] ?? input.url;
      if (path !== '/api' && !path.startsWith('/api/')) {
        return { schema: { hide: true }, url: input.url };
      }
      return fromZod(input);
    },
  });
}
