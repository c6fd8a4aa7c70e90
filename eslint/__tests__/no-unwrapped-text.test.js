/** @jest-environment node */
const path = require('node:path');
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const rule = require('../no-unwrapped-text');

/**
 * Holds the tsconfig the typed tester parses with; a typed case needs a filename inside that
 * project, or the parser has no types to give the rule.
 */
const fixture = path.join(__dirname, 'fixture');
/**
 * Only the valid SectionTitle case passes this. The same markup without it stands among the
 * invalid ones, which shows that the option, not the name, lets the component hold text.
 */
const options = [{ textComponents: ['SectionTitle'] }];

// Without types: what the syntax alone shows.
new RuleTester({
  languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
}).run('no-unwrapped-text, syntax', rule, {
  valid: [
    { code: "<Text>{t('x')}{on ? 'a' : 'b'}{3}</Text>" },
    { code: "<HintText>{t('x')}</HintText>" },
    { code: "<Animated.Text>{`${n} km`}</Animated.Text>" },
    { code: "<SectionTitle>{t('x')}</SectionTitle>", options },
    { code: "<Text><>{t('x')}</></Text>" },
    { code: "<View>{on && <Text>{t('x')}</Text>}{items.map((i) => <Row key={i} />)}</View>" },
    { code: "<View accessibilityLabel={t('x')} testID={`row-${id}`} />" },
    { code: '<View>{/* a note */}</View>' },
    { code: '<View>{children}</View>' },
  ],
  invalid: [
    ['<View>Hello</View>', 'View'],
    ["<View>{t('x')}</View>", 'View'],
    ["<View>{on ? t('a') : null}</View>", 'View'],
    ["<View>{on && 'a'}</View>", 'View'],
    ["<View>{name ?? t('none')}</View>", 'View'],
    ['<View>{3}</View>', 'View'],
    ['<View>{count + 1}</View>', 'View'],
    ['<View>{`${n} km`}</View>', 'View'],
    ['<View>{String(n)}</View>', 'View'],
    ["<View>{parts.join(', ')}</View>", 'View'],
    ["<Press><>{t('x')}</></Press>", 'Press'],
    ["<SectionTitle>{t('x')}</SectionTitle>", 'SectionTitle'],
  ].map(([code, name]) => ({ code, errors: [{ messageId: 'inside', data: { name } }] })),
});

// With types: a variable that holds text or a number is caught, one that holds an element is not.
const typed = new RuleTester({
  languageOptions: {
    parser: tsParser,
    parserOptions: { ecmaFeatures: { jsx: true }, project: './tsconfig.json', tsconfigRootDir: fixture },
  },
});
/**
 * Put before each typed case so the checker knows the variables. Null and booleans are set aside
 * first: s leaves only string and counts as text, node still has object and does not, and on
 * leaves nothing, so it passes.
 */
const decls = 'declare const n: number; declare const s: string | null; declare const node: object | string | null; declare const on: boolean;\n';
// Syntax alone finds nothing in these cases, since a bare identifier yields no text there. The
// checker decides: `on && n` is false or a number, false is dropped, and the number left over is
// reported under View. The same n inside Text passes because of its parent.
typed.run('no-unwrapped-text, typed', rule, {
  valid: [
    { code: `${decls}const a = <Text>{n}{s}</Text>;`, filename: path.join(fixture, 'case.tsx') },
    { code: `${decls}const a = <View>{node}</View>;`, filename: path.join(fixture, 'case.tsx') },
    { code: `${decls}const a = <View>{on}</View>;`, filename: path.join(fixture, 'case.tsx') },
  ],
  invalid: [
    { code: `${decls}const a = <View>{n}</View>;`, filename: path.join(fixture, 'case.tsx') },
    { code: `${decls}const a = <View>{s}</View>;`, filename: path.join(fixture, 'case.tsx') },
    { code: `${decls}const a = <View>{on && n}</View>;`, filename: path.join(fixture, 'case.tsx') },
  ].map((c) => ({ ...c, errors: [{ messageId: 'inside', data: { name: 'View' } }] })),
});
