// Implemented by fonts.native.ts and fonts.web.ts; the bundler picks one.

/**
 * The app's type faces for the root layout: `loaded` turns true once the first screen can be drawn
 * in them, `error` is set when one of them cannot be loaded.
 */
export declare function useAppFonts(): readonly [loaded: boolean, error: Error | null];
