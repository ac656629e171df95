/** The device's position, read once, while the app is in use. */
export type PositionOutcome =
  | { kind: 'position'; latitude: number; longitude: number }
  | { kind: 'refused' };

export interface DeviceLocation {
  /** Asks for the foreground permission, then reads one high-accuracy position. Throws when unreadable. */
  currentPosition(): Promise<PositionOutcome>;
}

// Implemented by location.native.ts and location.web.ts; the bundler picks one. Those files may
// only import types from here, since at run time './location' resolves to themselves.
export declare const deviceLocation: DeviceLocation;
