// A cold start opens the start route or a deep link; the start route routes (see startAddress.ts).
export {};
