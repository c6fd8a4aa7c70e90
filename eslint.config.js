const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noUnwrappedText = require('./eslint/no-unwrapped-text');

const AREAS = ['account', 'admin', 'discovery', 'listing', 'selling'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Each floor imports only from the floors below it: platform, texts, theme, data, kit, screens, the shell.
const FLOORS = [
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
  {
    target: './src/i18n',
    from: ['./src/theme', './src/data', './src/ui', './src/screens'],
    message: 'Texts import only the platform (the stored language).',
  },
  {
    target: './src/theme',
    from: ['./src/data', './src/ui', './src/screens'],
    message: 'The theme sits below data, kit and screens.',
  },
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
];

const PLATFORM_OS = {
  object: 'Platform',
  property: 'OS',
  message: 'A platform difference is a split module in src/platform (name.ts + name.web.ts), never a check above it.',
};
const STORE_UPLOAD = {
  object: 'api',
  property: 'upload',
  message: 'Uploads are the stores\' (the server store\'s uploadFile); screens reach them through the repository.',
};

// The one door: what screens and the shell ship reads and writes data through the repository.
const DOORS = [
  {
    target: ['./src/screens', './src/app'],
    from: './src/data',
    except: ['./repository.ts', './types.ts'],
    message: 'Screens and the shell reach data through data/repository (and the record types in data/types).',
  },
];

// Words a reader sees come from `t`: a letter written into a text, or into a prop that is drawn or
// spoken, is a text left in one language. A text that stays the same in every language says so where it stands.
const LETTER = '/[A-Za-z\\u0900-\\u0DFF]/';
const SHOWN_PROP = 'JSXAttribute[name.name=/^(title|label|subtitle|placeholder|hint|message|accessibilityLabel|accessibilityHint|aria-label)$/]';
const WORDS_IN_JSX = [
  `JSXText[value=${LETTER}]`,
  ...['', ' > ConditionalExpression', ' > LogicalExpression'].flatMap((via) => [
    `JSXElement > JSXExpressionContainer${via} > Literal[value=${LETTER}]`,
    `JSXElement > JSXExpressionContainer${via} > TemplateLiteral > TemplateElement[value.raw=${LETTER}]`,
  ]),
  `${SHOWN_PROP} > Literal[value=${LETTER}]`,
  `${SHOWN_PROP} > JSXExpressionContainer > Literal[value=${LETTER}]`,
  `${SHOWN_PROP} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${LETTER}]`,
];
const WORDS_MESSAGE = 'Texts a reader sees come from t(key); a text the same in every language is marked where it stands.';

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
    // Imports run one way, and screens and the shell reach data through its one door.
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: path.resolve(), zones: [...FLOORS, ...DOORS] }] },
  },
  {
    // A test may set the data layer up directly (a server address, a clock, a stored record).
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: path.resolve(), zones: FLOORS }] },
  },
  {
    // Native modules behind their adapters: picking files and the hardware back key are the
    // platform's. Files reach the server only through the store's upload; the REST client alone sends them.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/data/api.ts', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['expo-image-picker', 'expo-document-picker'].map((name) => ({ name, message: 'Pick files through platform/pickFiles.' })),
            {
              name: 'react-native',
              importNames: ['BackHandler'],
              message: 'Back presses reach screens through the back stack (ui/useBackLayer), fed by platform/backPress.',
            },
          ],
          patterns: [{ group: ['**/platform/uploadFile'], message: 'Files go to the server through the repository (uploadPhoto, saveListing, submitKyc).' }],
        },
      ],
    },
  },
  // Platform checks stay on the platform floor, and uploads in the stores: the server store's
  // keeps one upload per file and account, the device store's has nowhere to send one.
  ...[
    { files: ['src/**'], ignores: TESTS, restricted: [PLATFORM_OS, STORE_UPLOAD] },
    { files: ['src/platform/**'], ignores: TESTS, restricted: [STORE_UPLOAD] },
    { files: ['src/data/serverCalls.ts', 'src/data/deviceStore.ts'], restricted: [PLATFORM_OS] },
  ].map(({ files, ignores = [], restricted }) => ({ files, ignores, rules: { 'no-restricted-properties': ['error', ...restricted] } })),
  {
    // Screens, the shell and the kit take their colours from the theme; a colour a design fixes
    // (the posting checklist's, the map's) is named once in a colour table of its own.
    files: ['src/screens/**', 'src/app/**', 'src/ui/**'],
    ignores: ['**/*Colors.ts', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use the theme\'s colours (useTheme, makeStyles), or name a fixed colour in a *Colors.ts table.',
        },
        ...WORDS_IN_JSX.map((selector) => ({ selector, message: WORDS_MESSAGE })),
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
