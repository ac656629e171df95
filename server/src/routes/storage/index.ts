import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../../context';
import { findGrant, getObject, isJpeg, isStorageKey, storeUpload } from '../../domain/uploads';
import { HttpError } from '../../http/errors';
import { mediaType } from '../../http/validation';

const signedQuery = z.object({
  expires: z.string().optional(),
  sig: z.string().optional(),
});

function keyOf(request: FastifyRequest): string {
  const params: unknown = request.params;
  const key = typeof params === 'object' && params !== null ? Reflect.get(params, '*') : undefined;
  if (typeof key !== 'string' || !isStorageKey(key)) {
    throw new HttpError(400, 'Invalid storage key');
  }
  return key;
}

/**
 * A small object store: signed one-use PUT addresses for JPEG uploads, and signed, expiring GET
 * addresses for what was stored, so that a key seen once (in a log, a copied link) does not open
 * an identity document for ever. The address and its signature are checked by hand, before the
 * body is read, and a malformed one is a forged one: 403, not a validation answer.
 */
export function storageRoutes(ctx: SandboxContext) {
  /** A 403 unless the address carries a live signature for this method and key. */
  const checkSignature = (
    request: FastifyRequest,
    method: 'GET' | 'PUT',
    key: string,
    refusal: { invalid: string; expired: string },
  ) => {
    const query = signedQuery.safeParse(request.query);
    const check = query.success
      ? ctx.signer.verify(method, key, query.data.expires, query.data.sig, ctx.now())
      : 'invalid';
    if (check !== 'ok') throw new HttpError(403, refusal[check]);
  };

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
        checkSignature(request, 'PUT', key, {
          invalid: 'Invalid upload signature',
          expired: 'This upload address has expired',
        });
        const grant = findGrant(ctx.db, key);
        if (!grant) throw new HttpError(403, 'Invalid upload signature');
        if (grant.uploaded_at !== null) {
          throw new HttpError(409, 'This upload address has already been used');
        }
        if (mediaType(request.headers['content-type']) !== 'image/jpeg') {
          throw new HttpError(415, 'Uploads must be image/jpeg');
        }
      },
      handler: async (request) => {
        const key = keyOf(request);
        const body: unknown = request.body;
        if (!Buffer.isBuffer(body) || body.length === 0) {
          throw new HttpError(400, 'The upload is empty');
        }
        // The content type is the client's word; the bytes are what would be served back.
        if (!isJpeg(body)) throw new HttpError(415, 'The upload is not a JPEG picture');
        if (!storeUpload(ctx.db, key, body, ctx.now())) {
          throw new HttpError(409, 'This upload address has already been used');
        }
        return { success: true, message: 'Upload complete', data: { key } };
      },
    });

    app.get('/*', async (request, reply) => {
      const key = keyOf(request);
      checkSignature(request, 'GET', key, {
        invalid: 'Invalid picture address',
        expired: 'This picture address has expired',
      });
      const object = getObject(ctx.db, key);
      if (!object) throw new HttpError(404, 'Not found');
      return (
        reply
          .type(object.contentType)
          // An address stays good for at least a day, so a day's caching never outlives it.
          .header('cache-control', 'private, max-age=86400')
          .header('x-content-type-options', 'nosniff')
          // The signed address is the permission; pages on other local origins may show it.
          .header('cross-origin-resource-policy', 'cross-origin')
          .send(object.bytes)
      );
    });
  };
}
