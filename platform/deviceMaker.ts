/** The phone's manufacturer as the system reports it; null where it cannot be read. */
export interface DeviceMaker {
  manufacturer(): string | null;
}

// Implemented by deviceMaker.native.ts and deviceMaker.web.ts.
export declare const deviceMaker: DeviceMaker;
