/*
 * Holds the committed Android and iOS projects against package.json and the Capacitor config, then
 * proves that the check notices when they drift apart. The project texts and the expectations are
 * read once, while the module loads, and the tests share them. One test wants no problems from the
 * committed state. The table of cases then passes altered copies of the texts or expectations
 * through nativeProblems and looks at what comes back. The last test feeds it blank texts, which
 * is how readNativeFiles represents files that do not exist.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { settingsFrom } from '../src/config/settings';
import { capacitorPlugins, nativeProblems, readNativeFiles, type NativeExpectations, type NativeFiles } from './nativeProjects';

/**
 * The URL of a directory ends in a slash and fileURLToPath keeps it, so the path to package.json
 * below needs no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const pkg = JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { dependencies: Record<string, string> };
const files = readNativeFiles(root);
/**
 * capacitorPlugins looks into node_modules and leaves out a dependency that is not installed.
 * Without an install, the plugins in the native projects would be reported as ones package.json no
 * longer lists.
 */
const expected: NativeExpectations = {
  appId: capacitorConfig.appId ?? '',
  appName: capacitorConfig.appName ?? '',
  plugins: capacitorPlugins(root),
  iosRuntime: pkg.dependencies['@capacitor/ios'],
};

describe('the native projects', () => {
  it('take the app id and name from the build settings, and the web build from dist/', () => {
    const defaults = settingsFrom({});
    expect([capacitorConfig.appId, capacitorConfig.appName]).toEqual([defaults.storeId, defaults.productName]);
    expect(capacitorConfig.webDir).toBe('dist');
    // Both this flag and the next may be left out of the config: the optional chaining then gives
    // undefined, which passes. Only an explicit true fails.
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });

  it('know every plugin the app imports', () => {
    // The native layer's plugins, as src/platform loads them.
    expect(expected.plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/camera',
        '@capacitor/status-bar',
        '@aparajita/capacitor-secure-storage',
        '@capacitor-community/contacts',
      ]),
    );
    // The core package is a dependency too, but not a plugin. If it were in the list,
    // nativeProblems would demand an Android project and a Swift package for it.
    expect(expected.plugins).not.toContain('@capacitor/core');
  });

  it('are in step with package.json and the build settings, as committed', () => {
    // The cases below rely on this result: a problem already present in the committed files would
    // be added to theirs and upset their counts.
    expect(nativeProblems(files, expected)).toEqual([]);
  });

  // Each case changes one thing in the committed files (or in what package.json asks for) and names
  // the problems the check must then report, and no others.
  const edit = (key: keyof NativeFiles, from: RegExp | string, to: string) => (f: NativeFiles) => {
    // Without a g flag only the first match changes. That is how the bundle id case leaves a
    // second configuration as it was and gets both ids in one message.
    const text = f[key].replace(from, to);
    // A pattern that no longer fits the project file stops its case here, instead of leaving it to
    // run on unchanged text.
    if (text === f[key]) throw new Error(`the edit of ${key} found nothing to change`);
    // A copy, because the cases share one files object and an edit made in place would leak into
    // later ones.
    return { ...f, [key]: text };
  };
  // In order: the title, the change to the files, the expectations to override, and a fragment of
  // each problem expected.
  type Case = [string, (f: NativeFiles) => NativeFiles, Partial<NativeExpectations>, string[]];
  // The number of fragments follows from how nativeProblems counts. Taking the camera out of the
  // Android settings gives two problems: the plugin is lacking there, and the app's build file
  // names a project that is not included. Taking out the camera permission gives one, although
  // both the app and the camera plugin need it, since needs are merged in a set.
  const cases: Case[] = [
    [
      'a plugin gone from the Android settings',
      edit('androidSettings', /include ':capacitor-camera'\nproject\(':capacitor-camera'\).*\n/, ''),
      {},
      ['android/capacitor.settings.gradle lacks @capacitor/camera', 'names :capacitor-camera, which the settings do not include'],
    ],
    [
      'a plugin the Android app no longer depends on',
      edit('androidBuild', /\s*implementation project\(':capacitor-share'\)/, ''),
      {},
      ['android/app/capacitor.build.gradle lacks @capacitor/share'],
    ],
    [
      'a plugin gone from the iOS package list',
      edit('iosPackages', /\s*\.package\(name: "CapacitorStatusBar".*\),?/, ''),
      {},
      ['ios/App/CapApp-SPM/Package.swift lacks @capacitor/status-bar'],
    ],
    [
      'a plugin added to package.json without a sync',
      (f) => f,
      { plugins: [...expected.plugins, '@capacitor/haptics'] },
      ['capacitor.settings.gradle lacks @capacitor/haptics', 'Package.swift lacks @capacitor/haptics'],
    ],
    [
      'a plugin removed from package.json without a sync',
      (f) => f,
      { plugins: expected.plugins.filter((p) => p !== '@capacitor/share') },
      ['capacitor.settings.gradle still has @capacitor/share', 'Package.swift still has @capacitor/share'],
    ],
    ['a newer @capacitor/ios without a sync', (f) => f, { iosRuntime: '8.9.0' }, ['pins @capacitor/ios 8.9.0']],
    [
      'another Android application id',
      edit('androidApp', /applicationId "[^"]+"/, 'applicationId "com.other.app"'),
      {},
      ['applicationId com.other.app'],
    ],
    [
      'another bundle id in one iOS configuration',
      edit('iosProject', /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/, 'PRODUCT_BUNDLE_IDENTIFIER = com.other.app;'),
      {},
      ['PRODUCT_BUNDLE_IDENTIFIER com.other.app, com.example.gymmanager'],
    ],
    ['another name on Android', edit('androidStrings', /(name="app_name">)[^<]*/, '$1Other'), {}, ['app_name Other']],
    [
      'another name on iOS',
      edit('iosInfo', /(CFBundleDisplayName<\/key>\s*<string>)[^<]*/, '$1Other'),
      {},
      ['CFBundleDisplayName Other'],
    ],
    [
      'no camera permission on Android',
      edit('androidManifest', /\s*<uses-permission android:name="android.permission.CAMERA" \/>/, ''),
      {},
      ['does not ask for android.permission.CAMERA'],
    ],
    [
      'no contacts permission on Android',
      edit('androidManifest', /\s*<uses-permission android:name="android.permission.WRITE_CONTACTS" \/>/, ''),
      {},
      ['does not ask for android.permission.WRITE_CONTACTS'],
    ],
    [
      'an empty photo-library usage text',
      edit('iosInfo', /(NSPhotoLibraryUsageDescription<\/key>\s*<string>)[^<]*/, '$1 '),
      {},
      ['has no usage text NSPhotoLibraryUsageDescription'],
    ],
    [
      'no contacts usage text',
      edit('iosInfo', /\s*<key>NSContactsUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      {},
      ['has no usage text NSContactsUsageDescription'],
    ],
    [
      'WhatsApp links not declared on Android',
      edit('androidManifest', /<data android:scheme="whatsapp" \/>/, '<data android:scheme="https" />'),
      {},
      ['does not declare the whatsapp links'],
    ],
    [
      'an Android activity that turns',
      edit('androidManifest', /\s*android:screenOrientation="portrait"/, ''),
      {},
      ['not held in portrait'],
    ],
    [
      'an iPhone that turns to landscape',
      edit(
        'iosInfo',
        /(<key>UISupportedInterfaceOrientations<\/key>\s*<array>)/,
        '$1<string>UIInterfaceOrientationLandscapeLeft</string>',
      ),
      {},
      ['UISupportedInterfaceOrientations is not portrait only'],
    ],
    [
      'plain HTTP allowed for one Android host',
      edit(
        'androidNetwork',
        '</network-security-config>',
        '<domain-config cleartextTrafficPermitted="true"><domain>x.example</domain></domain-config></network-security-config>',
      ),
      {},
      ['network_security_config.xml lets plain HTTP through'],
    ],
    [
      'cleartext switched on in the Android manifest',
      edit('androidManifest', 'usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      {},
      ['does not apply the HTTPS-only network rule'],
    ],
    [
      'arbitrary loads allowed on iOS',
      edit(
        'iosInfo',
        '<key>LSRequiresIPhoneOS</key>',
        '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>LSRequiresIPhoneOS</key>',
      ),
      {},
      ['Info.plist lets plain HTTP through'],
    ],
  ];

  it.each(cases)('report %s', (_, change, differently, messages) => {
    const problems = nativeProblems(change(files), { ...expected, ...differently });
    // The exact count rules out side effects of a change, while the loop finds the fragments in
    // any order. Fragments of one case should therefore each fit a different problem.
    expect(problems).toHaveLength(messages.length);
    for (const m of messages)
      expect(
        problems.some((p) => p.includes(m)),
        `${m} in ${problems.join(' | ')}`,
      ).toBe(true);
  });

  it('report missing project files rather than pass them', () => {
    const empty = Object.fromEntries(Object.keys(files).map((k) => [k, ''])) as NativeFiles;
    const problems = nativeProblems(empty, expected);
    expect(problems).toEqual(
      expect.arrayContaining([expect.stringContaining('capacitor.settings.gradle lacks @capacitor/camera')]),
    );
    // With no match at all, the id check reports "(none)" rather than treating an empty list as
    // agreement.
    expect(problems).toEqual(expect.arrayContaining([expect.stringContaining('applicationId (none)')]));
  });
});
