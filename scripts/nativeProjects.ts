/**
 * Whether android/ and ios/ still fit the app: every Capacitor plugin of package.json
 * registered in both (and none that is gone), the app's id and name, the permissions and usage
 * texts the plugins need, portrait only and HTTPS only. `npm run native:sync` brings the plugin
 * lists up to date; the rest is written in the projects by hand. Read by nativeProjects.test.ts.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The project files the check reads, by path from the repository's root. */
export const NATIVE_FILES = {
  androidSettings: 'android/capacitor.settings.gradle',
  androidBuild: 'android/app/capacitor.build.gradle',
  androidApp: 'android/app/build.gradle',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidNetwork: 'android/app/src/main/res/xml/network_security_config.xml',
  iosPackages: 'ios/App/CapApp-SPM/Package.swift',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosInfo: 'ios/App/App/Info.plist',
} as const;

export type NativeFiles = Record<keyof typeof NATIVE_FILES, string>;

export interface NativeExpectations {
  appId: string;
  appName: string;
  /** The Capacitor plugins among package.json's dependencies (package names). */
  plugins: string[];
  /** The @capacitor/ios version package.json pins: the native runtime the iOS project must ask for. */
  iosRuntime: string;
}

interface Needs {
  android?: string[];
  /** Info.plist keys that must hold a text the user is shown when asked. */
  ios?: string[];
}

/** What the app needs whatever its plugins: the network, and the camera of the QR check-in (read in the web view). */
export const APP_NEEDS: Needs = {
  android: ['android.permission.INTERNET', 'android.permission.CAMERA'],
  ios: ['NSCameraUsageDescription'],
};

/** What each plugin needs declared before it may work. */
export const PLUGIN_NEEDS: Record<string, Needs> = {
  '@capacitor/camera': {
    android: ['android.permission.CAMERA'],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor-community/contacts': {
    android: ['android.permission.READ_CONTACTS', 'android.permission.WRITE_CONTACTS'],
    ios: ['NSContactsUsageDescription'],
  },
};

/** Reads the project files; a missing one reads as empty, which the check reports. */
export function readNativeFiles(root: string): NativeFiles {
  const read = (p: string) => (existsSync(join(root, p)) ? readFileSync(join(root, p), 'utf8') : '');
  return Object.fromEntries(Object.entries(NATIVE_FILES).map(([k, p]) => [k, read(p)])) as NativeFiles;
}

/** package.json's dependencies that are Capacitor plugins (their package.json has a "capacitor" entry). */
export function capacitorPlugins(root: string): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Record<string, Record<string, string>>;
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names
    .filter((name) => {
      const meta = join(root, 'node_modules', name, 'package.json');
      return existsSync(meta) && (JSON.parse(readFileSync(meta, 'utf8')) as { capacitor?: unknown }).capacitor !== undefined;
    })
    .sort();
}

const all = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1]);

/** An Info.plist's entries by key: texts, truth values and arrays of texts (the keys this check reads are top-level ones). */
export function plistEntries(xml: string): Map<string, string | boolean | string[]> {
  const out = new Map<string, string | boolean | string[]>();
  const body = /<plist[^>]*>\s*<dict>([\s\S]*)<\/dict>\s*<\/plist>/.exec(xml)?.[1] ?? '';
  const entry =
    /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>|<dict>[\s\S]*?<\/dict>)/g;
  for (const m of body.matchAll(entry)) {
    if (m[3] !== undefined) out.set(m[1], m[3]);
    else if (m[4] !== undefined) out.set(m[1], m[4] === 'true');
    else if (m[5] !== undefined) out.set(m[1], all(m[5], /<string>([^<]*)<\/string>/g));
  }
  return out;
}

/** Everything in which the native projects fall behind `expected`; empty when they are in step. */
export function nativeProblems(files: NativeFiles, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  const want = new Set(expected.plugins);
  const compare = (where: string, found: string[]) => {
    for (const p of want) if (!found.includes(p)) problems.push(`${where} lacks ${p}: run npm run native:sync`);
    for (const p of found)
      if (!want.has(p)) problems.push(`${where} still has ${p}, which package.json no longer lists: run npm run native:sync`);
  };

  // Android: each plugin is a Gradle project in the settings, and the app depends on it.
  const projectDirs = new Map(
    [
      ...files.androidSettings.matchAll(
        /project\(':([^']+)'\)\.projectDir\s*=\s*new File\('\.\.\/node_modules\/(.+?)\/android'\)/g,
      ),
    ].map((m) => [m[1], m[2]]),
  );
  const included = new Set(all(files.androidSettings, /^include ':([^']+)'/gm));
  const settingsPlugins = [...projectDirs].filter(([name]) => included.has(name)).map(([, pkg]) => pkg);
  compare(NATIVE_FILES.androidSettings, settingsPlugins);
  const implemented = new Set(all(files.androidBuild, /implementation project\(':([^']+)'\)/g));
  for (const [name, pkg] of projectDirs) {
    if (included.has(name) && !implemented.has(name))
      problems.push(`${NATIVE_FILES.androidBuild} lacks ${pkg}: run npm run native:sync`);
  }
  for (const name of implemented) {
    if (!included.has(name))
      problems.push(`${NATIVE_FILES.androidBuild} names :${name}, which the settings do not include: run npm run native:sync`);
  }

  // iOS: each plugin is a local Swift package of the app's package list.
  const iosPlugins = all(files.iosPackages, /\.package\(name:\s*"[^"]+",\s*path:\s*"(?:\.\.\/)+node_modules\/([^"]+)"\)/g);
  compare(NATIVE_FILES.iosPackages, iosPlugins);
  const runtime = /capacitor-swift-pm\.git",\s*(?:exact|from):\s*"([^"]+)"/.exec(files.iosPackages)?.[1];
  if (runtime !== expected.iosRuntime) {
    problems.push(
      `${NATIVE_FILES.iosPackages} asks for Capacitor ${runtime ?? '(none)'}, package.json pins @capacitor/ios ${expected.iosRuntime}`,
    );
  }

  // The app's id and name.
  const same = (where: string, what: string, found: (string | undefined)[], value: string) => {
    if (found.length === 0 || found.some((f) => f !== value))
      problems.push(`${where}: ${what} ${found.join(', ') || '(none)'}, not ${value}`);
  };
  same(NATIVE_FILES.androidApp, 'applicationId', all(files.androidApp, /applicationId\s+"([^"]+)"/g), expected.appId);
  same(
    NATIVE_FILES.androidStrings,
    'app_name',
    all(files.androidStrings, /<string name="app_name">([^<]*)<\/string>/g),
    expected.appName,
  );
  same(
    NATIVE_FILES.androidStrings,
    'package_name',
    all(files.androidStrings, /<string name="package_name">([^<]*)<\/string>/g),
    expected.appId,
  );
  same(
    NATIVE_FILES.iosProject,
    'PRODUCT_BUNDLE_IDENTIFIER',
    all(files.iosProject, /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
    expected.appId,
  );
  const plist = plistEntries(files.iosInfo);
  same(
    NATIVE_FILES.iosInfo,
    'CFBundleDisplayName',
    [plist.get('CFBundleDisplayName') as string | undefined].filter((v) => v !== undefined),
    expected.appName,
  );

  // Permissions and usage texts.
  const needs = [APP_NEEDS, ...expected.plugins.map((p) => PLUGIN_NEEDS[p] ?? {})];
  const permissions = new Set(all(files.androidManifest, /<uses-permission\s+android:name="([^"]+)"/g));
  for (const p of new Set(needs.flatMap((n) => n.android ?? []))) {
    if (!permissions.has(p)) problems.push(`${NATIVE_FILES.androidManifest} does not ask for ${p}`);
  }
  for (const key of new Set(needs.flatMap((n) => n.ios ?? []))) {
    const text = plist.get(key);
    if (typeof text !== 'string' || text.trim() === '') problems.push(`${NATIVE_FILES.iosInfo} has no usage text ${key}`);
  }
  // The WhatsApp chat is opened only after asking whether an app answers its links.
  if (!/<queries>[\s\S]*<data\s+android:scheme="whatsapp"\s*\/>[\s\S]*<\/queries>/.test(files.androidManifest)) {
    problems.push(`${NATIVE_FILES.androidManifest} does not declare the whatsapp links it asks about`);
  }
  const schemes = plist.get('LSApplicationQueriesSchemes');
  if (!Array.isArray(schemes) || !schemes.includes('whatsapp'))
    problems.push(`${NATIVE_FILES.iosInfo} does not list whatsapp in LSApplicationQueriesSchemes`);

  // Portrait only.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(files.androidManifest)?.[0] ?? '';
  if (!/android:screenOrientation="portrait"/.test(activity))
    problems.push(`${NATIVE_FILES.androidManifest}: the activity is not held in portrait`);
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const list = plist.get(key);
    if (!Array.isArray(list) || list.join() !== 'UIInterfaceOrientationPortrait')
      problems.push(`${NATIVE_FILES.iosInfo}: ${key} is not portrait only`);
  }

  // HTTPS only.
  if (
    !/android:usesCleartextTraffic="false"/.test(files.androidManifest) ||
    !/android:networkSecurityConfig="@xml\/network_security_config"/.test(files.androidManifest)
  ) {
    problems.push(`${NATIVE_FILES.androidManifest} does not apply the HTTPS-only network rule`);
  }
  if (
    !/<base-config\s+cleartextTrafficPermitted="false"/.test(files.androidNetwork) ||
    /cleartextTrafficPermitted="true"/.test(files.androidNetwork)
  ) {
    problems.push(`${NATIVE_FILES.androidNetwork} lets plain HTTP through`);
  }
  if (
    /<key>(NSAllowsArbitraryLoads\w*|NSExceptionAllowsInsecureHTTPLoads|NSAllowsLocalNetworking)<\/key>\s*<true\/>/.test(
      files.iosInfo,
    )
  ) {
    problems.push(`${NATIVE_FILES.iosInfo} lets plain HTTP through`);
  }
  return problems;
}
