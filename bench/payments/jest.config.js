/* global __dirname */
// The payments timeline is measured with the same React Native renderer as the screen tests.
const path = require('node:path');
const base = require(path.join(__dirname, '..', 'leads', 'jest.config.js'));

module.exports = { ...base, displayName: 'bench-payments', roots: ['<rootDir>/bench/payments'] };
