// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');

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
    // A screen's await may come back after a logout: waiting through the press scope
    // (useSessionPress) leaves the rest unrun, so it cannot act for the next resident.
    files: ['src/features/**/*.tsx', 'src/ui/widgets/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "AwaitExpression:not([argument.type='CallExpression'][argument.callee.object.name='scope'][argument.callee.property.name=/^(until|dispatch)$/])",
          message:
            'Wait through the press scope: `await scope.until(…)` or `await scope.dispatch(…)`.',
        },
      ],
    },
  },
  {
    // Operations act through their session's kit (the thunk's third argument): a module-wide HTTP
    // client, navigation, alert or store would act for whoever is signed in when the answer comes.
    files: ['src/features/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/services/httpService',
                '**/app/navigationRef',
                '**/platform/alert/alert',
                '**/app/storeAccess',
                '**/app/store',
              ],
              allowTypeImports: true,
              message:
                "Take the HTTP client, navigation and alerts from the operation's kit (its third argument).",
            },
          ],
        },
      ],
    },
  },
  {
    // Every text a resident reads comes from the translations (src/i18n), never from the markup.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**', 'src/ui/gallery/**', 'src/app/devScreens*.ts*'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: [
              'accessibilityLabel',
              'accessibilityHint',
              'aria-label',
              'title',
              'label',
              'placeholder',
              'text',
              'message',
              'buttonText',
              'description',
              'heading',
            ],
          },
        },
      ],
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
      '.stryker-tmp/*',
    ],
  },
]);
