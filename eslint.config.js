/**
 * Sets the lint rules for the whole project by layering entries over Expo's shared set: skipped
 * folders, an import ban that sends platform services through wrapper modules, stricter TypeScript
 * rules, then an exemption from the ban.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { generatedFolders } = require('./config/generatedFolders');

// The last matching entry wins, so the exemption must stay below the ban. A `.test.ts` file may
// import `Linking`, yet still may not use `any`.
module.exports = defineConfig([
  expoConfig,
  { ignores: generatedFolders.map((folder) => `${folder}/**`) },
  {
    rules: {
      // Platform services go through src/platform so that tests can replace them.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Open links through src/platform/linkOpener.',
            },
            {
              name: 'react-native',
              importNames: ['Keyboard'],
              message: 'Follow the keyboard through src/platform/keyboard.',
            },
            {
              name: 'react-native',
              importNames: ['AccessibilityInfo'],
              message: 'Ask accessibility settings through src/platform/accessibility.',
            },
            {
              name: 'expo-crypto',
              message: 'Draw randomness through src/platform/random.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    // The platform modules wrap these services; tests drive them at the platform's edge.
    files: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
