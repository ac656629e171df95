/*
 * Wraps DocumentUpload for vehicle photos, fixing the upload type and failure text and filling in
 * defaults for the placeholder, title, 4:3 aspect and editing, while the remaining props pass
 * through unchanged.
 */
import { memo } from 'react';

import type { DocumentSlot, PhotoKey } from '@/types';

import { useTranslation } from '@/i18n';
import { DocumentUpload } from './DocumentUpload';

export interface PhotoUploadProps {
  label?: string;
  value?: string;
  onChange: (uri: string | undefined) => void;
  doc?: DocumentSlot;
  documentType: PhotoKey;
  vehicleId?: string;
  placeholder?: string;
  title?: string;
  aspect?: [number, number];
  allowsEditing?: boolean;
}

/** One photo slot of a vehicle: the document tile, uploading under the vehicle being registered. */
function PhotoUploadBase({
  placeholder,
  title,
  aspect = [4, 3],
  allowsEditing = false,
  ...rest
}: PhotoUploadProps) {
  // The text defaults are applied with `??` in the body because `t` does not exist yet in the
  // parameter list; an empty string from the owner is kept.
  const { t } = useTranslation('forms');
  return (
    <DocumentUpload
      {...rest}
      uploadType="vehicle"
      placeholder={placeholder ?? t('upload.photoPlaceholder')}
      title={title ?? t('upload.photoTitle')}
      aspect={aspect}
      allowsEditing={allowsEditing}
      failedText={t('upload.photoFailed')}
    />
  );
}

export const PhotoUpload = memo(PhotoUploadBase);
