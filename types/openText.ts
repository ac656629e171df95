/**
 * A text value the backend may add to at any time. The values the app knows keep their names for
 * the compiler, and any other text still fits, so a reader cannot forget the "any other" case.
 */
export type OpenText<Known extends string> = Known | (string & {});
