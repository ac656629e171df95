/** Shrinks a picture before it goes up. */
export interface ImageResizer {
  /**
   * The address of a JPEG copy at most `longEdge` pixels on its long edge, saved at `quality`.
   * Throws when the picture cannot be read.
   */
  toUploadJpeg(uri: string, longEdge: number, quality: number): Promise<string>;
}

// Implemented by imageResize.native.ts and imageResize.web.ts; the bundler picks one. Those files
// may only import types from here, since at run time './imageResize' resolves to themselves.
export declare const imageResizer: ImageResizer;
