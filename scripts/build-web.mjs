// npm run build:web: the web export into dist/.
import { exportWeb } from './lib.mjs';

try {
  await exportWeb();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
