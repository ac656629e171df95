/*
 * Draws the picture on a canvas at its upload size and encodes that as a JPEG blob, handing back
 * an object address for it.
 */
import { scaledToFit } from '@/lib/imageSize';

import type { ImageResizer } from './imageResize';

async function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  // Waits until the picture is decoded, since its natural size is read next; a picture that cannot
  // be decoded rejects here.
  await image.decode();
  return image;
}

export const imageResizer: ImageResizer = {
  async toUploadJpeg(uri, longEdge, quality) {
    const image = await loadImage(uri);
    const natural = { width: image.naturalWidth, height: image.naturalHeight };
    // An empty answer from scaledToFit means the picture already fits, so its natural size stays.
    const { width, height } = scaledToFit(natural, longEdge) ?? natural;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to scale the picture');
    context.drawImage(image, 0, 0, width, height);
    // Re-encoded as JPEG even when it fits: the upload is declared image/jpeg.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!blob) throw new Error('The picture could not be encoded');
    return URL.createObjectURL(blob);
  },
};
