// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'e2e-results*/**', 'playwright-report/**', 'test-results/**', 'node_modules/**'],
  },
  {
    // jest.mock factories and asset registries load modules with require()
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/utils/image_assets.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/common/custom_text.tsx'],
    rules: {
      // every text on screen goes through CustomText (fixed text scale)
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use CustomText.' }] },
      ],
    },
  },
]);
