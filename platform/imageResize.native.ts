import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { scaledToFit } from '@/lib/imageSize';

import type { ImageResizer } from './imageResize';

export const imageResizer: ImageResizer = {
  async toUploadJpeg(uri, longEdge, quality) {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const size = scaledToFit({ width: original.width, height: original.height }, longEdge);
    const image = size
      ? await ImageManipulator.manipulate(uri).resize(size).renderAsync()
      : original;
    // Saved as JPEG even when no scaling was needed: the upload is declared image/jpeg.
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return saved.uri;
  },
};
