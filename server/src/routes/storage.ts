/*
 * Takes signed JPEG uploads and serves stored objects back by key. An upload passes two stages: a
 * hook judges the address, signature, grant and content type from the request line and headers,
 * then the handler stores the bytes. Both stages derive the key from the path in the same way, and
 * downloads use that key too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { HttpError } from '../http/errors';
import { findGrant, getObject, isStorageKey, storeUpload } from '../storage/objects';

const uploadQuery = z.object({
  expires: z.string().optional(),
  sig: z.string().optional(),
});

/**
 * The key is whatever the route's wildcard matched, so for an upload it is the part after
 * /upload/. Anything that is not a valid storage key ends in a 400 before the database is asked.
 */
function keyOf(request: FastifyRequest): string {
  const params: unknown = request.params;
  const key = typeof params === 'object' && params !== null ? Reflect.get(params, '*') : undefined;
  if (typeof key !== 'string' || !isStorageKey(key)) {
    throw new HttpError(400, 'Invalid storage key');
  }
  return key;
}

/**
 * Drops parameters and case: "Image/JPEG; q=1" gives "image/jpeg", and a missing header gives
 * undefined.
 */
const mediaType = (request: FastifyRequest) =>
  request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();

/**
 * A small object store: signed one-use PUT addresses for JPEG uploads, plain GET for what was
 * stored. Keys are random, so a download address is only known to whoever was handed it.
 */
export function storageRoutes(ctx: SandboxContext) {
  return async function (app: FastifyInstance) {
    // Scoped to this plugin: the API itself still takes JSON only.
    app.addContentTypeParser('image/jpeg', { parseAs: 'buffer' }, (_request, body, done) => {
      done(null, body);
    });

    app.put('/upload/*', {
      bodyLimit: ctx.limits.uploadMaxBytes,
      // Checked before the body is read, so a bad address never costs an upload.
      onRequest: async (request) => {
        const key = keyOf(request);
        // A repeated parameter such as two sig values arrives as an array and fails the schema; it
        // then counts as an invalid signature.
        const query = uploadQuery.safeParse(request.query);
        const check = query.success
          ? ctx.signer.verify('PUT', key, query.data.expires, query.data.sig, ctx.now())
          : 'invalid';
        if (check === 'invalid') throw new HttpError(403, 'Invalid upload signature');
        if (check === 'expired') throw new HttpError(403, 'This upload address has expired');
        const grant = findGrant(ctx.db, key);
        // A good signature is not enough: the key must also have a grant on record.
        if (!grant) throw new HttpError(403, 'Invalid upload signature');
        if (grant.uploaded_at !== null) {
          throw new HttpError(409, 'This upload address has already been used');
        }
        if (mediaType(request) !== 'image/jpeg') {
          throw new HttpError(415, 'Uploads must be image/jpeg');
        }
      },
      handler: async (request) => {
        const key = keyOf(request);
        const body: unknown = request.body;
        if (!Buffer.isBuffer(body) || body.length === 0) {
          throw new HttpError(400, 'The upload is empty');
        }
        // The hook's check alone cannot keep an address one-use, because two uploads may both pass
        // it before either is stored. The result of storing decides, and the later one gets the
        // 409.
        if (!storeUpload(ctx.db, key, body, ctx.now())) {
          throw new HttpError(409, 'This upload address has already been used');
        }
        return { success: true, message: 'Upload complete', data: { key } };
      },
    });

    app.get('/*', async (request, reply) => {
      const key = keyOf(request);
      const object = getObject(ctx.db, key);
      if (!object) throw new HttpError(404, 'Not found');
      // A browser may reuse the answer for a day, shared caches may not keep it, and nosniff holds
      // browsers to the stored content type.
      return reply
        .type(object.contentType)
        .header('cache-control', 'private, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(object.bytes);
    });
  };
}
