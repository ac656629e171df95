// Implemented by serviceWorker.native.ts and serviceWorker.web.ts; the bundler picks one.

/**
 * On the web, in production builds, registers the service worker the build writes (sw.js): it
 * keeps this build's page, scripts and fonts so that a later visit opens without a network. It
 * waits until the first screen is up, so that its downloads do not delay it. Nothing on Android,
 * nor in development builds, whose code changes under the same addresses.
 */
export declare function registerServiceWorker(): void;
