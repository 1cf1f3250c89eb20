const { generatedFolders } = require('./config/generatedFolders');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // The browser tests and the bench run on node's test runner, against a web export.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/bench/',
    ...generatedFolders.map((folder) => `/${folder}/`),
  ],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
};
