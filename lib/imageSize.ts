export interface Size {
  width: number;
  height: number;
}

/** Pictures go up at most this long on their long edge: a readable document on a 3G upload. */
export const UPLOAD_LONG_EDGE = 1600;
/** The compression quality pictures are taken and saved at. */
export const UPLOAD_QUALITY = 0.8;

/**
 * The size a picture is scaled to so its long edge is at most `longEdge`, keeping its shape;
 * `undefined` when it already fits (or is not a usable size) and needs no scaling.
 */
export function scaledToFit(size: Size, longEdge: number = UPLOAD_LONG_EDGE): Size | undefined {
  const { width, height } = size;
  if (!(width > 0) || !(height > 0)) return undefined;
  const longest = Math.max(width, height);
  if (longest <= longEdge) return undefined;
  const scale = longEdge / longest;
  return {
    width: width >= height ? longEdge : Math.max(1, Math.round(width * scale)),
    height: height > width ? longEdge : Math.max(1, Math.round(height * scale)),
  };
}
