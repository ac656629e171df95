// Implemented by devanagariFont.native.ts and devanagariFont.web.ts; the bundler picks one.

/**
 * Makes Devanagari text draw in a face that sits with Sora. Called when Hindi is chosen, never
 * before, so an English start downloads no Devanagari face. Resolves once Hindi text can be drawn.
 */
export declare function loadDevanagariFont(): Promise<void>;
