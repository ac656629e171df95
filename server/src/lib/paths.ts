import path from 'node:path';

/** The repository root: `server/src/lib` is three levels below it. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');
