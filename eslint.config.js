const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noUnwrappedText = require('./eslint/no-unwrapped-text');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-server/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/.artifacts/*'],
  },
  {
    files: ['**/*.tsx'],
    plugins: { local: { rules: { 'no-unwrapped-text': noUnwrappedText } } },
    rules: { 'local/no-unwrapped-text': 'error' },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
