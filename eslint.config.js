const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noUnwrappedText = require('./eslint/no-unwrapped-text');

const AREAS = ['account', 'admin', 'discovery', 'listing', 'selling'];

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
    rules: { 'local/no-unwrapped-text': ['error', { textComponents: ['SectionTitle', 'CheckRow', 'Label'] }] },
  },
  {
    // Imports run one way: platform, then texts and theme, data, kit, screens, and the shell on top.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: path.resolve(),
          zones: [
            ...['platform', 'i18n', 'theme', 'data', 'ui', 'screens'].map((dir) => ({
              target: `./src/${dir}`,
              from: './src/app',
              message: 'The shell sits on top; nothing below imports it.',
            })),
            {
              target: './src/platform',
              from: ['./src/i18n', './src/theme', './src/data', './src/ui', './src/screens'],
              except: ['./types.ts'],
              message: 'Platform adapters stand alone; they may take only the record types.',
            },
            ...['i18n', 'theme'].map((dir) => ({
              target: `./src/${dir}`,
              from: ['./src/data', './src/ui', './src/screens'],
              message: 'Texts and theme sit below data, kit and screens.',
            })),
            { target: './src/data', from: ['./src/ui', './src/screens'], message: 'Data never reaches up into the kit or a screen.' },
            { target: './src/ui', from: './src/screens', message: 'The kit knows no screen.' },
            ...AREAS.map((area) => ({
              target: `./src/screens/${area}`,
              from: AREAS.filter((other) => other !== area).map((other) => `./src/screens/${other}`),
              message: 'A piece two areas use lives in screens/shared.',
            })),
            {
              target: './src/screens/shared',
              from: AREAS.map((area) => `./src/screens/${area}`),
              message: 'Shared pieces take nothing from one area.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // tsc already checks every name a namespace import reads, and the rule misses exports
    // that a library's build puts after a comment on the same line (expo-notifications' enums).
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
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
