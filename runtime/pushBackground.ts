// Implemented by pushBackground.native.ts and pushBackground.web.ts; the bundler picks one.
// Importing it sets up what must exist as soon as the bundle loads for push to work.
export {};
