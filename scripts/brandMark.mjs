// The brand's car mark and the images drawn from it, as plain data and SVG text: shared by
// `npm run brand:assets` (which renders the PNGs) and the web build (which inlines the mark).
import path from 'node:path';

export const markFile = path.join('assets', 'brand', 'car-mark.svg');

// The app's black-and-white palette (theme/colors.ts: primaryButton and primaryBackground).
const ink = '#000000';
const paper = '#FFFFFF';

// markSize is the share of the image the mark's 100-unit box takes. Android crops an adaptive
// icon's foreground to the middle 61 % and the Android 12 splash icon to a circle of 2/3 of its
// size, so those two keep the whole car inside that circle.
export const brandAssets = [
  // Launcher icon for launchers without adaptive icons, and the store listing.
  { file: 'icon.png', size: 1024, background: ink, color: paper, markSize: 0.72 },
  { file: 'adaptive-icon.png', size: 1024, color: paper, markSize: 0.53 },
  // Android tints the monochrome layer itself and reads only its alpha.
  { file: 'adaptive-icon-monochrome.png', size: 1024, color: ink, markSize: 0.53 },
  { file: 'splash-icon.png', size: 1024, color: ink, markSize: 0.56 },
  // The status bar draws a notification icon from its alpha alone: white on transparent.
  { file: 'notification-icon.png', size: 96, color: paper, markSize: 0.92 },
  {
    file: 'favicon.png',
    size: 48,
    background: ink,
    cornerRadius: 0.2,
    color: paper,
    markSize: 0.8,
  },
].map((asset) => ({ ...asset, file: path.join('assets', 'images', asset.file) }));

/** The mark's shapes (everything inside its <svg>), checked to be drawn on a 100 × 100 box. */
export function markShapes(svg) {
  const open = svg.match(/<svg\b[^>]*>/);
  if (!open || !/viewBox="0 0 100 100"/.test(open[0])) {
    throw new Error(`${markFile} must be one <svg> with viewBox="0 0 100 100"`);
  }
  return svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>'));
}

export function composeAsset(shapes, { size, background, cornerRadius = 0, color, markSize }) {
  const box = size * markSize;
  const offset = (size - box) / 2;
  const backdrop = background
    ? `<rect width="${size}" height="${size}" rx="${size * cornerRadius}" fill="${background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${backdrop}<g transform="translate(${offset} ${offset}) scale(${box / 100})" fill="${color}">${shapes}</g></svg>`
  );
}
