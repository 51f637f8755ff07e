import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { configJsonOf } from '../build/serverConfig';
import { type AppVersion, VERSION_FILES, versionPropertiesOf, versionXcconfigOf } from './appVersion';
import { networkSecurityConfigOf } from './networkSecurityConfig';

const RUNTIMES = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios']);

/** The Android API level Google Play asks new apps and updates to target (from 31 August 2026). */
export const PLAY_TARGET_SDK = 36;

/**
 * The APIs that Apple makes an app give a reason for, and the reason, for each plugin that uses one on
 * iOS (from the plugins' READMEs and sources): the plugins carry no privacy manifest of their own.
 */
export const REQUIRED_REASONS: Record<string, { api: string; reason: string }> = {
  '@capacitor/preferences': { api: 'NSPrivacyAccessedAPICategoryUserDefaults', reason: 'CA92.1' },
  '@capacitor/filesystem': { api: 'NSPrivacyAccessedAPICategoryFileTimestamp', reason: 'C617.1' },
};

/**
 * What the Android FileProvider may hand to other apps: the cache folder the app shares files from,
 * and the camera plugin's capture file in the app's own pictures folder; nothing of the phone's storage.
 */
export const SHARED_PATHS = ['cache-path tmp/', 'external-files-path Pictures/'];

/** The purpose strings iOS shows when the app asks for the camera, the photos and the local network. */
export const USAGE_DESCRIPTIONS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocalNetworkUsageDescription',
];

/** The Capacitor plugins the app depends on: the dependencies whose package declares native code. */
export function nativePluginsOf(appDir: string): string[] {
  const { dependencies = {} } = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    if (RUNTIMES.has(name)) return false;
    const manifest = join(appDir, '..', 'node_modules', name, 'package.json');
    const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: object };
    return capacitor !== undefined;
  });
}

/** The body of the pbxproj object `id` (from `id = {`, its comment aside, to its `};`), empty when there is none. */
function pbxObject(pbxproj: string, id: string): string {
  const start = pbxproj.search(new RegExp(`\\t${id} (/\\*[^*]*\\*/ )?= \\{`));
  return start < 0 ? '' : pbxproj.slice(start, pbxproj.indexOf('\n\t\t};', start));
}

/** The build configurations of the iOS App target: their names and bodies. */
function appTargetConfigurations(pbxproj: string): { name: string; body: string }[] {
  const list = pbxObject(
    pbxproj,
    pbxproj.match(/(\w+) \/\* Build configuration list for PBXNativeTarget "App" \*\//)?.[1] ?? 'none',
  );
  const ids = [
    ...(list.match(/buildConfigurations = \(([^)]*)\)/)?.[1] ?? '').matchAll(/(\w+) \/\* (\w+) \*\//g),
  ];
  return ids.map(([, id, name]) => ({ name, body: pbxObject(pbxproj, id) }));
}

/**
 * What a synced native project must carry; every fault found, empty when both are sound. `server` is
 * the address the build was made for, `version` the version it was synced with.
 */
export function checkNativeProjects(appDir: string, server: URL, version: AppVersion): string[] {
  const faults: string[] = [];
  const read = (path: string): string => {
    const file = join(appDir, path);
    if (existsSync(file)) return readFileSync(file, 'utf8');
    faults.push(`${path} is missing`);
    return '';
  };
  const expect = (holds: boolean, fault: string) => {
    if (!holds) faults.push(fault);
  };

  const plugins = nativePluginsOf(appDir);
  const androidPlugins = read('android/app/src/main/assets/capacitor.plugins.json');
  const registered = androidPlugins
    ? (JSON.parse(androidPlugins) as { pkg: string }[]).map((p) => p.pkg)
    : [];
  const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
  for (const plugin of plugins) {
    expect(registered.includes(plugin), `Android does not register ${plugin}`);
    expect(
      swiftPackage.includes(`/node_modules/${plugin}")`),
      `the iOS Swift package does not include ${plugin}`,
    );
  }

  const index = read('dist/index.html');
  const config = configJsonOf(server);
  for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    expect(read(`${web}/index.html`) === index, `${web} does not hold the current build`);
    expect(read(`${web}/config.json`) === config, `${web}/config.json does not name ${server.href}`);
  }

  // The SDK levels, as app/build.gradle sets them: a number, or a variable of variables.gradle.
  const appGradle = read('android/app/build.gradle');
  const variables = read('android/variables.gradle');
  const sdkLevel = (setting: string): number => {
    const value = appGradle.match(new RegExp(`^\\s*${setting}\\s*=?\\s*(\\S+)\\s*$`, 'm'))?.[1] ?? '';
    const variable = value.match(/^rootProject\.ext\.(\w+)$/)?.[1];
    const level = variable
      ? variables.match(new RegExp(`^\\s*${variable}\\s*=\\s*(\\d+)\\s*$`, 'm'))?.[1]
      : value;
    return level ? Number(level) : Number.NaN;
  };
  for (const [setting, name] of [
    ['targetSdkVersion', 'target'],
    ['compileSdk', 'compile'],
  ]) {
    const level = sdkLevel(setting);
    expect(
      level >= PLAY_TARGET_SDK,
      `Android's ${name} SDK is ${Number.isNaN(level) ? 'not set' : level}, below ${PLAY_TARGET_SDK}`,
    );
  }
  // The version: app/build.gradle reads it from the file the sync wrote.
  expect(
    read(VERSION_FILES.android) === versionPropertiesOf(version),
    `${VERSION_FILES.android} does not hold version ${version.name} (${version.code})`,
  );
  for (const property of ['versionName', 'versionCode']) {
    expect(
      new RegExp(`^\\s*${property}\\s.*appVersion\\.getProperty\\('${property}'\\)`, 'm').test(appGradle) &&
        appGradle.includes("file('version.properties')"),
      `Android's build.gradle does not take ${property} from version.properties`,
    );
  }

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  for (const permission of ['INTERNET', 'CAMERA']) {
    expect(manifest.includes(`android.permission.${permission}"`), `AndroidManifest.xml lacks ${permission}`);
  }
  expect(manifest.includes('android:screenOrientation="portrait"'), 'the Android activity is not portrait');
  expect(
    manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    'AndroidManifest.xml names no network security config',
  );
  const security = read('android/app/src/main/res/xml/network_security_config.xml');
  const cleartextHosts = server.protocol === 'http:' ? [server.hostname.replace(/^\[|\]$/g, '')] : [];
  expect(
    security === networkSecurityConfigOf(cleartextHosts),
    `network_security_config.xml is not the one for ${server.origin}: plain HTTP to local hosts${cleartextHosts.map((host) => ` and ${host}`).join('')} only`,
  );
  const sharedPaths = [
    ...read('android/app/src/main/res/xml/file_paths.xml').matchAll(
      /<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g,
    ),
  ].map(([, kind, path]) => `${kind} ${path}`);
  expect(
    sharedPaths.join(', ') === SHARED_PATHS.join(', '),
    `the Android FileProvider shares more than ${SHARED_PATHS.join(' and ')}: ${sharedPaths.join(', ')}`,
  );

  const plist = read('ios/App/App/Info.plist').replace(/>\s+</g, '><');
  for (const key of USAGE_DESCRIPTIONS) {
    expect(
      new RegExp(`<key>${key}</key><string>[^<]*\\S[^<]*</string>`).test(plist),
      `Info.plist lacks ${key}`,
    );
  }
  expect(plist.includes('<key>NSAllowsLocalNetworking</key><true/>'), 'iOS does not allow local networking');
  const orientations =
    plist.match(/<key>UISupportedInterfaceOrientations[^<]*<\/key><array>(.*?)<\/array>/g) ?? [];
  expect(
    orientations.length > 0 &&
      orientations.every((list) =>
        list.endsWith('<array><string>UIInterfaceOrientationPortrait</string></array>'),
      ),
    'iOS allows orientations other than portrait',
  );

  // The privacy manifest: no tracking, and a reason for each API the plugins use that needs one.
  const privacy = read('ios/App/App/PrivacyInfo.xcprivacy').replace(/>\s+</g, '><');
  expect(
    privacy.includes('<key>NSPrivacyTracking</key><false/>'),
    'the privacy manifest does not say the app does not track',
  );
  expect(
    /<key>NSPrivacyTrackingDomains<\/key>(<array\/>|<array><\/array>)/.test(privacy),
    'the privacy manifest names tracking domains',
  );
  for (const plugin of plugins) {
    const needed = REQUIRED_REASONS[plugin];
    if (!needed) continue;
    const entry = privacy.match(
      new RegExp(
        `<dict><key>NSPrivacyAccessedAPIType</key><string>${needed.api}</string><key>NSPrivacyAccessedAPITypeReasons</key><array>(.*?)</array></dict>`,
      ),
    );
    expect(
      entry?.[1].includes(`<string>${needed.reason}</string>`) === true,
      `the privacy manifest gives no reason ${needed.reason} for ${needed.api} (${plugin})`,
    );
  }
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  expect(
    pbxproj.includes('/* CapApp-SPM in Frameworks */') &&
      /isa = XCLocalSwiftPackageReference;\s*relativePath = "CapApp-SPM";/.test(pbxproj),
    'the iOS App target does not link the CapApp-SPM package',
  );
  const resources =
    pbxproj.match(/\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End/)?.[1] ?? '';
  expect(
    resources.includes('/* PrivacyInfo.xcprivacy in Resources */') &&
      /\/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.test(
        pbxproj,
      ),
    'the iOS app does not bundle PrivacyInfo.xcprivacy',
  );

  // The version: the App target's configurations take it from the file the sync wrote.
  expect(
    read(VERSION_FILES.ios) === versionXcconfigOf(version),
    `${VERSION_FILES.ios} does not hold version ${version.name} (${version.code})`,
  );
  const configurations = appTargetConfigurations(pbxproj);
  expect(configurations.length > 0, 'the iOS project has no build configurations for the App target');
  for (const { name, body } of configurations) {
    expect(
      /baseConfigurationReference = \w+ \/\* version\.xcconfig \*\/;/.test(body) &&
        /\/\* version\.xcconfig \*\/ = \{isa = PBXFileReference;[^}]*path = \.\.\/version\.xcconfig;/.test(
          pbxproj,
        ),
      `the iOS App target's ${name} configuration is not based on version.xcconfig`,
    );
    for (const setting of ['MARKETING_VERSION', 'CURRENT_PROJECT_VERSION']) {
      expect(
        !new RegExp(`\\s${setting} = `).test(body),
        `the iOS App target's ${name} configuration sets ${setting} itself, over version.xcconfig`,
      );
    }
  }
  for (const [key, setting] of [
    ['CFBundleShortVersionString', 'MARKETING_VERSION'],
    ['CFBundleVersion', 'CURRENT_PROJECT_VERSION'],
  ]) {
    expect(
      plist.includes(`<key>${key}</key><string>$(${setting})</string>`),
      `Info.plist's ${key} is not $(${setting})`,
    );
  }
  return faults;
}
