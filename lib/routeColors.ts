// The dots and pins of a route, the same on every screen. A module of its own: screens in
// different web chunks share it, and a shared module is part of the first download.
export const PICKUP_GREEN = '#22C55E';
export const DROP_RED = '#EF4444';
/** An intermediate stop's dot. */
export const STOP_GREY = '#9CA3AF';
