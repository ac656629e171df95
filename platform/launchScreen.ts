// Implemented by launchScreen.native.ts and launchScreen.web.ts; the bundler picks one.

/**
 * Takes away the brand the web page paints before any script has run (the build writes it into
 * index.html), once the app draws its own screen. On Android the splash screen is the system's,
 * which the root layout hides.
 */
export declare function hideLaunchScreen(): void;
