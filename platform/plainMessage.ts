/** The platform's own one-button message box, outside the app's alert service. */
export type PlainMessage = (message: string) => void;

// Implemented by plainMessage.native.ts and plainMessage.web.ts.
export declare const showPlainMessage: PlainMessage;
