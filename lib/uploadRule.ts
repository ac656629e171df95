import type { DocumentSlot } from '@/types';

/**
 * Which upload a slot takes: a picture already on file is replaced through a fresh address from
 * the backend; an empty slot uses the address it came with; a slot with neither cannot upload.
 */
export type UploadProcess = 'change' | 'first' | 'none';

export function uploadProcessFor(slot: DocumentSlot | undefined): UploadProcess {
  if (slot?.downloadUrl) return 'change';
  if (slot?.uploadUrl) return 'first';
  return 'none';
}
