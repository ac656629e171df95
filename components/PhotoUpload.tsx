import { memo } from 'react';

import type { DocumentSlot, PhotoKey } from '@/types';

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
  placeholder = 'Tap to upload photo',
  title = 'Upload Photo',
  aspect = [4, 3],
  allowsEditing = false,
  ...rest
}: PhotoUploadProps) {
  return (
    <DocumentUpload
      {...rest}
      uploadType="vehicle"
      placeholder={placeholder}
      title={title}
      aspect={aspect}
      allowsEditing={allowsEditing}
      failedText="Failed to upload photo. Please try again."
    />
  );
}

export const PhotoUpload = memo(PhotoUploadBase);
