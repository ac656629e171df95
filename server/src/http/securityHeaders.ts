import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** `http://host:port` → `ws://host:port`, for the socket's connection. */
const socketOrigin = (origin: string) => origin.replace(/^http/, 'ws');

/**
 * The usual headers for the web page and every answer: no sniffing, no referrer, no framing, and
 * a content security policy that the exported app runs under. `origin()` is where the API and
 * the pictures live when the page was opened under another name for this machine
 * (127.0.0.1 against localhost); `imageSources` are the other hosts its pictures come from.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  origin: () => string,
  imageSources: readonly string[],
): void {
  app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        // react-native-web writes its styles into a style element at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Stored pictures come from the sandbox; map tiles, avatars and the sample faces from the
        // hosts the web build was made with, and no other. blob: and data: for a picked picture
        // before its upload and for the map's marker images.
        imgSrc: ["'self'", 'data:', 'blob:', ...imageSources, () => origin()],
        fontSrc: ["'self'", 'data:'],
        // blob: for reading a picture the partner picked, before it is resized and uploaded.
        connectSrc: ["'self'", 'blob:', () => origin(), () => socketOrigin(origin())],
        mediaSrc: ["'self'", 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The sandbox has no TLS of its own; a browser must not be told to insist on it.
    strictTransportSecurity: false,
    // Pages on the other local origins (the Expo dev server) load the API's pictures.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
}
