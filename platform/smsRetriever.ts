/** The Android SMS Retriever: the app's hash and the texts of SMS meant for this app. */
export interface SmsRetriever {
  /** The hash the backend puts into the SMS; some bindings give a list of hashes. */
  getHash(): Promise<string | string[]>;
  /** Starts the retriever and, once it runs, passes each SMS text to `onMessage`. */
  startOtpListener(onMessage: (text: string) => void): Promise<void>;
  removeListener(): void;
}

/** Loads the facility: null where the platform has none; throws when it cannot be loaded. */
export type SmsRetrieverLoader = () => SmsRetriever | null;

// Implemented by smsRetriever.native.ts and smsRetriever.web.ts; the bundler picks one.
export declare const loadSmsRetriever: SmsRetrieverLoader;
