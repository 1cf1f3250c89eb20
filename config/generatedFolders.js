// Folders the tools write (exports, generated native projects, Expo's state, screenshots): no
// linter, formatter or test runner looks in them, and git keeps none of them. eslint.config.js and
// jest.config.js read this list; .gitignore and .prettierignore cannot, so
// scripts/projectLists.test.mjs checks that they name every one.
module.exports = {
  generatedFolders: [
    'dist',
    'dist-bench',
    'dist-react',
    'dist-android',
    'dist-android-release',
    'dist-retirement',
    '.expo',
    'android',
    'ios',
    'artifacts',
  ],
};
