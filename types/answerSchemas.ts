// Every schema an answer or an event from outside is parsed with, in one module: it is loaded on
// its own, with zod, when the first answer arrives (services/answer.ts), never with the app.
export * from './schemas';
export * from './vehicleSchemas';
export { onSkippedItem, type SkippedItem } from './tolerantSchemas';
