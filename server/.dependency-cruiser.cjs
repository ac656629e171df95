/* global __dirname */
// The sandbox's layers, top to bottom. A module may import its own layer and the layers below
// it, never one above; and no chain of imports may come back to where it started.
const layers = [
  ['entry points', '^server/src/(main|sim)\\.ts$|^server/src/bench/'],
  ['wiring', '^server/src/app\\.ts$'],
  ['settings', '^server/src/settings\\.ts$'],
  ['routes', '^server/src/routes/'],
  ['HTTP edge', '^server/src/http/'],
  ['adapters', '^server/src/adapters/'],
  ['seed', '^server/src/seed/'],
  ['domain', '^server/src/domain/'],
  ['place index', '^server/src/gazetteer/'],
  ['repositories', '^server/src/repositories/'],
  ['database', '^server/src/db/'],
  ['interfaces and helpers', '^server/src/(context\\.ts$|lib/|types/)|^types/'],
];

const upward = layers.slice(1).map(([name, path], index) => ({
  name: `no-import-up-from-${name.replace(/\s+/g, '-')}`,
  comment: `${name} may import only ${layers
    .slice(index + 1)
    .map(([below]) => below)
    .join(', ')}.`,
  severity: 'error',
  from: { path },
  to: { path: layers.slice(0, index + 1).map(([, above]) => above) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle of imports has no bottom layer to start from.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'in-a-layer',
      comment: 'Every sandbox module belongs to one of the layers above.',
      severity: 'error',
      from: { path: '^server/src/', pathNot: layers.map(([, path]) => path) },
      to: {},
    },
    ...upward,
  ],
  options: {
    // Tests reach into every layer on purpose; they are not one.
    exclude: { path: ['__tests__', 'node_modules'] },
    doNotFollow: { path: 'node_modules' },
    // Type-only imports bind the layers as much as any other.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: require('node:path').join(__dirname, 'tsconfig.json') },
    enhancedResolveOptions: { extensions: ['.ts', '.d.ts', '.js'] },
  },
};
