// Stands in for zod's table of error-message locales in the app bundle. The app never asks zod
// for a localised message (its small build sets none by default), and the table is most of what
// zod would add to the first download.
export {};
