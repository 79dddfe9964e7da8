// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e-results/*', 'playwright-report/*', 'node_modules/*'],
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/utils/custom_text.tsx'],
    rules: {
      // every text on screen goes through CustomText (fixed text scale)
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use CustomText.' }] },
      ],
    },
  },
]);
