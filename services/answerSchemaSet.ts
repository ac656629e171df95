/*
 * The schema set as the app loads it: with the listener for list items the schemas skip, so that
 * the listener travels in the schemas' own chunk and adds nothing to the first download.
 */
import { onSkippedItem } from '@/types/answerSchemas';

import { log } from './log';

// A skipped item is something the partner will not see: say which, never what it held.
onSkippedItem(({ list, at, problem }) =>
  log.warn(`⚠️ Answer: skipped an unreadable item of ${list}`, `${at}: ${problem}`),
);

export * from '@/types/answerSchemas';
