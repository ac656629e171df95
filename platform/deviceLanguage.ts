// Implemented by deviceLanguage.native.ts and deviceLanguage.web.ts; the bundler picks one.

/** The device's first language as a lower-case ISO code ("hi", "en"), or null when unknown. */
export declare function deviceLanguageCode(): string | null;
