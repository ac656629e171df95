/*
 * Answers null at once: the web has no such facility to load.
 */
import type { SmsRetrieverLoader } from './smsRetriever';

export const loadSmsRetriever: SmsRetrieverLoader = () => null;
