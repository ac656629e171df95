// Part of npm run lint: fails when a module of the app's layers is reached by nothing shipped.
// Usage: node scripts/check-orphans.mjs [root]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkedDirs, findOrphans } from './orphans.mjs';

const root = path.resolve(
  process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'),
);
const orphans = findOrphans(root);

if (orphans.length > 0) {
  console.error(`No route, layout or sandbox module reaches these ${orphans.length} module(s):`);
  for (const file of orphans) console.error(`  ${file}`);
  console.error('Import them where they are used, or remove them. (Tests do not count as a use.)');
  process.exit(1);
}
console.log(`orphans: none under ${checkedDirs.map((dir) => `${dir}/`).join(', ')}`);
