/** Where the session token lives on this platform. */
export interface SecureToken {
  /** The stored token, or null when there is none. */
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  /** Deletes every copy of the token this platform may hold. */
  erase(): Promise<void>;
}

// Implemented by secureToken.native.ts and secureToken.web.ts; the bundler picks one. Those files
// may only import types from here, since at run time './secureToken' resolves to themselves.
export declare const secureToken: SecureToken;

/**
 * The sessions a sign-out could not end on the backend, as one text: secrets as much as the
 * session token, kept beside it but never read as it.
 */
export declare const secureLogoutTokens: SecureToken;
