// npm run brand:assets [-- --check]: renders every icon and splash image of the app from the one
// car mark in assets/brand/car-mark.svg. --check renders in memory and fails when a committed
// image differs, so a hand-edited PNG or a mark changed without re-rendering is caught.
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { brandAssets, composeAsset, markFile, markShapes } from './brandMark.mjs';
import { root } from './lib.mjs';

export { brandAssets, composeAsset, markFile, markShapes };

export function renderAssets() {
  const shapes = markShapes(fs.readFileSync(path.join(root, markFile), 'utf8'));
  return brandAssets.map((asset) => ({
    file: asset.file,
    png: new Resvg(composeAsset(shapes, asset), { fitTo: { mode: 'original' } }).render().asPng(),
  }));
}

/** The committed images that differ from what the mark renders to. */
export function staleAssets() {
  return renderAssets()
    .filter(({ file, png }) => {
      try {
        return !fs.readFileSync(path.join(root, file)).equals(png);
      } catch {
        return true;
      }
    })
    .map(({ file }) => file);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes('--check')) {
    const stale = staleAssets();
    if (stale.length) {
      console.error(
        `Not rendered from ${markFile}: ${stale.join(', ')}. Run npm run brand:assets.`,
      );
      process.exit(1);
    }
    console.log(`brand assets: all ${brandAssets.length} match ${markFile}`);
  } else {
    for (const { file, png } of renderAssets()) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), png);
      console.log(`${file} (${png.length} bytes)`);
    }
  }
}
