/* global __dirname */
// The Trips tab measurement runs the same React Native renderer as the screen tests, outside `npm test`.
const path = require('node:path');
const root = path.join(__dirname, '..', '..');
const { projects } = require(path.join(root, 'jest.config.js'));
const ui = projects.find((project) => project.displayName === 'ui');

module.exports = {
  ...ui,
  displayName: 'bench',
  rootDir: root,
  roots: ['<rootDir>/bench/trips'],
  testMatch: ['**/*.bench.tsx'],
  testTimeout: 300000,
};
