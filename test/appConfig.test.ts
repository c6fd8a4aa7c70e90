// The Android build as the Expo CLI resolves it (config plugins applied, nothing written):
// what a release build would put into its manifest and resources.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ANDROID_PERMISSIONS, BLOCKED_PERMISSIONS } from '../app.config';
import { PUSH_CHANNELS } from '../src/platform/pushChannels';
import { DARK, LIGHT } from '../src/theme/palettes';

// The prebuild check's own merge.
const manifestCheck = require('../scripts/android-permissions.js') as {
  libraryPermissions(): { pkg: string; names: string[] }[];
  /**
   * Each key is a permission that survives the merge, and its value lists where it comes from,
   * such as a library's package name.
   */
  mergedPermissions(app: { name: string; remove: boolean }[], libs: { pkg: string; names: string[] }[]): Map<string, string[]>;
};

const root = path.join(__dirname, '..');

/**
 * An element of parsed XML: $ holds its attributes, _ its text, and the other keys its child
 * elements by tag name.
 */
type Xml = { $?: Record<string, string>; _?: string; [child: string]: unknown };
/**
 * Describes just the parts of the CLI's output that the tests read. The JSON is cast to it
 * unchecked, so a changed layout shows up as a failing test and not as a type error.
 */
interface Introspected {
  updates?: { enabled?: boolean; url?: string };
  runtimeVersion?: unknown;
  android: {
    googleServicesFile?: string;
    adaptiveIcon?: { foregroundImage?: string; monochromeImage?: string; backgroundColor?: string };
  };
  extra: { pushProjectId?: string; eas?: { projectId?: string } };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: Record<string, Xml[]> & { application: Xml[] } };
        colors: { resources: { color: Xml[] } };
        colorsNight: { resources: { color: Xml[] } };
        styles: { resources: { style: (Xml & { item?: Xml[] })[] } };
        strings: { resources: { string: Xml[] } };
      };
    };
  };
}

/**
 * These are cleared before a config is resolved, so values set on the machine that runs the tests
 * cannot leak into a case.
 */
const SETTINGS = [
  'EXPO_PUBLIC_UPDATES_URL',
  'UPDATES_CODE_SIGNING_CERTIFICATE',
  'GOOGLE_SERVICES_FILE',
  'EAS_PROJECT_ID',
  'EXPO_PUBLIC_PUSH_PROJECT_ID',
];

/**
 * Resolves the config in a process of its own and returns the raw result, so a test can also look
 * at a refusal. Inherited settings are deleted first and the case's own spread on top; the other
 * way round would lose them.
 */
function run(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  for (const name of SETTINGS) delete env[name];
  // spawnSync ends the child when its output outgrows maxBuffer, and the JSON carries whole
  // manifests and resources, hence the raised limit of 64 MiB.
  return spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...env, ...settings },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

function introspect(settings: Record<string, string> = {}): Introspected {
  const out = run(settings);
  // The status is null, not 0, when a signal ended the process, so that case throws too.
  if (out.status !== 0) throw new Error(out.stderr);
  return JSON.parse(out.stdout) as Introspected;
}

const androidOf = (c: Introspected) => c._internal.modResults.android;
/**
 * Turns the application's meta-data elements into an object from name to value; with no such
 * elements the object is empty.
 */
const metaData = (c: Introspected) =>
  Object.fromEntries(
    ((androidOf(c).manifest.manifest.application[0]['meta-data'] ?? []) as Xml[]).map((m) => [
      m.$?.['android:name'],
      m.$?.['android:value'],
    ]),
  );
/**
 * The text of the named colour resource, or undefined when the list lacks it.
 */
const colour = (list: Xml[], name: string) => list.find((c) => c.$?.name === name)?._;

// A stand-in certificate inside the project: the updates plugin reads it from a path
// relative to the project root.
const certDir = mkdtempSync(path.join(root, 'node_modules', '.cache-config-test-'));
const certPath = path.relative(root, path.join(certDir, 'certificate.pem'));
// The signing test looks for this body text in the manifest, which shows that the file's contents
// were embedded and not its path.
writeFileSync(path.join(root, certPath), '-----BEGIN CERTIFICATE-----\nstand-in\n-----END CERTIFICATE-----\n');
afterAll(() => rmSync(certDir, { recursive: true, force: true }));

/**
 * Both are assigned in beforeAll, after the describe bodies have run. Tables of cases therefore
 * hold functions such as () => plain; the bare variable would still be undefined there.
 */
let plain: Introspected;
let release: Introspected;
// Each config costs a CLI run, so two are made once and shared, and tests must only read them. The
// two runs get 120 seconds together, as Jest's default of 5 would be short for them.
beforeAll(() => {
  plain = introspect();
  release = introspect({
    EXPO_PUBLIC_UPDATES_URL: 'https://updates.example.com/dwelora',
    UPDATES_CODE_SIGNING_CERTIFICATE: certPath,
    GOOGLE_SERVICES_FILE: './secrets/google-services.json',
  });
}, 120_000);

describe('over-the-air updates', () => {
  it('are off without an update server, so the app answers "disabled"', () => {
    expect(plain.updates?.enabled).toBe(false);
    expect(metaData(plain)['expo.modules.updates.ENABLED']).toBe('false');
    expect(metaData(plain)['expo.modules.updates.EXPO_UPDATE_URL']).toBeUndefined();
  });

  it('are on with the server, signed, for this app version, and never checked behind the user', () => {
    const meta = metaData(release);
    expect(meta['expo.modules.updates.ENABLED']).toBe('true');
    expect(meta['expo.modules.updates.EXPO_UPDATE_URL']).toBe('https://updates.example.com/dwelora');
    // The app's own start-up check honours the user's automatic-check choice.
    expect(meta['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH']).toBe('NEVER');
    expect(meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE']).toContain('stand-in');
    // The config names a policy, and the updates plugin resolves it to the app's version in the
    // string resource. The 1.0.0 expected below therefore has to change along with that version.
    expect(release.runtimeVersion).toEqual({ policy: 'appVersion' });
    const runtime = androidOf(release).strings.resources.string.find((s) => s.$?.name === 'expo_runtime_version');
    expect(runtime?._).toBe('1.0.0');
  });

  it('refuse an update server reached without encryption', () => {
    const out = run({ EXPO_PUBLIC_UPDATES_URL: 'http://updates.example.com/dwelora' });
    expect(out.status).not.toBe(0);
    expect(out.stderr).toContain('EXPO_PUBLIC_UPDATES_URL must be an https:// address');
  });
});

/**
 * Reduces the permission elements to what the merge takes. An element with tools:node set to
 * remove is no request: it strips that permission from the merged manifest, whoever asked for it.
 */
const entries = (c: Introspected) =>
  (androidOf(c).manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$?.['android:name'] ?? '',
    remove: p.$?.['tools:node'] === 'remove',
  }));

describe('permissions', () => {
  it.each([
    ['a plain build', () => plain],
    ['a release build with updates and push', () => release],
  ])('%s asks for exactly the permissions app.config.ts names, libraries merged in', (_, config) => {
    // The introspected manifest holds the app's own entries, so the libraries' are merged in here.
    // Sorting both sides takes order out of the comparison, while a missing name and an extra one
    // both fail.
    const merged = manifestCheck.mergedPermissions(entries(config()), manifestCheck.libraryPermissions());
    expect([...merged.keys()].sort()).toEqual([...ANDROID_PERMISSIONS].sort());
  });

  it.each([
    ['the camera (the image picker)', 'android.permission.CAMERA'],
    ['drawing over other apps (the template)', 'android.permission.SYSTEM_ALERT_WINDOW'],
    ['reading storage (the pickers, the file system)', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['writing storage (the pickers, the file system)', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('removes %s at the merge', (_, name) => {
    expect(BLOCKED_PERMISSIONS).toContain(name);
    // Leaving the name out of the app's requests would not be enough, because a library's manifest
    // could bring it back; the removing entry itself must be there.
    expect(entries(plain)).toContainEqual({ name, remove: true });
  });

  it('counts a permission that a library brings in, unless the app manifest removes it', () => {
    const libs = [{ pkg: 'some-camera-lib', names: ['android.permission.CAMERA', 'android.permission.READ_CONTACTS'] }];
    // The library brings CAMERA and READ_CONTACTS and the app removes CAMERA, so one key is left,
    // with the library as its source.
    const merged = manifestCheck.mergedPermissions([{ name: 'android.permission.CAMERA', remove: true }], libs);
    expect([...merged]).toEqual([['android.permission.READ_CONTACTS', ['some-camera-lib']]]);
  });
});

describe('push', () => {
  it.each([
    ['without the setting', () => plain, undefined],
    ['with the setting', () => release, './secrets/google-services.json'],
  ])('names the FCM sender file only %s', (_, config, file) => {
    expect(config().android.googleServicesFile).toBe(file);
  });

  it('shows a one-colour brand icon in the brand red, and sends a push without a channel to the app\'s own', () => {
    const meta = metaData(plain);
    const icons = androidOf(plain).manifest.manifest.application[0]['meta-data'] as Xml[];
    // Icon entries point at a drawable through android:resource and carry no android:value, so
    // metaData would give undefined for them.
    const resource = (name: string) => icons.find((m) => m.$?.['android:name'] === name)?.$?.['android:resource'];
    expect(resource('com.google.firebase.messaging.default_notification_icon')).toBe('@drawable/notification_icon');
    expect(resource('expo.modules.notifications.default_notification_icon')).toBe('@drawable/notification_icon');
    expect(colour(androidOf(plain).colors.resources.color, 'notification_icon_color')).toBe(LIGHT.primary);
    const fallback = meta['com.google.firebase.messaging.default_notification_channel_id'];
    // The fallback may be whichever of the app's channels the config picks; an id outside that
    // list fails.
    expect(PUSH_CHANNELS.map((c) => c.id)).toContain(fallback);
  });

  it.each<[string, Record<string, string>, string | undefined, string | undefined]>([
    ['no project', {}, undefined, undefined],
    ['the build project, which push shares', { EAS_PROJECT_ID: 'p-build' }, 'p-build', 'p-build'],
    ['a push project of its own', { EAS_PROJECT_ID: 'p-build', EXPO_PUBLIC_PUSH_PROJECT_ID: 'p-push' }, 'p-build', 'p-push'],
  ])('takes %s from the build settings', (_, settings, eas, push) => {
    // This case loads the config inside the test process, so process.env itself is altered. The
    // copy must be taken before the deletes below, which change the object in place.
    const saved = { ...process.env };
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, settings);
    try {
      // The import at the top has already loaded app.config, and a plain require would return that
      // cached result. An isolated registry runs the module again under the new settings.
      jest.isolateModules(() => {
        const { extra } = (require('../app.config') as { default: Introspected }).default;
        expect(extra.eas?.projectId).toBe(eas);
        expect(extra.pushProjectId || undefined).toBe(push);
      });
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit this case's project
      // ids.
      process.env = saved;
    }
  });
});

describe('voice search', () => {
  it('asks for the microphone and can see the speech service on Android 11+', () => {
    const manifest = androidOf(plain).manifest.manifest;
    const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$?.['android:name']);
    expect(permissions).toContain('android.permission.RECORD_AUDIO');
    // Android 11 and later hide other apps' services unless the queries element names them.
    // Searching the element as text makes the depth of the name irrelevant.
    const queried = JSON.stringify(manifest.queries ?? []);
    expect(queried).toContain('android.speech.RecognitionService');
  });
});

describe('launcher icon and launch screen', () => {
  it('draws the adaptive icon on the brand red, with a one-colour layer for themed icons', () => {
    const icon = plain.android.adaptiveIcon;
    expect(icon?.backgroundColor).toBe(LIGHT.primary);
    // An unset picture falls back to a path that is not there, so the test fails with false and
    // not with a TypeError from path.join.
    expect(existsSync(path.join(root, icon?.foregroundImage ?? 'missing'))).toBe(true);
    expect(existsSync(path.join(root, icon?.monochromeImage ?? 'missing'))).toBe(true);
    expect(colour(androidOf(plain).colors.resources.color, 'iconBackground')).toBe(LIGHT.primary);
  });

  it.each([
    ['light', () => androidOf(plain).colors.resources.color, LIGHT.primary],
    ['dark', () => androidOf(plain).colorsNight.resources.color, DARK.bg],
  ])('opens on the %s theme ground', (_, colours, expected) => {
    // The light launch screen is the brand red, unlike the window behind the app in the next test,
    // which is LIGHT.bg; in the dark scheme both use DARK.bg.
    expect(colour(colours(), 'splashscreen_background')).toBe(expected);
  });

  it.each([
    ['light', () => androidOf(plain).colors.resources.color, LIGHT.bg],
    ['dark', () => androidOf(plain).colorsNight.resources.color, DARK.bg],
  ])('paints the window behind the app in the %s scheme\'s ground', (_, colours, expected) => {
    const theme = androidOf(plain).styles.resources.style.find((st) => st.$?.name === 'AppTheme');
    // One theme item serves both schemes: it refers to the colour by name, and Android takes the
    // night value when the dark scheme is on.
    expect(theme?.item?.find((i) => i.$?.name === 'android:windowBackground')?._).toBe('@color/activityBackground');
    expect(colour(colours(), 'activityBackground')).toBe(expected);
  });
});

describe('brand pictures', () => {
  it('are the renderings of their sources, the launch mark inside the mask and the tinted ones in one colour', () => {
    const out = spawnSync(process.execPath, [path.join(root, 'scripts', 'render-brand.mjs'), '--check'], { encoding: 'utf8' });
    // Compared before the exit status, so a failure prints the script's own message and not just a
    // number.
    expect(out.stderr).toBe('');
    expect(out.status).toBe(0);
  });
});

describe('build profiles', () => {
  // Read while the tests are being collected, so a missing or malformed eas.json fails the whole
  // file and not a single test.
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const nvmrc = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();

  it('has debug, preview and production, each signed by the build service', () => {
    // Other profiles may stand beside these three, as base does.
    expect(Object.keys(eas.build)).toEqual(expect.arrayContaining(['debug', 'preview', 'production']));
    expect(eas.build.base.android.credentialsSource).toBe('remote');
    expect(JSON.stringify(eas)).not.toMatch(/keystore|password/i);
  });

  // A debug build without a development client holds no scripts and starts only beside a bundler.
  it('gives testers a release build with the scripts inside, and a development client only with its library', () => {
    // Merged by hand because eas.json is read as plain JSON: preview's Android settings win over
    // base's, and one that only base sets still counts.
    const preview = { ...eas.build.base.android, ...eas.build.preview.android };
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', channel: 'preview' });
    expect(preview.buildType).toBe('apk');
    expect(preview.gradleCommand ?? '').not.toMatch(/Debug/);
    const deps = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies;
    for (const [name, profile] of Object.entries(eas.build) as [string, { developmentClient?: boolean }][]) {
      // The profile's name stands on both sides just so that a failure shows which profile lacks
      // the library.
      if (profile.developmentClient) expect([name, deps['expo-dev-client']]).toEqual([name, expect.any(String)]);
      // A development profile is not required, but where one exists it must be a development
      // client.
      if (name === 'development') expect(profile.developmentClient).toBe(true);
    }
  });

  it('builds on the Node version the repository declares', () => {
    expect(eas.build.base.node).toBe(nvmrc);
    const semver = require('semver') as { satisfies: (v: string, range: string) => boolean };
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    // satisfies returns false for a version that is not complete, so .nvmrc has to hold all three
    // numbers; a bare major such as 20 would fail here even with a matching range.
    expect(semver.satisfies(nvmrc, pkg.engines.node)).toBe(true);
  });
});
