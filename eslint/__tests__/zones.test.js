/** @jest-environment node */
/* global describe, it, expect */
// Imports and code planted in files of each floor, linted with the project's own configuration: each
// zone must refuse its violation and let the allowed form through. The planted files are
// never written; only their names place them.
const path = require('node:path');
const { ESLint } = require('eslint');

/**
 * Serves as ESLint's working directory and as the base of the planted paths. The configuration
 * resolves its zones from the process's own working directory, so the tests must be started from
 * this same folder for the zones to match.
 */
const root = path.resolve(__dirname, '..', '..');
// A planted file is in no TypeScript project, so it is parsed without types.
const untyped = { files: ['**/planted*.tsx'], languageOptions: { parserOptions: { projectService: false } } };
/**
 * With overrideConfigFile set to true ESLint looks up no configuration file, and the project's
 * array is handed over here instead. The order matters: in a flat configuration later entries win,
 * so untyped has to come last to turn off the projectService that the project sets for .tsx files
 * under src. A new .tsx plant needs a name that starts with "planted" to be covered by it.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: [...require('../../eslint.config.js'), untyped] });

// A rule of one of the zones, and nothing else, speaks for each plant.
const ZONE_RULES = ['import/no-restricted-paths', 'no-restricted-imports', 'no-restricted-properties', 'no-restricted-syntax'];

/**
 * Lints the code as if it stood in the given file and returns the messages of the zone rules. The
 * path alone decides which entries and zones apply: the same import can be refused under src/ui
 * and allowed under src/app.
 */
async function zoneErrors(file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A plant that does not parse would pass every allowed form unseen.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  // Findings of other rules, such as an import that is never used, are dropped here. A parse
  // failure carries no rule id and would be dropped as well, hence the check before this.
  return result.messages.filter((m) => ZONE_RULES.includes(m.ruleId)).map((m) => m.message);
}

describe('the zones refuse a planted violation', () => {
  // A row holds its name, the file it pretends to be, the code and a piece of the expected
  // message. The message is what tells zones apart, as floors, areas and the data door all report
  // under import/no-restricted-paths. That rule skips an import it cannot resolve, so the modules
  // named here must exist: after one is moved or renamed, its row finds no error until the path is
  // updated.
  it.each([
    // The floors.
    ['the kit importing a screen', 'src/ui/planted.ts', "import { Search } from '../screens/discovery/Search';", /kit knows no screen/],
    ['data importing the kit', 'src/data/planted.ts', "import { Button } from '../ui/Button';", /Data never reaches up/],
    ['the platform importing data', 'src/platform/planted.ts', "import { api } from '../data/api';", /Platform adapters stand alone/],
    ['a screen importing the shell', 'src/screens/listing/planted.ts', "import { OVERLAY_ROUTES } from '../../app/routes';", /shell sits on top/],
    ['one area importing another', 'src/screens/listing/planted.ts', "import { Kyc } from '../selling/Kyc';", /screens\/shared/],
    ['a shared piece importing an area', 'src/screens/shared/planted.ts', "import { Kyc } from '../selling/Kyc';", /take nothing from one area/],
    ['the theme importing data', 'src/theme/planted.ts', "import { getCity } from '../data/repository';", /theme sits below/],
    // Texts.
    ['texts importing the theme', 'src/i18n/planted.ts', "import { space } from '../theme';", /Texts import only the platform/],
    ['texts importing data', 'src/i18n/planted.ts', "import { getCity } from '../data/repository';", /Texts import only the platform/],
    // The one door to data.
    ['a screen importing the REST client', 'src/screens/account/planted.ts', "import { api } from '../../data/api';", /through data\/repository/],
    ['a screen importing another data module', 'src/screens/discovery/planted.ts', "import { getCity } from '../../data/cities';", /through data\/repository/],
    ['a screen importing data types from their own module', 'src/screens/discovery/planted.ts', "import type { SearchFilters } from '../../data/filters';", /through data\/repository/],
    ['the shell importing a store', 'src/app/planted.ts', "import { serverStore } from '../data/serverStore';", /through data\/repository/],
    // Pickers behind their adapter.
    ['a screen loading the photo picker', 'src/screens/account/planted.ts', "import * as ImagePicker from 'expo-image-picker';", /platform\/pickFiles/],
    ['the kit loading the document picker', 'src/ui/planted.ts', "import { getDocumentAsync } from 'expo-document-picker';", /platform\/pickFiles/],
    // The hardware back key behind the back stack.
    ['a screen hearing the back key itself', 'src/screens/listing/planted.ts', "import { BackHandler } from 'react-native';", /through the back stack/],
    // Platform differences on the platform floor.
    ['a screen asking which platform it runs on', 'src/screens/listing/planted.ts', "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';", /split module in src\/platform/],
    ['data asking which platform it runs on', 'src/data/planted.ts', "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';", /split module in src\/platform/],
    // Colours from the theme.
    ['a screen with a colour of its own', 'src/screens/listing/planted.ts', "export const ink = { color: '#161a22' };", /theme's colours/],
    ['the kit with a colour of its own', 'src/ui/planted.ts', "export const ink = '#fff';", /theme's colours/],
    // Words a reader sees through the texts.
    ['a screen writing its own words', 'src/screens/listing/planted.tsx', "import { Text } from 'react-native';\nexport const A = () => <Text>Contact owner</Text>;", /come from t\(key\)/],
    ['a screen choosing between words of its own', 'src/screens/listing/planted.tsx', "import { Text } from 'react-native';\nexport const A = ({ on }: { on: boolean }) => <Text>{on ? 'Shown' : ''}</Text>;", /come from t\(key\)/],
    ['the shell naming a button in English', 'src/app/planted.tsx', "import { Button } from '../ui/Button';\nexport const A = () => <Button label={`Save ${1}`} onPress={() => {}} />;", /come from t\(key\)/],
    ['the kit naming a control for readers', 'src/ui/planted.tsx', "import { View } from 'react-native';\nexport const A = () => <View accessibilityLabel=\"Close\" />;", /come from t\(key\)/],
    // Uploads behind the store contract.
    ['a screen sending a file itself', 'src/screens/admin/planted.ts', "import { appendFile } from '../../platform/uploadFile';", /through the repository/],
    ['data outside the stores uploading', 'src/data/planted.ts', "import { api } from './api';\nvoid api.upload('file:///a.jpg', 'photo');", /Uploads are the stores/],
  ])('%s', async (_case, file, code, message) => {
    const errors = await zoneErrors(file, code);
    // Exactly one, so a plant that trips two zones fails too. Plants are written for that: in
    // `Save ${1}` only the piece before the number has a letter, and in the choice between 'Shown'
    // and '' only the first word does, so each gives a single message.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });
});

describe('the zones let the allowed forms through', () => {
  // Some rows use real names, such as src/data/api.ts and src/data/serverCalls.ts, because the
  // configuration exempts those files by name; the planted code is still what gets linted. Several
  // exemptions rest on a later entry replacing the options of an earlier one: for serverCalls.ts
  // the last no-restricted-properties list holds only Platform.OS, so api.upload passes there,
  // while in src/data/planted.ts it is refused.
  it.each([
    ['a screen using the repository and the record types', 'src/screens/discovery/planted.ts', "import { getListings, type SearchFilters } from '../../data/repository';\nimport type { Listing } from '../../data/types';"],
    ['the shell using the repository', 'src/app/planted.ts', "import { getCity } from '../data/repository';"],
    ['a screen test setting data up directly', 'src/screens/discovery/planted.test.ts', "import { setToken } from '../../data/api';\nimport * as ImagePicker from 'expo-image-picker';"],
    ['texts reading the stored language', 'src/i18n/planted.ts', "import { kv } from '../platform/kv';"],
    ['the platform adapter loading the pickers', 'src/platform/planted.ts', "import * as ImagePicker from 'expo-image-picker';"],
    ['the REST client sending files', 'src/data/api.ts', "import { appendFile } from '../platform/uploadFile';"],
    ['the server store uploading', 'src/data/serverCalls.ts', "import { api } from './api';\nvoid api.upload('file:///a.jpg', 'photo');"],
    ['the device store answering for its upload', 'src/data/deviceStore.ts', "import { api } from './api';\nvoid api.upload('file:///a.jpg', 'photo');"],
    ['the platform asking which platform it runs on', 'src/platform/planted.ts', "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';"],
    ['the platform hearing the back key', 'src/platform/planted.ts', "import { BackHandler } from 'react-native';"],
    ['a screen drawing texts, marks and numbers', 'src/screens/listing/planted.tsx', "import { Text } from 'react-native';\nimport { t } from '../../i18n';\nexport const A = ({ n }: { n: number }) => <Text accessibilityLabel={t('close')}>{t('close')} · {n} {'+'}</Text>;"],
    ['a colour table of a screen', 'src/screens/selling/plantedColors.ts', "export const NAVY = '#1b2a4a';"],
    ['the theme\'s palettes', 'src/theme/planted.ts', "export const ink = '#0b1220';"],
    ['a screen reading the platform\'s version for the help page', 'src/screens/account/planted.ts', "import { Platform } from 'react-native';\nexport const v = String(Platform.Version);"],
  ])('%s', async (_case, file, code) => {
    // Comparing with an empty list, not a count, makes a failure print the message of the zone
    // that objected.
    expect(await zoneErrors(file, code)).toEqual([]);
  });
});
