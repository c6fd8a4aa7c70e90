const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noUnwrappedText = require('./eslint/no-unwrapped-text');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-server/*', 'public/maplibre-gl-worker.js', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/.artifacts/*', '.tmp/*'],
  },
  {
    // What ships: test doubles stand in for Text under names of their own.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    // Types let the text rule see a number or a string held in a variable.
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: path.resolve() } },
    plugins: { local: { rules: { 'no-unwrapped-text': noUnwrappedText } } },
    // Kit pieces that draw their children inside a Text of their own.
    rules: { 'local/no-unwrapped-text': ['error', { textComponents: ['SectionTitle', 'CheckRow'] }] },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // The lint rules and their tests run in Node.
    files: ['eslint/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
