/*
 * Compares the OpenAPI document the server publishes with the routes it really registers, so that
 * a route cannot be added without its schemas. One helper takes both from the same server: a hook
 * records the routes as they are registered, and a request fetches the document. The main case
 * walks the recorded /api routes and gathers every gap, while the others look at which addresses
 * are listed, which need a session and what chosen requests must contain.
 */
import type { RouteOptions } from 'fastify';
import { request, testServer } from './helpers';

/**
 * Holds only the parts of an operation that the checks read. Everything is optional, so a gap in
 * the document reaches the checks as undefined.
 */
interface Operation {
  parameters?: { in: string; name: string; schema?: object }[];
  requestBody?: { content?: Record<string, { schema?: object }> };
  responses?: Record<string, { content?: Record<string, { schema?: object }> }>;
  security?: object[];
}

/**
 * Keyed by address and then by lower-case method, as in paths['/api/partner/trips/{id}'].get.
 */
type Paths = Record<string, Record<string, Operation>>;

/** The address in the document's form: `/api/partner/quote/:id` is `/api/partner/quote/{id}`. */
const openApiPath = (url: string) => url.replace(/:(\w+)/g, '{$1}');

/**
 * In JSON Schema an empty object accepts anything, so `{}` counts as having no schema.
 */
const hasKeys = (schema: object | undefined) => !!schema && Object.keys(schema).length > 0;

async function documentAndRoutes() {
  const { app } = testServer({ dev: true });
  const routes: RouteOptions[] = [];
  // Added before the server starts, so it sees every route the plugins go on to add.
  app.addHook('onRoute', (route) => {
    routes.push(route);
  });
  // `routes` may be read only after this request, because the plugins add their routes while the
  // server starts.
  const res = await request(app, 'GET', '/dev/openapi.json');
  expect(res.status).toBe(200);
  // Fastify allows one method or a list per route, so each route is spread into one entry per
  // method. HEAD is dropped because Fastify can add it to GET routes by itself.
  const api = routes.flatMap((route) =>
    (Array.isArray(route.method) ? route.method : [route.method])
      .filter((method) => method !== 'HEAD')
      .map((method) => ({ method: method.toLowerCase(), url: route.url, schema: route.schema }))
      .filter(({ url }) => url.startsWith('/api/')),
  );
  return { paths: (res.body.paths ?? {}) as Paths, api };
}

describe('the OpenAPI document', () => {
  it('lists every /api route with the schemas of its request parts and its answer', async () => {
    const { paths, api } = await documentAndRoutes();
    // Guards the loop below, which would find no problems, and so pass, if no routes had been
    // recorded.
    expect(api.map((route) => route.url)).toContain('/api/partner/trips/:id');
    // Gaps are collected rather than asserted one by one, so a single run names all of them.
    const problems: string[] = [];
    for (const { method, url, schema } of api) {
      const operation = paths[openApiPath(url)]?.[method];
      const name = `${method.toUpperCase()} ${url}`;
      if (!operation) {
        problems.push(`${name} is missing`);
        continue;
      }
      const answer = operation.responses?.['200']?.content?.['application/json']?.schema;
      if (!hasKeys(answer)) problems.push(`${name} has no answer schema`);
      // '4XX' is OpenAPI's key for the whole range from 400 to 499, so one entry describes every
      // refusal.
      const failure = operation.responses?.['4XX']?.content?.['application/json']?.schema;
      if (!hasKeys(failure)) problems.push(`${name} has no refusal schema`);
      if (schema?.body && !hasKeys(operation.requestBody?.content?.['application/json']?.schema)) {
        problems.push(`${name} has no body schema`);
      }
      const parameters = operation.parameters ?? [];
      // The match keeps the colon, so ':id' is cut to 'id' for the comparison. An address without
      // parameters gives null, hence the empty list.
      for (const param of url.match(/:(\w+)/g) ?? []) {
        if (!parameters.some((p) => p.in === 'path' && p.name === param.slice(1))) {
          problems.push(`${name} lacks its path parameter ${param}`);
        }
      }
      if (schema?.querystring && !parameters.some((p) => p.in === 'query')) {
        problems.push(`${name} lacks its query parameters`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('leaves out the developer, storage and web addresses', async () => {
    const { paths } = await documentAndRoutes();
    expect(Object.keys(paths).filter((path) => !path.startsWith('/api/'))).toEqual([]);
  });

  it('marks the calls behind a session as needing the bearer token, and sign-in as open', async () => {
    const { paths } = await documentAndRoutes();
    expect(paths['/api/partner/trips/{id}']?.get?.security).toEqual([{ bearer: [] }]);
    expect(paths['/api/maps/autocomplete']?.get?.security).toEqual([{ bearer: [] }]);
    expect(paths['/api/partner/auth/check-profile']?.post?.security).toBeUndefined();
  });

  it('describes a request by its fields, so a backend can compare contracts', async () => {
    const { paths } = await documentAndRoutes();
    const body = paths['/api/partner/auth/check-profile']?.post?.requestBody?.content?.[
      'application/json'
    ]?.schema as { properties?: Record<string, { pattern?: string }>; required?: string[] };
    expect(body.required).toEqual(['phone']);
    // Ten digits, the first from 6 to 9: 9000000009 fits, 5000000009 does not.
    expect(body.properties?.phone?.pattern).toBe('^[6-9]\\d{9}$');
    const driver = paths['/api/partner/trips/{id}/driver']?.put?.requestBody?.content?.[
      'application/json'
    ]?.schema as { required?: string[] };
    expect(driver.required).toEqual(['name', 'phone']);
    // The trailing slash belongs to the key, since only the `:name` parts of a route's address are
    // rewritten.
    const query = paths['/api/partner/trips/']?.get?.parameters?.find((p) => p.name === 'status');
    expect(query?.schema).toMatchObject({
      enum: ['confirmed', 'in-progress', 'completed', 'cancelled'],
    });
  });

  it.each([
    ['/api/partner/auth/check-profile', 'post', false],
    ['/api/partner/auth/device', 'post', false],
    ['/api/partner/language', 'put', true],
  ])('names the languages %s takes', async (path, method, required) => {
    const { paths } = await documentAndRoutes();
    const body = paths[path]?.[method]?.requestBody?.content?.['application/json']?.schema as {
      properties?: Record<string, object>;
      required?: string[];
    };
    // Searching the schema as JSON text finds the list at whatever depth it sits, but it also
    // fixes the order, "en" before "hi".
    expect(JSON.stringify(body.properties?.language)).toContain('["en","hi"]');
    // A body with no `required` list at all has only optional fields, so that counts as false.
    expect(body.required?.includes('language') ?? false).toBe(required);
  });
});
