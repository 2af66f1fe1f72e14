// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['jest.setup*.{js,ts}', '**/*.test.{ts,tsx}', 'bench/**', 'config/**', 'scripts/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        process: 'readonly',
        Buffer: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'scripts/tmp/*',
      'web-build/*',
      'devstack/data/*',
      'test-results/*',
      'coverage/*',
    ],
  },
]);
