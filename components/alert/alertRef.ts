import type { AlertApi } from '@/types/alert';

/**
 * The mounted provider's alert service, for code outside React (services, notification handlers).
 * Null until the root has mounted the provider; callers must handle that.
 */
export const alertRef: { current: AlertApi | null } = { current: null };
