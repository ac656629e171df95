// The same renderer and settings as the Leads list measurement, over this folder.
const leads = require('../leads/jest.config.js');

module.exports = { ...leads, roots: ['<rootDir>/bench/trips'] };
